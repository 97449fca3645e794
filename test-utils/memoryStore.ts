// An in-memory stand-in for the secure store wrapper, with scriptable failures.
export const store = new Map<string, string>();
/**
 * An error set here makes the matching method reject before it touches the map, on each call until
 * `resetStore` removes it.
 */
export const failures: { get?: Error; set?: Error; delete?: Error } = {};

export const memoryStorage = {
  getItem: jest.fn(async (key: string) => {
    if (failures.get) throw failures.get;
    // A missing key reads as null; a stored empty string comes back unchanged.
    return store.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => {
    if (failures.set) throw failures.set;
    store.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    if (failures.delete) throw failures.delete;
    store.delete(key);
  }),
};

export function resetStore() {
  store.clear();
  delete failures.get;
  delete failures.set;
  delete failures.delete;
}
