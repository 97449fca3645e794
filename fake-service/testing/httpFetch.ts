import { request } from 'node:http';

// jest-expo swaps the global fetch for the native one, which cannot reach a socket under jest;
// this is a real HTTP fetch over node:http, enough for the app's API client and the contract tests.

export type MiniResponse = {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
};

type Init = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
};

export function httpFetch(input: string, init: Init = {}): Promise<MiniResponse> {
  return new Promise((resolve, reject) => {
    const url = new URL(input);
    const req = request(
      url,
      // No keep-alive: a pooled socket outlives its test and holds the test process open.
      { method: init.method ?? 'GET', headers: init.headers ?? {}, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name) => {
                const value = res.headers[name.toLowerCase()];
                return value === undefined ? null : String(value);
              },
            },
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', () => reject(new TypeError('Network request failed')));
    init.signal?.addEventListener('abort', () => req.destroy(new Error('Aborted')));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
