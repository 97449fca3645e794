/*
 * Runs the fake service on Node's HTTP server. startFakeService builds the state, wires the API
 * and control routers to it, listens, and returns the address with a close function. handle takes
 * a request through origin headers, body reading, the log entry, any scripted delay or failure and
 * then the matched handler, with one catch that turns errors into answers. Control requests branch
 * off before the log and the scripts. The state is read through a getter because a reset replaces
 * it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { accountRoutes } from './account';
import { authRoutes, type AuthSettings, checkBearer } from './auth';
import {
  controlRoutes,
  type DelayRule,
  type FailureRule,
  type LogEntry,
  pathMatches,
} from './controls';
import { directoryRoutes, pushRoutes } from './directory';
import { errorBody, HttpError, type Req, type Res, Router } from './http';
import { messageControlRoutes, messageRoutes } from './messages';
import { ownerControlRoutes, ownerRoutes } from './owner-routes';
import type { SeedName } from './seed';
import { buildState, type State } from './state';
import { bearerFrom } from './tokens';
import { isStorageUpload, UPLOAD_MAX_BYTES, uploadRoutes } from './uploads';

export type FakeServiceOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Enables /__test/ (reset, request log, scripted failures and delays, token expiry). */
  testControls?: boolean;
  /** Base address written into image links; by default taken from the request's Host. */
  publicUrl?: string;
  /** Browser origins allowed besides localhost, e.g. a LAN web preview. */
  extraOrigins?: string[];
  accessTtlSeconds?: number;
  seed?: SeedName;
  onMail?: AuthSettings['onMail'];
};

export type FakeService = {
  url: string;
  port: number;
  host: string;
  /**
   * Call this anew after a reset; an earlier result is the replaced state.
   */
  state: () => State;
  close: () => Promise<void>;
};

const MAX_BODY = 1024 * 1024;
/**
 * Anchored at both ends, so a host that merely begins with localhost does not match.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
/**
 * The Host value ends up in image links, so it must look like a plain name or a bracketed IPv6
 * address, with an optional port.
 */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:.]+\](:\d{1,5})?$/;

function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // A promise settles once, so rejecting before destroy keeps a later error event from
        // replacing the 413.
        reject(new HttpError(413, 'Request body is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined as bytes and decoded later, since a character may be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  // A request without a body, a GET for example, must not fail as bad JSON.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body must be JSON.');
  }
}

/** Password fields never reach the request log. */
function redact(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  // Builds a copy, so the handler still receives the real password. A key that merely contains the
  // word matches too, such as newPassword.
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).map(([k, v]) =>
      /password/i.test(k) ? [k, '[redacted]'] : [k, v],
    ),
  );
}

