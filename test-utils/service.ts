// The service as a test scripts it: every request the app sends is logged and answered from the
// script, and the device's connectivity is switched here too.
import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

import { config } from '@/core/config';

/**
 * One answer: a status with a JSON body, a text or bytes (a file read). `throws` fails as the
 * network does; `hang` never answers (the request fails when it is aborted); `hold` waits in
 * `held` until the test answers it.
 */
export type Reply =
  | { status: number; body?: unknown; text?: string; bytes?: ArrayBuffer }
  | { throws: true }
  | { hang: true }
  | { hold: true };

export type Request = {
  url: string;
  method: string;
  /** The service's own paths as sent (still encoded); any other address in full. */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** The JSON body read back (typed as `JSON.parse` gives it), or the body as given. */
  body: any;
  init: RequestInit & { headers: Record<string, string> };
};

export type Held = Request & { answer: (reply: Reply) => void; answered: boolean };

export type Answer = Reply | ((request: Request) => Reply | Promise<Reply>);

/**
 * Answers by "METHOD /path?query", by "METHOD /path" for any query, or by "METHOD scheme:" for any
 * address of that scheme (`GET file:`). A list answers in turn. Anything unscripted is a 404.
 */
export type Routes = Record<string, Answer | Answer[]>;

/** Routes; a list of answers taken in order by every request; or one function for all. */
export type Script = Routes | Reply[] | ((request: Request) => Reply | Promise<Reply>);

export const ok = (body?: unknown): Reply => ({ status: 200, body });
export const HOLD: Reply = { hold: true };
export const FAIL: Reply = { throws: true };

/** What the platform says about the connection; null is "not determined yet". */
export function setConnected(isConnected: boolean | null) {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected, isInternetReachable: isConnected });
}

// Every test starts online.
beforeEach(() => setConnected(true));

type Open = { settle: () => void };
const open = new Set<Open>();
// Which test a service belongs to: one left from an earlier test refuses at once.
let testTurn = 0;
const teardowns: (() => Promise<void> | void)[] = [];

/** Runs at the end of each test, before the requests still open are settled. */
export function beforeSettling(teardown: () => Promise<void> | void) {
  teardowns.push(teardown);
}

// A request still open keeps the client's time-out timer running: settle each one, so that no
// timer outlives its test.
afterEach(async () => {
  await act(async () => {
    for (const teardown of teardowns) await teardown();
    for (const request of [...open]) request.settle();
  });
  testTurn += 1;
});

