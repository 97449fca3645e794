// A fetch whose answers a test gives one by one, to pin down the order of a send's steps.
import { setConnected } from '@/test-utils/fetch';

export type Reply = { status: number; body?: unknown };

export type Held = {
  url: string;
  path: string;
  method: string;
  body: unknown;
  answer: (reply: Reply) => void;
};

const open: Held[] = [];

/** Answers every request still held, so that no request timer outlives its test. */
export function releaseHeld() {
  for (const h of open.splice(0)) h.answer({ status: 599 });
}

export function installDeferredFetch() {
  setConnected(true);
  const held: Held[] = [];
  global.fetch = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        const entry: Held = {
          url,
          path: new URL(url).pathname,
          method: init.method ?? 'GET',
          body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
          answer: ({ status, body }) => {
            const text = body === undefined ? '' : JSON.stringify(body);
            resolve({ status, ok: status < 300, text: async () => text } as Response);
          },
        };
        held.push(entry);
        open.push(entry);
      }),
  ) as unknown as typeof fetch;
  /** The held request of this method and path that came last. */
  const last = (method: string, path: string) => {
    const found = [...held].reverse().find((h) => h.method === method && h.path === path);
    if (!found) throw new Error(`no ${method} ${path} yet`);
    return found;
  };
  return { held, last };
}
