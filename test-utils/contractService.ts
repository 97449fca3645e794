// Shared set-up for the contract tests: the fake service on a free port, the app's own API client
// pointed at it, and a signed-out, freshly seeded service before each test.
import { apiFetch, setAuthTokenProvider } from '@/core/api';
import { TokenResponseSchema } from '@/core/authSchemas';
import { type FakeService, startFakeService } from '@/fake-service/src/server';
import { httpFetch } from '@/fake-service/testing/httpFetch';

/** `config` is the test file's mocked `@/core/config` value; its base URL is set once started. */
export function contractService(config: { apiBaseUrl: string }) {
  let running: FakeService | undefined;
  let bearer: string | null = null;

  const service = () => {
    if (running === undefined) throw new Error('the fake service is not running');
    return running;
  };

  /** Calls a /__test/ control of the fake. */
  async function control(path: string, body?: unknown) {
    const res = await httpFetch(`${service().url}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  /** Signs in through the app's token request; later requests carry the new access token. */
  async function signIn(user: { email: string; password: string }, password = user.password) {
    const tokens = await apiFetch('/api/auth/token', {
      method: 'POST',
      body: { identifier: user.email, password },
      schema: TokenResponseSchema,
      auth: false,
    });
    bearer = tokens.accessToken;
    return tokens;
  }

  beforeAll(async () => {
    global.fetch = httpFetch as unknown as typeof fetch;
    running = await startFakeService({ port: 0, testControls: true });
    config.apiBaseUrl = running.url;
    setAuthTokenProvider(() => bearer);
  });

  afterAll(() => running?.close());

  beforeEach(async () => {
    bearer = null;
    await control('reset');
  });

  return { service, control, signIn };
}