function readBody(body: RequestInit['body']): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function describeRequest(url: string, init: RequestInit = {}): Request {
  const method = init.method ?? 'GET';
  const headers = { ...((init.headers ?? {}) as Record<string, string>) };
  const parsed = new URL(url);
  const own = url.startsWith(`${config.apiBaseUrl}/`);
  return {
    url,
    method,
    path: own ? parsed.pathname : url.split(/[?#]/)[0],
    query: parsed.searchParams,
    headers,
    body: readBody(init.body),
    init: { ...init, headers },
  };
}

function response(reply: {
  status: number;
  body?: unknown;
  text?: string;
  bytes?: ArrayBuffer;
}): Response {
  const text = reply.text ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  return {
    status: reply.status,
    ok: reply.status >= 200 && reply.status < 300,
    text: () => Promise.resolve(text),
    json: () => Promise.resolve(JSON.parse(text)),
    arrayBuffer: () => Promise.resolve(reply.bytes ?? new TextEncoder().encode(text).buffer),
  } as Response;
}

function routeAnswer(routes: Routes, taken: Map<string, number>, request: Request): Answer {
  const search = request.query.toString();
  const scheme = new URL(request.url).protocol;
  const keys = [
    ...(search === '' ? [] : [`${request.method} ${request.path}?${search}`]),
    `${request.method} ${request.path}`,
    `${request.method} ${scheme}`,
  ];
  const key = keys.find((k) => k in routes);
  if (key === undefined) {
    return { status: 404, body: { error: `no route ${request.method} ${request.path}` } };
  }
  const entry = routes[key];
  if (!Array.isArray(entry)) return entry;
  const turn = taken.get(key) ?? 0;
  taken.set(key, turn + 1);
  const answer = entry[turn];
  if (answer === undefined) throw new Error(`unexpected request ${request.method} ${request.url}`);
  return answer;
}

/** Installs a scripted service as the global fetch, with every request logged in `requests`. */
export function scriptService(script: Script = {}) {
  const requests: Request[] = [];
  const held: Held[] = [];
  let routes: Routes = {};
  let queue: Reply[] | null = null;
  let handler: ((request: Request) => Reply | Promise<Reply>) | null = null;
  if (typeof script === 'function') handler = script;
  else if (Array.isArray(script)) queue = [...script];
  else routes = script;
  const taken = new Map<string, number>();
  const turn = testTurn;

  function pick(request: Request): Reply | Promise<Reply> {
    if (handler) return handler(request);
    if (queue) {
      const next = queue.shift();
      if (!next) throw new Error(`unexpected request ${request.method} ${request.url}`);
      return next;
    }
    const answer = routeAnswer(routes, taken, request);
    return typeof answer === 'function' ? answer(request) : answer;
  }

  function deliver(
    reply: Reply,
    request: Request,
    resolve: (r: Response) => void,
    reject: (e: unknown) => void,
  ) {
    if ('throws' in reply) {
      reject(new TypeError('Network request failed'));
      return;
    }
    if ('hang' in reply || 'hold' in reply) {
      const entry: Open = { settle: () => undefined };
      const finish = () => open.delete(entry);
      const signal = request.init.signal;
      signal?.addEventListener('abort', () => {
        finish();
        reject(new Error('Aborted'));
      });
      if ('hang' in reply) {
        entry.settle = () => {
          finish();
          reject(new Error('Aborted'));
        };
      } else {
        const waiting: Held = {
          ...request,
          answered: false,
          answer: (given) => {
            if (waiting.answered) return;
            waiting.answered = true;
            finish();
            deliver(given, request, resolve, reject);
          },
        };
        // A refusal that nothing retries.
        entry.settle = () => waiting.answer({ status: 404, body: { error: 'The test has ended' } });
        held.push(waiting);
      }
      open.add(entry);
      return;
    }
    resolve(response(reply));
  }

  const fetchMock = jest.fn((url: string, init?: RequestInit) => {
    // A retry that fires after its test has ended.
    if (turn !== testTurn) return Promise.reject(new TypeError('Network request failed'));
    const request = describeRequest(url, init);
    requests.push(request);
    const chosen = pick(request);
    return new Promise<Response>((resolve, reject) => {
      if (chosen instanceof Promise) {
        chosen.then((reply) => deliver(reply, request, resolve, reject), reject);
      } else {
        deliver(chosen, request, resolve, reject);
      }
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  // One method and one address: a path without a query matches requests without one.
  const matches = (r: Request, method: string, path: string) => {
    const [bare, search = ''] = path.split('?');
    return (
      r.method === method &&
      r.path === bare &&
      r.query.toString() === new URLSearchParams(search).toString()
    );
  };

  return {
    requests,
    /** Every held request, answered or not, in the order sent. */
    held,
    fetch: fetchMock,
    /** The requests of one method and address (its query included). */
    to: (method: string, path: string) => requests.filter((r) => matches(r, method, path)),
    count: (method: string, path: string) =>
      requests.filter((r) => matches(r, method, path)).length,
    /** The held request of this method and path that came last. */
    last(method: string, path: string): Held {
      const found = [...held].reverse().find((h) => matches(h, method, path));
      if (!found) throw new Error(`no ${method} ${path} held yet`);
      return found;
    },
  };
}

export type Service = ReturnType<typeof scriptService>;
