/** @jest-environment node */
// The fake's own rules that browser tests lean on: token checks, rotation, the test controls.
import { SEED_USERS } from '../src/seed';
import { type FakeService, startFakeService } from '../src/server';
import { httpFetch } from '../testing/httpFetch';

/**
 * One service serves the whole suite and is assigned in beforeAll, so only hooks and tests may
 * read it, not code that runs while the file loads.
 */
let service: FakeService;

const customer = SEED_USERS.find((u) => u.role === 'customer' && u.confirmed)!;
const owner = SEED_USERS.find((u) => u.role === 'business')!;

type Call = {
  method?: string;
  body?: unknown;
  token?: string | null;
  headers?: Record<string, string>;
};

/**
 * Talks to the service without the app's request layer, so a refusal comes back as a status to
 * check and not as a thrown error. An undefined body sends neither a body nor a Content-Type.
 * Custom headers are spread last, so a test can replace the Authorization header.
 */
async function call(path: string, { method = 'GET', body, token, headers = {} }: Call = {}) {
  const res = await httpFetch(`${service.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text first and parsed from there.
  const text = await res.text();
  // Some answers are HTML pages or have no content. Only a JSON content type is parsed, with or
  // without a charset suffix; for the rest body is null and text holds the raw answer.
  const json = res.headers.get('content-type')?.startsWith('application/json');
  return { status: res.status, headers: res.headers, body: json ? JSON.parse(text) : null, text };
}

const post = (path: string, body?: unknown, token?: string | null) =>
  call(path, { method: 'POST', body, token });

/**
 * The cast checks nothing: after a refused sign-in both tokens would be undefined and the test
 * would fail at a later step.
 */
async function signIn(user = customer) {
  const res = await post('/api/auth/token', { identifier: user.email, password: user.password });
  return res.body as { accessToken: string; refreshToken: string };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so service.url is known only after this resolves.
  // Without testControls the /__test/ paths used by the hooks and tests would answer 404.
  service = await startFakeService({ port: 0, testControls: true });
});

afterAll(() => service.close());

// Tests share one service, so each starts from a reset. Exact expectations such as one expired
// token or a single log entry depend on it. Returning the promise makes Jest wait for the reset.
beforeEach(() => post('/__test/reset'));

describe('bearer checks', () => {
  // Builds a token with the three-part shape of a JWT that names a user and the admin role but was
  // never issued. A service that merely decoded the payload would accept it.
  const forged = (sub: string) =>
    [
      Buffer.from('{"alg":"none"}').toString('base64url'),
      Buffer.from(JSON.stringify({ sub, email: 'x@y.z', role: 'admin' })).toString('base64url'),
      'sig',
    ].join('.');

  it.each([
    ['no token', null],
    ['a token it never issued', forged('usr-customer')],
    ['a malformed header', 'not a token'],
  ])('refuses the saved list with %s', async (_, token) => {
    // A token containing a space is sent as the entire header, without the Bearer prefix, which is
    // how the malformed case is made. A null token sends no Authorization header at all.
    const res = await call('/api/mobile/saved', {
      headers: token ? { Authorization: token.includes(' ') ? token : `Bearer ${token}` } : {},
    });
    expect(res.status).toBe(401);
    expect(typeof res.body.error).toBe('string');
  });

  it('accepts an issued token and identifies its user in the request log', async () => {
    const { accessToken } = await signIn();
    expect((await call('/api/mobile/saved', { token: accessToken })).status).toBe(200);
    // The path filter leaves the sign-in request out of the result, so the one-element array also
    // proves that the saved list was asked for exactly once.
    const log = (await call('/__test/requests?path=/api/mobile/saved')).body.requests;
    expect(log).toEqual([
      expect.objectContaining({
        authorization: true,
        token: accessToken,
        tokenStatus: 'valid',
        userId: customer.id,
        status: 200,
      }),
    ]);
  });

  it('never writes a password into the request log', async () => {
    await signIn();
    const [entry] = (await call('/__test/requests?path=/api/auth/token')).body.requests;
    // The rest of the body stays readable in the log; only the password value is replaced.
    expect(entry.body).toEqual({ identifier: customer.email, password: '[redacted]' });
  });
});

describe('sessions', () => {
  it('rotates the refresh token: the old one stops working', async () => {
    const first = await signIn();
    const second = await post('/api/auth/token/refresh', { refreshToken: first.refreshToken });
    expect(second.status).toBe(200);
    const again = await post('/api/auth/token/refresh', { refreshToken: first.refreshToken });
    expect(again.status).toBe(401);
    // The refused reuse of the old token must not end the session: the token from the first
    // refresh still has to work.
    const third = await post('/api/auth/token/refresh', { refreshToken: second.body.refreshToken });
    expect(third.status).toBe(200);
  });

  it('ends the session on revoke', async () => {
    const { accessToken, refreshToken } = await signIn();
    expect((await post('/api/auth/token/revoke', { refreshToken })).status).toBe(200);
    expect((await post('/api/auth/token/refresh', { refreshToken })).status).toBe(401);
    // Revoking the refresh token also has to stop the access token at once, although its own
    // lifetime has not run out.
    expect((await call('/api/mobile/saved', { token: accessToken })).status).toBe(401);
  });

  it('expires access tokens on request, and a refresh brings a working one', async () => {
    const { accessToken, refreshToken } = await signIn();
    // The count of 1 is the access token from this test's sign-in. Tokens left over from other
    // tests would raise it, so it relies on the reset before each test.
    expect((await post('/__test/expire-tokens')).body).toEqual({ expired: 1 });
    expect((await call('/api/mobile/saved', { token: accessToken })).status).toBe(401);
    // Expiring without the refresh option leaves the refresh token usable, which is what lets a
    // test drive the app through a token renewal.
    const fresh = await post('/api/auth/token/refresh', { refreshToken });
    expect((await call('/api/mobile/saved', { token: fresh.body.accessToken })).status).toBe(200);
  });

  it('can end the sessions too, so the refresh fails', async () => {
    const { refreshToken } = await signIn();
    // With refresh set, the refresh token is ended as well, and the address limits the call to one
    // account.
    await post('/__test/expire-tokens', { email: customer.email, refresh: true });
    expect((await post('/api/auth/token/refresh', { refreshToken })).status).toBe(401);
  });

  it.each(['CHIOMA', 'Chioma.Okafor@Trovanta.TEST'])(
    'signs in by username or e-mail in any case (%s)',
    async (identifier) => {
      const res = await post('/api/auth/token', { identifier, password: customer.password });
      expect(res.body.user.id).toBe(customer.id);
    },
  );

  it('refuses an unconfirmed account until its link is used', async () => {
    const pending = SEED_USERS.find((u) => !u.confirmed)!;
    // The password is the right one, so the 403 can only be about the missing confirmation; a
    // wrong password is answered with 401.
    const res = await post('/api/auth/token', {
      identifier: pending.email,
      password: pending.password,
    });
    expect(res.status).toBe(403);
  });

  it('refuses a second registration of one address', async () => {
    // The address is sent in capitals to show that duplicates are found regardless of case. The
    // 409 names the email field, so a form can place the message.
    const res = await post('/api/auth/register', {
      fullName: 'Chioma Again',
      email: customer.email.toUpperCase(),
      password: 'longenough',
      location: 'Lagos',
    });
    expect(res.status).toBe(409);
    expect(res.body.fieldErrors).toEqual({ email: expect.any(String) });
  });

  it('redirects back with a one-time code', async () => {
    const start = await call(
      `/api/auth/oauth/facebook?mode=mobile&redirect=${encodeURIComponent('exp://192.168.1.5:8081/--/auth')}`,
    );
    expect(start.status).toBe(302);
    const back = new URL(start.headers.get('location')!);
    // The address is rebuilt without its query, because the service adds the code there. The
    // protocol already includes its colon and host includes the port, so the result must equal the
    // address sent.
    expect(`${back.protocol}//${back.host}${back.pathname}`).toBe('exp://192.168.1.5:8081/--/auth');
    const code = back.searchParams.get('code');
    expect((await post('/api/auth/token/exchange', { code })).status).toBe(200);
    // The same code a second time is refused with 400: an exchange uses it up.
    expect((await post('/api/auth/token/exchange', { code })).status).toBe(400);
  });

  it('can show a page with Continue and Cancel, for another user', async () => {
    // This switches the OAuth start from an immediate redirect to an HTML page, and makes the code
    // belong to the business account instead of the customer.
    await post('/__test/oauth', { page: true, email: owner.email });
    const redirect = encodeURIComponent('http://localhost:8081/auth');
    const page = await call(`/api/auth/oauth/google?mode=mobile&redirect=${redirect}`);
    expect(page.status).toBe(200);
    // Cancel leads back to the same address with an error and no code.
    expect(page.text).toContain('href="http://localhost:8081/auth?error=access_denied"');
    // The capture stops at a quote or an ampersand, so it holds the code alone. If the link is
    // missing, exec returns null and the index throws, which fails the test here.
    const code = /id="continue" href="[^"]*\?code=([^"&]+)"/.exec(page.text)![1];
    const tokens = await post('/api/auth/token/exchange', { code });
    expect(tokens.body.user.email).toBe(owner.email);
  });

  it.each(['https://evil.example/steal', 'javascript:alert(1)', 'not a url', ''])(
    'sends no code to the return address %p',
    async (redirect) => {
      const res = await call(`/api/auth/oauth/google?redirect=${encodeURIComponent(redirect)}`);
      // A refused address gets a plain 400 instead of a redirect, and the check below makes sure
      // the answer text carries no code either.
      expect(res.status).toBe(400);
      expect(res.text).not.toContain('code=');
    },
  );
});

