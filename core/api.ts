import type { z } from 'zod';

import { config } from './config';
import { ApiError, type FieldErrors } from './errors';
import { isDeviceOffline } from './netStatus';

export type TokenSource = () => string | null | Promise<string | null>;
/**
 * Told which session the refused request was sent in (see `setSessionTag`). Yields whether the
 * request may be sent again; a rejection is what the request then fails with.
 */
export type UnauthorizedHandler = (sentIn: unknown) => Promise<boolean>;
export type SessionTag = () => unknown;

export type ApiFetchOptions<S extends z.ZodType | undefined = undefined> = {
  method?: string;
  body?: unknown;
  schema?: S;
  auth?: boolean;
  timeoutMs?: number;
  headers?: Record<string, string>;
  _retried?: boolean;
  _sentIn?: unknown;
};

type Result<S> = S extends z.ZodType ? z.output<S> : unknown;

const DEFAULT_TIMEOUT_MS = 15000;

let tokenSource: TokenSource = () => null;
let unauthorizedHandler: UnauthorizedHandler | null = null;
let sessionTag: SessionTag = () => null;

export function setAuthTokenProvider(source: TokenSource): void {
  tokenSource = source;
}

/** Names the session whose token an authorised request carries; read when its bearer is set. */
export function setSessionTag(tag: SessionTag): void {
  sessionTag = tag;
}

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

const ABSOLUTE = /^https?:\/\//i;
const ORIGIN = /^(https?):\/\/([^/?#]*)/i;

function originOf(address: string): string | null {
  const match = ORIGIN.exec(address);
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : null;
}

function resolveTarget(path: string): string {
  return ABSOLUTE.test(path) ? path : config.apiBaseUrl + path;
}

/** The bearer token and the refresh path are only ever used for the service's own origin. */
function isServiceAddress(target: string): boolean {
  const origin = originOf(target);
  return origin !== null && origin === originOf(config.apiBaseUrl);
}

/** Header names are case-insensitive: a header set again replaces any spelling of the same name. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

function readFailureBody(text: string): { error?: string; fieldErrors?: FieldErrors } {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object') return {};
    const body = parsed as Record<string, unknown>;
    const out: { error?: string; fieldErrors?: FieldErrors } = {};
    if (typeof body.error === 'string' && body.error !== '') out.error = body.error;
    if (body.fieldErrors !== null && typeof body.fieldErrors === 'object') {
      out.fieldErrors = body.fieldErrors as FieldErrors;
    }
    return out;
  } catch {
    return {};
  }
}

/** Sends one JSON request to the service and turns every outcome into a value or an ApiError. */
export async function apiFetch<S extends z.ZodType | undefined = undefined>(
  path: string,
  options: ApiFetchOptions<S> = {},
): Promise<Result<S>> {
  if (await isDeviceOffline()) {
    throw new ApiError('offline', 'Device is offline', { retriable: true });
  }

  const target = resolveTarget(path);
  const authorised = options.auth !== false && isServiceAddress(target);

  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  for (const [name, value] of Object.entries(options.headers ?? {}))
    setHeader(headers, name, value);
  let sentIn: unknown = null;
  if (authorised) {
    const token = await tokenSource();
    sentIn = sessionTag();
    // A retry goes out only in the session that its first attempt was sent in.
    if (options._retried && sentIn !== options._sentIn) {
      throw new ApiError('auth', 'Session expired', { status: 401 });
    }
    if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(target, {
      method: options.method ?? 'GET',
      headers,
      body: options.body !== undefined ? JSON.stringify(options.body) : undefined,
      signal: controller.signal,
    });
  } catch {
    // Android's fetch raises a plain error on abort, so the signal tells a time-out apart.
    if (controller.signal.aborted) {
      throw new ApiError('timeout', 'Request timed out', { retriable: true });
    }
    throw new ApiError('network', 'Network request failed', { retriable: true });
  } finally {
    clearTimeout(timer);
  }

  const { status } = response;
  if (status === 401 && authorised && !options._retried && unauthorizedHandler) {
    const mayRetry = await unauthorizedHandler(sentIn);
    if (mayRetry) return apiFetch(path, { ...options, _retried: true, _sentIn: sentIn });
    throw new ApiError('auth', 'Session expired', { status: 401 });
  }

  if (status >= 200 && status <= 299) {
    const text = await response.text();
    const value: unknown = text === '' ? null : JSON.parse(text);
    if (!options.schema) return value as Result<S>;
    const parsed = options.schema.safeParse(value);
    if (!parsed.success) throw new ApiError('validation', 'Unexpected response shape');
    return parsed.data as Result<S>;
  }

  const kind = status >= 500 ? 'server' : status === 401 ? 'auth' : 'unknown';
  let text = '';
  try {
    text = await response.text();
  } catch {
    // An unreadable body keeps the generic message.
  }
  const body = readFailureBody(text);
  throw new ApiError(kind, body.error ?? `Request failed (${status})`, {
    status,
    retriable: status >= 500,
    fieldErrors: body.fieldErrors,
  });
}

/**
 * Encodes a slug or id as one path segment. Empty, "." and ".." are refused: the client would
 * collapse them as dot segments and the request would address another resource.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new Error(`Invalid path segment "${value}"`);
  }
  return encodeURIComponent(value);
}
