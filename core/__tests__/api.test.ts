/*
 * Fixes the contract of apiFetch: which replies become values, which become an ApiError of what
 * kind, where the bearer token may go, and how a 401 leads to one refresh and one retry. Most
 * tests script the service's replies in order, make the call, and then inspect the outcome or the
 * recorded requests. The token provider and the 401 handler are shared module state, so they are
 * set afresh before each test. The error texts for users and the encoding of path segments are
 * tested directly, without requests.
 */
import { z } from 'zod';

import { type Reply, scriptService, setConnected } from '@/test-utils/service';

import { apiFetch, pathSegment, setAuthTokenProvider, setUnauthorizedHandler } from '../api';
import { ApiError, userMessage } from '../errors';

/**
 * Has to equal the base address apiFetch uses under test, since recorded URLs are compared with it
 * in full.
 */
const BASE = 'https://api.trovanta.test';

// Without this, a token or handler installed by one test would still be in force in the next. A
// null handler means that a 401 is not refreshed.
beforeEach(() => {
  setAuthTokenProvider(() => 'tok-1');
  setUnauthorizedHandler(null);
});

/**
 * Turns a rejection into a value to inspect. The throw for an unexpected success stands outside
 * the try, so the catch cannot return it as if it were the expected error. The cast checks
 * nothing, so tests that care about the class assert it themselves.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected a rejection');
}

describe('apiFetch outcomes', () => {
  // The service's error field becomes the message only when it is non-empty text: 42, an object
  // and '' all fall back to "Request failed (status)". The 5xx rows are retriable, whereas the 404
  // and 422 rows are not. Only the fields listed in a row are compared.
  it.each<[string, Reply, Partial<ApiError>]>([
    [
      '503 not JSON',
      { status: 503, text: '<html>down</html>' },
      { kind: 'server', message: 'Request failed (503)', status: 503, retriable: true },
    ],
    [
      '500 with error text',
      { status: 500, body: { error: 'Database away' } },
      { kind: 'server', message: 'Database away', retriable: true },
    ],
    [
      '404',
      { status: 404, body: { error: 'Listing not found' } },
      { kind: 'unknown', message: 'Listing not found', status: 404, retriable: false },
    ],
    [
      '400 with a non-text error',
      { status: 400, body: { error: 42 } },
      { kind: 'unknown', message: 'Request failed (400)' },
    ],
    [
      '400 with an object error',
      { status: 400, body: { error: { why: 'x' } } },
      { kind: 'unknown', message: 'Request failed (400)' },
    ],
    [
      '422 with empty error and fieldErrors',
      { status: 422, body: { error: '', fieldErrors: { 'hours.mondayFriday': 'Required' } } },
      {
        kind: 'unknown',
        message: 'Request failed (422)',
        fieldErrors: { 'hours.mondayFriday': 'Required' },
        retriable: false,
      },
    ],
  ])('%s', async (_name, reply, expected) => {
    scriptService([reply]);
    const error = await failure(apiFetch('/api/mobile/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.name).toBe('ApiError');
    expect(error).toMatchObject(expected);
  });

  it('refuses at once when the device is offline, sending nothing', async () => {
    setConnected(false);
    const { requests } = scriptService([]);
    const error = await failure(apiFetch('/api/mobile/x'));
    expect(error).toMatchObject({ kind: 'offline', message: 'Device is offline', retriable: true });
    // No reply was received, so there is no HTTP status to report.
    expect(error.status).toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  // Connectivity of null means unknown, and only a definite false may stop a request.
  it('still sends when connectivity is undetermined', async () => {
    setConnected(null);
    scriptService([{ status: 200, body: { ok: 1 } }]);
    await expect(apiFetch('/api/mobile/x')).resolves.toEqual({ ok: 1 });
  });

  it('reports a network failure', async () => {
    scriptService([{ throws: true }]);
    expect(await failure(apiFetch('/api/mobile/x'))).toMatchObject({
      kind: 'network',
      message: 'Network request failed',
      retriable: true,
    });
  });

  // A limit of 0 has to count as a real limit: if it were read as "no timeout", the hanging reply
  // would leave the call pending.
  it.each([0, 20])(
    'times out by the abort signal (timeoutMs %d), whatever the error says',
    async (timeoutMs) => {
      scriptService([{ hang: true }]);
      expect(await failure(apiFetch('/api/mobile/x', { timeoutMs }))).toMatchObject({
        kind: 'timeout',
        message: 'Request timed out',
        retriable: true,
      });
    },
  );

  // An empty body must not reach the JSON parser, which would throw on it, whatever the success
  // status.
  it.each([
    [204, ''],
    [200, ''],
  ])('resolves %d with an empty body to null', async (status, text) => {
    scriptService([{ status, text }]);
    await expect(apiFetch('/api/mobile/x')).resolves.toBeNull();
  });

  it('validates a success body against the schema', async () => {
    const schema = z.object({ name: z.string() });
    scriptService([
      { status: 200, body: { name: 'Mama Put' } },
      { status: 200, body: { name: 3 } },
      { status: 200, text: '' },
    ]);
    await expect(apiFetch('/api/mobile/x', { schema })).resolves.toEqual({ name: 'Mama Put' });
    // The two passes take the remaining replies: a name of the wrong type, then an empty body,
    // which counts as null and so fails an object schema.
    for (let i = 0; i < 2; i += 1) {
      const error = await failure(apiFetch('/api/mobile/x', { schema }));
      expect(error).toMatchObject({
        kind: 'validation',
        message: 'Unexpected response shape',
        retriable: false,
      });
      // The service did answer 200, but the failure lies in the shape, so no status is attached.
      expect(error.status).toBeUndefined();
    }
  });

  // The parser's SyntaxError comes through unwrapped, and userMessage would show it as the general
  // "Something went wrong."
  it('passes a success body that is not JSON on as a plain error', async () => {
    scriptService([{ status: 200, text: 'not json' }]);
    const error = await failure(apiFetch('/api/mobile/x'));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe('addresses, bearer and origin', () => {
  it('joins service paths to the base and sends method, body and headers', async () => {
    const { requests } = scriptService([{ status: 200, body: {} }]);
    await apiFetch('/api/mobile/regions', { method: 'POST', body: { a: 1 } });
    expect(requests[0].url).toBe(`${BASE}/api/mobile/regions`);
    expect(requests[0].init.method).toBe('POST');
    expect(requests[0].init.body).toBe('{"a":1}');
    // An exact comparison, so an additional header would fail the test too.
    expect(requests[0].headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-1',
    });
  });

  // The token may go only to the service's own origin, which a prefix check cannot decide. Two of
  // these addresses begin with the full base yet lead to evil.com: in one the base is part of a
  // longer host name, in the other it is user info before the "@". The http row differs in scheme
  // alone.
  it.each([
    ['the service origin', `${BASE}/api/mobile/x`, 'Bearer tok-1'],
    ['another host', 'https://storage.example.com/upload', undefined],
    ['a host that only starts like the service', 'https://api.trovanta.test.evil.com/x', undefined],
    ['user info that hides another host', `${BASE}@evil.com/x`, undefined],
    ['plain http on the service host', 'http://api.trovanta.test/x', undefined],
  ])('an absolute address on %s', async (_name, url, bearer) => {
    const { requests } = scriptService([{ status: 200, body: {} }]);
    await apiFetch(url);
    expect(requests[0].url).toBe(url);
    expect(requests[0].headers.Authorization).toBe(bearer);
  });

  it('never sends the token, nor refreshes, for a path that joins onto another host', async () => {
    const handler = jest.fn(async () => true);
    setUnauthorizedHandler(handler);
    const { requests } = scriptService([{ status: 401, body: { error: 'no' } }]);
    const error = await failure(apiFetch('@evil.com/steal'));
    expect(requests[0].headers.Authorization).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(error).toMatchObject({ kind: 'auth', message: 'no' });
  });

  // The join adds no slash, so a service path has to bring its own leading one.
  it('treats text that merely begins with "http" as a service path', async () => {
    const { requests } = scriptService([{ status: 200, body: {} }]);
    await apiFetch('httpbin');
    expect(requests[0].url).toBe(`${BASE}httpbin`);
  });

  it("replaces a caller's Authorization header when a token exists and keeps it otherwise", async () => {
    const { requests } = scriptService([
      { status: 200, body: {} },
      { status: 200, body: {} },
    ]);
    await apiFetch('/api/x', { headers: { authorization: 'Basic abc' } });
    setAuthTokenProvider(() => null);
    await apiFetch('/api/x', { headers: { Authorization: 'Basic abc' } });
    expect(requests[0].headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    // The caller's lower-case key has to go; header names ignore case, so two spellings would be
    // one header with two values.
    expect(requests[0].headers.authorization).toBeUndefined();
    expect(requests[1].headers.Authorization).toBe('Basic abc');
  });

  // Defaults are matched without regard to case, and the caller's spelling is what gets sent. In
  // the second row ACCEPT displaces Accept, while the default Content-Type stays.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      'lower-case names',
      { accept: 'text/csv', 'content-type': 'text/plain' },
      { accept: 'text/csv', 'content-type': 'text/plain', Authorization: 'Bearer tok-1' },
    ],
    [
      'mixed-case names',
      { ACCEPT: 'text/csv', 'X-Trace': '1' },
      {
        ACCEPT: 'text/csv',
        'Content-Type': 'application/json',
        'X-Trace': '1',
        Authorization: 'Bearer tok-1',
      },
    ],
  ])(
    "a caller's headers in %s replace the defaults rather than doubling them",
    async (_n, given, sent) => {
      const { requests } = scriptService([{ status: 200, body: {} }]);
      await apiFetch('/api/x', { method: 'POST', body: {}, headers: given });
      expect(requests[0].headers).toEqual(sent);
    },
  );

  // The provider still offers tok-1 here; auth: false alone keeps it out.
  it('sends no bearer on an anonymous call', async () => {
    const { requests } = scriptService([{ status: 200, body: {} }]);
    await apiFetch('/api/auth/token', { auth: false });
    expect(requests[0].headers.Authorization).toBeUndefined();
  });
});

describe('the 401 path', () => {
  // The handler only reports success and the new token comes from the provider, so the provider
  // must be asked again for the retry.
  it('refreshes once and resolves with the retry, using the fresh token', async () => {
    let token = 'old';
    setAuthTokenProvider(() => token);
    const handler = jest.fn(async () => {
      token = 'new';
      return true;
    });
    setUnauthorizedHandler(handler);
    const { requests } = scriptService([{ status: 401 }, { status: 200, body: { v: 2 } }]);
    await expect(apiFetch('/api/x')).resolves.toEqual({ v: 2 });
    expect(handler).toHaveBeenCalledTimes(1);
    expect(requests.map((c) => c.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  // The handler would agree to refresh every time, so the limit of one has to come from apiFetch.
  // The empty second body accounts for the fallback message.
  it('a retry answered 401 again fails with its own body, without a second refresh', async () => {
    const handler = jest.fn(async () => true);
    setUnauthorizedHandler(handler);
    scriptService([{ status: 401 }, { status: 401, text: '' }]);
    const error = await failure(apiFetch('/api/x'));
    expect(error).toMatchObject({
      kind: 'auth',
      message: 'Request failed (401)',
      status: 401,
      retriable: false,
    });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // After a refused refresh the reply's "Token expired" is dropped in favour of a fixed message,
  // though the status is kept.
  it('fails with "Session expired" when the handler refuses', async () => {
    setUnauthorizedHandler(async () => false);
    scriptService([{ status: 401, body: { error: 'Token expired' } }]);
    expect(await failure(apiFetch('/api/x'))).toMatchObject({
      kind: 'auth',
      message: 'Session expired',
      status: 401,
      retriable: false,
    });
  });

  it('without a handler reads the 401 body', async () => {
    scriptService([{ status: 401, body: { error: 'Invalid credentials' } }]);
    expect(await failure(apiFetch('/api/x'))).toMatchObject({
      kind: 'auth',
      message: 'Invalid credentials',
    });
  });

  // A 401 on sign-in means wrong credentials, not an expired session, so its text must reach the
  // caller.
  it('an anonymous call does not refresh', async () => {
    const handler = jest.fn(async () => true);
    setUnauthorizedHandler(handler);
    scriptService([{ status: 401, body: { error: 'Wrong password' } }]);
    expect(await failure(apiFetch('/api/auth/token', { auth: false }))).toMatchObject({
      kind: 'auth',
      message: 'Wrong password',
      status: 401,
    });
    expect(handler).not.toHaveBeenCalled();
  });

  // The same error object has to come out, not a wrapped copy: the session's handler throws the
  // refresh's own error when the service could not be reached, and the screen needs that reason.
  it('passes a failure of the handler itself on unchanged', async () => {
    const boom = new Error('keychain locked');
    setUnauthorizedHandler(async () => {
      throw boom;
    });
    scriptService([{ status: 401 }]);
    await expect(apiFetch('/api/x')).rejects.toBe(boom);
  });
});

describe('userMessage', () => {
  // The default text 'raw' shows which kinds ignore their message: it appears in no expected
  // result. Validation and unknown errors show their own text, with the general sentence standing
  // in for an empty one.
  const make = (kind: ApiError['kind'], message = 'raw') => new ApiError(kind, message);
  it.each<[unknown, string]>([
    [new Error('boom'), 'Something went wrong.'],
    ['a string', 'Something went wrong.'],
    [make('offline'), 'You appear to be offline. Check your connection and try again.'],
    [make('timeout'), 'The request timed out. Please try again.'],
    [make('network'), "Couldn't reach Trovanta. Please try again."],
    [make('auth'), 'Your session has expired. Please sign in again.'],
    [make('server'), 'Something went wrong on our end. Please try again shortly.'],
    [make('validation', 'Unexpected response shape'), 'Unexpected response shape'],
    [make('unknown', 'Listing not found'), 'Listing not found'],
    [make('unknown', ''), 'Something went wrong.'],
  ])('%#', (error, text) => {
    expect(userMessage(error)).toBe(text);
  });
});

describe('pathSegment', () => {
  // A slash becomes %2F, so the value stays a single segment. The percent sign is encoded as well:
  // '%2e%2e' becomes '%252e%252e', which decodes once to the original text and not to two dots.
  it.each([
    ['mama-put', 'mama-put'],
    ['two words', 'two%20words'],
    ['a/b', 'a%2Fb'],
    ['..x', '..x'],
    ['?q#h', '%3Fq%23h'],
    ['%2e%2e', '%252e%252e'],
    ["keep!~*'()", "keep!~*'()"],
  ])('%s becomes %s', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });
});