describe('test controls', () => {
  it('fails the next N matching requests with the scripted answer, then recovers', async () => {
    await post('/__test/fail', { path: '/api/mobile/categories', status: 503, times: 2 });
    const statuses = [];
    // The calls are awaited one after another, so the script is used up in a known order: two
    // calls take the 503 and the third reaches the real route.
    for (let i = 0; i < 3; i++) statuses.push((await call('/api/mobile/categories')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches a path prefix and a method', async () => {
    // The trailing star matches everything below the prefix, but only for POST. The GET of a
    // listing under the same prefix therefore still gets its real answer, while the contact event
    // gets the scripted status and body unchanged.
    await post('/__test/fail', {
      path: '/api/mobile/listings/*',
      method: 'POST',
      status: 422,
      body: { error: 'Nope', fieldErrors: { body: 'Too short' } },
    });
    expect((await call('/api/mobile/listings/glow-spa-lekki')).status).toBe(200);
    const res = await post('/api/mobile/listings/glow-spa-lekki/contact', { type: 'phone' });
    expect(res).toMatchObject({
      status: 422,
      body: { error: 'Nope', fieldErrors: { body: 'Too short' } },
    });
  });

  it('delays a matching request', async () => {
    await post('/__test/delay', { path: '/api/mobile/regions', ms: 150 });
    const started = Date.now();
    await call('/api/mobile/regions');
    // The bound is 10 ms below the requested delay, because a timer and Date.now can disagree
    // slightly through rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection when asked', async () => {
    await post('/__test/fail', { path: '/api/mobile/regions', drop: true });
    // A dropped connection has no status, so the call rejects instead of returning an answer.
    await expect(call('/api/mobile/regions')).rejects.toThrow('Network request failed');
  });

  it('reset brings the seed back and clears the log and the scripts', async () => {
    const { accessToken } = await signIn();
    await post('/api/mobile/saved', { listingId: 'lst-002' }, accessToken);
    await post('/__test/fail', { path: '/api/mobile/saved', status: 500 });
    await post('/__test/reset');
    expect((await call('/__test/requests')).body.requests).toEqual([]);
    // A new sign-in is needed because the reset starts from fresh state. A surviving failure
    // script would turn the next request into a 500, and a surviving save would add lst-002 to the
    // list.
    const fresh = await signIn();
    const saved = await call('/api/mobile/saved', { token: fresh.accessToken });
    expect(saved.body.listings.map((l: { id: string }) => l.id)).toEqual(['lst-005', 'lst-001']);
  });

  it('moves a listing between pages when its rating changes', async () => {
    // A function, not a stored list, so each use asks the service again and sees the changed
    // rating.
    const firstPage = async () =>
      (await call('/api/mobile/search?sort=rating&pageSize=5')).body.listings.map(
        (l: { id: string }) => l.id,
      );
    // Checks the starting point: without it, the listing might have been on the first page all
    // along and the move would prove nothing.
    expect(await firstPage()).not.toContain('lst-028');
    await post('/__test/listing', { id: 'lst-028', rating: 5, reviews: 99 });
    expect((await firstPage())[0]).toBe('lst-028');
    // A rating that is not a number and a field that cannot be set must both be reported in one
    // answer.
    const bad = await post('/__test/listing', { id: 'lst-028', rating: 'high', owner: 'x' });
    expect(Object.keys(bad.body.fieldErrors).sort()).toEqual(['owner', 'rating']);
  });

  it('is absent unless switched on', async () => {
    const plain = await startFakeService({ port: 0 });
    try {
      const res = await httpFetch(`${plain.url}/__test/reset`, { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      // Runs even when the assertion fails; a server left open could keep Jest from finishing.
      await plain.close();
    }
  });
});

describe('CORS for the web preview', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:4180', true],
    ['https://evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const res = await call('/api/mobile/saved', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // Allowed and refused origins both get 204. The refusal shows only in the missing allow-origin
    // header, which get returns as null.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('directory', () => {
  it('pages through three pages without repeating a listing', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push((await call(`/api/mobile/search?sort=relevance&page=${page}`)).body);
    }
    const ids = pages.flatMap((p) => p.listings.map((l: { id: string }) => l.id));
    // The third page should hold what is left after twenty. A total of 28 would give 10, 10 and 8;
    // above 30 that page would stop at ten and the comparison would fail, so the seed size matters
    // here.
    expect(pages.map((p) => p.listings.length)).toEqual([10, 10, pages[0].total - 20]);
    // A Set drops repeats, so equal sizes mean that no listing appeared twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('counts "Opens at 9 AM" as closed and "OPEN 24 hours" as open', async () => {
    // The large page size gathers the open listings in one answer; the default page would hold
    // only ten.
    const { body } = await call('/api/mobile/search?openNow=true&pageSize=50');
    const labels: string[] = body.listings.map((l: { hoursLabel: string }) => l.hoursLabel);
    expect(labels).toContain('OPEN 24 hours');
    expect(labels).not.toContain('Opens at 9 AM');
    // The label must start with "open" followed by something other than a letter: "OPEN 24 hours"
    // passes, while "Opens at 9 AM" fails on the s.
    expect(labels.every((label) => /^open(?![a-z])/i.test(label))).toBe(true);
  });

  it.each([
    ['sort=cheapest', 'sort'],
    ['page=0', 'page'],
    ['pageSize=500', 'pageSize'],
    ['minRating=high', 'minRating'],
    ['verified=yes', 'verified'],
  ])('refuses %s with a field error', async (query, field) => {
    const res = await call(`/api/mobile/search?${query}`);
    expect(res.status).toBe(400);
    // Each query has one bad value, and the exact comparison also shows that no other field is
    // blamed.
    expect(Object.keys(res.body.fieldErrors)).toEqual([field]);
  });

  it('decodes an encoded slug and answers 404 for an unknown one', async () => {
    // %2D is an encoded hyphen, so this has to find the same listing as the plain slug.
    expect((await call('/api/mobile/listings/mama%2Dput%2Dand%2Dsons')).status).toBe(200);
    expect((await call('/api/mobile/listings/no%20such%2Fplace')).status).toBe(404);
  });

  it('takes one review per user and none from the owner', async () => {
    const review = { rating: 5, body: 'Twenty characters at the very least.' };
    const { accessToken } = await signIn();
    expect(
      (await post('/api/mobile/listings/glow-spa-lekki/reviews', review, accessToken)).status,
    ).toBe(201);
    // The same review again is refused with 409 because this user has already reviewed the
    // listing, while the owner's attempt below gets 403.
    const again = await post('/api/mobile/listings/glow-spa-lekki/reviews', review, accessToken);
    expect(again.status).toBe(409);
    const ownerToken = (await signIn(owner)).accessToken;
    const own = await post('/api/mobile/listings/mama-put-and-sons/reviews', review, ownerToken);
    expect(own.status).toBe(403);
  });

  it.each([
    [{ rating: 0, body: 'Twenty characters at the very least.' }, ['rating']],
    [{ rating: 4, body: '   too short       ' }, ['body']],
    [{ rating: 4.5, body: 'x'.repeat(2001) }, ['body', 'rating']],
  ])('refuses the review %p', async (review, fields) => {
    const { accessToken } = await signIn();
    const res = await post('/api/mobile/listings/glow-spa-lekki/reviews', review, accessToken);
    expect(res.status).toBe(400);
    // Only the actual names are sorted, so the expected ones in the table must be written in
    // alphabetical order, as in ['body', 'rating'].
    expect(Object.keys(res.body.fieldErrors).sort()).toEqual(fields);
  });

  it('serves the pictures it links to', async () => {
    const detail = (await call('/api/mobile/listings/mama-put-and-sons')).body;
    // The link is requested as it stands, so the service has to give an absolute address that it
    // answers itself.
    const res = await httpFetch(detail.gallery[0]);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});
