// An in-memory stand-in for the secure store wrapper (every test runs on it, see jest.setup.js),
// with scriptable failures and reads a test can hold back.
export const store = new Map<string, string>();
/**
 * An error set here makes the matching method reject before it touches the map, on each call until
 * `resetStore` removes it.
 */
export const failures: { get?: Error; set?: Error; delete?: Error } = {};

const heldReads = new Map<string, Promise<void>>();

export const memoryStorage = {
  getItem: jest.fn(async (key: string) => {
    await heldReads.get(key);
    if (failures.get) throw failures.get;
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

/** Holds every read of these keys until the returned function lets them through. */
export function holdReads(keys: readonly string[]): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  for (const key of keys) heldReads.set(key, gate);
  return () => {
    for (const key of keys) if (heldReads.get(key) === gate) heldReads.delete(key);
    release();
  };
}

export function resetStore() {
  store.clear();
  heldReads.clear();
  delete failures.get;
  delete failures.set;
  delete failures.delete;
}