function send(res: ServerResponse, out: Res, cors: Record<string, string>) {
  const headers: Record<string, string> = { ...cors, ...out.headers };
  if (out.raw) {
    headers['Content-Type'] = out.raw.contentType;
    res.writeHead(out.status, headers);
    res.end(out.raw.data);
    return;
  }
  if (out.body === undefined || out.status === 204) {
    res.writeHead(out.status, headers);
    res.end();
    return;
  }
  headers['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(out.status, headers);
  res.end(JSON.stringify(out.body));
}

/**
 * Uses up one turn of the first rule that matches; a null method matches any. A rule with
 * remaining 2 serves two requests and is removed from the shared array on the second.
 */
function takeRule<T extends { method: string | null; path: string; remaining: number }>(
  rules: T[],
  method: string,
  path: string,
): T | undefined {
  const index = rules.findIndex(
    (r) => (r.method === null || r.method === method) && pathMatches(r.path, path),
  );
  if (index < 0) return undefined;
  const rule = rules[index];
  rule.remaining -= 1;
  if (rule.remaining <= 0) rules.splice(index, 1);
  return rule;
}

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const host = options.host ?? '127.0.0.1';
  const extraOrigins = options.extraOrigins ?? [];
  const auth: AuthSettings = {
    accessTtlSeconds: options.accessTtlSeconds ?? 900,
    extraOrigins,
    onMail: options.onMail,
  };
  let state = buildState(options.seed ?? 'default');
  // controlRoutes receives this array and the two below by reference, so they must be emptied in
  // place; assigning a new array would separate the two sides.
  const log: LogEntry[] = [];
  const failures: FailureRule[] = [];
  const delays: DelayRule[] = [];
  const getState = () => state;

  const api = new Router();
  authRoutes(api, getState, auth);
  pushRoutes(api, getState);
  directoryRoutes(api, getState);
  accountRoutes(api, getState);
  messageRoutes(api, getState);
  ownerRoutes(api, getState);
  uploadRoutes(api, getState);
  const controls = controlRoutes({
    state: getState,
    replaceState: (seed) => {
      state = buildState(seed);
    },
    log,
    failures,
    delays,
    auth,
  });
  messageControlRoutes(controls, getState);
  ownerControlRoutes(controls, getState);
  // The port is known only after listening, so the real value is set near the end.
  let fallbackBase = '';

  function corsHeaders(origin: string | undefined): Record<string, string> {
    // A request from an origin that is not allowed is still handled, but without these headers the
    // browser keeps the answer from the page.
    if (!origin || !(LOCAL_ORIGIN.test(origin) || extraOrigins.includes(origin))) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://fake.invalid');
    const cors = corsHeaders(req.headers.origin);
    // Preflights are answered before the log and the rules, so they do not use up a scripted
    // failure.
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...cors, Vary: 'Origin' });
      res.end();
      return;
    }
    const hostHeader = req.headers.host;
    const publicBase =
      options.publicUrl ??
      (hostHeader && HOST_HEADER.test(hostHeader) ? `http://${hostHeader}` : fallbackBase);
    const isControl = url.pathname.startsWith('/__test/');
    // Declared outside the try so the catch can record the final status. It is still null there
    // for control requests and for errors raised before the entry is made.
    let entry: LogEntry | null = null;
    try {
      if (isControl && !options.testControls) throw new HttpError(404, 'Not found.');
      const bearer = bearerFrom(req.headers.authorization);
      // An image upload's storage step carries raw bytes; every other body is JSON.
      const rawUpload = isStorageUpload(method, url.pathname);
      const bytes = await readBody(req, rawUpload ? UPLOAD_MAX_BYTES : MAX_BODY);
      const body = rawUpload ? bytes : parseJson(bytes.toString('utf8'));
      const request: Req = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body,
        bearer,
        params: {},
        publicBase,
      };
      if (isControl) {
        const { handler, params } = controls.match(method, url.pathname);
        send(res, await handler({ ...request, params }), cors);
        return;
      }
      const check = checkBearer(state, bearer);
      entry = {
        seq: log.length + 1,
        at: new Date().toISOString(),
        method,
        path: url.pathname,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        authorization: req.headers.authorization !== undefined,
        token: bearer,
        tokenStatus: check.status === 'none' ? null : check.status,
        userId: check.status === 'valid' ? check.user.id : null,
        body: rawUpload ? { bytes: bytes.length } : redact(body),
        status: null,
        scripted: null,
        delayedMs: 0,
      };
      // The log is for tests; a long local run keeps none.
      if (options.testControls) log.push(entry);
      // With test controls on, the entry is already in the log, so a test can see a request while
      // it waits. Delays and failures are separate rules, and one request may take both.
      const delay = takeRule(delays, method, url.pathname);
      if (delay) {
        entry.delayedMs = delay.ms;
        await new Promise((resolve) => setTimeout(resolve, delay.ms));
      }
      const failure = takeRule(failures, method, url.pathname);
      if (failure?.drop) {
        entry.scripted = 'drop';
        // Closing the socket with no answer looks like a network failure to the client; the entry
        // keeps status null.
        req.socket.destroy();
        return;
      }
      if (failure) {
        entry.scripted = 'failure';
        entry.status = failure.status;
        // A string goes out as plain text; other bodies become JSON, and null sends none.
        const raw = typeof failure.body === 'string';
        send(
          res,
          raw
            ? {
                status: failure.status,
                raw: { contentType: 'text/plain', data: failure.body as string },
              }
            : { status: failure.status, body: failure.body ?? undefined },
          cors,
        );
        return;
      }
      const { handler, params } = api.match(method, url.pathname);
      // Awaiting inside the try brings a handler's rejection to the catch below.
      const out = await handler({ ...request, params });
      entry.status = out.status;
      send(res, out, cors);
    } catch (error) {
      // An HttpError carries an answer meant for the client. Anything else is printed here and
      // answered as a 500 without its details.
      const known = error instanceof HttpError;
      if (!known) console.error('[fake-service]', method, url.pathname, error);
      const status = known ? error.status : 500;
      if (entry) entry.status = status;
      const message = known ? error.message : 'Something went wrong in the test service.';
      if (!res.headersSent) {
        send(
          res,
          { status, body: errorBody(message, known ? error.fieldErrors : undefined) },
          cors,
        );
      }
    }
  }

  const server = createServer((req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use is reported as an event, not thrown by listen; this turns it into a
    // rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 4010, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets, or its colons would run into the port: ::1 becomes [::1].
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  fallbackBase = options.publicUrl ?? url;
  return {
    url,
    port,
    host,
    state: getState,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // close waits for open connections to end, so a client holding one could delay it; they
        // are cut first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
