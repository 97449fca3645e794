/*
 * Follows a provider sign-in from the browser session's result to the token pair. `oauthCodeFrom`
 * is checked against a table of return addresses. `startOAuth` runs with a mocked browser session
 * and scripted service answers, so a test sets both first and then reads the recorded requests. A
 * usable code leads to an exchange; a session without one resolves to null and sends nothing.
 */
import * as WebBrowser from 'expo-web-browser';

import { scriptService } from '@/test-utils/service';

import { oauthCodeFrom, startOAuth } from '../oauth';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `trovanta://${path}` }));
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
}));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
const pair = { accessToken: 'a', refreshToken: 'r', user: { id: 'u1', email: 'e', role: 'x' } };

// Resets this one mock alone. Clearing all mocks would also wipe the call made while `../oauth`
// was loading, which the last test counts.
beforeEach(() => {
  openAuthSession.mockReset();
});

describe('oauthCodeFrom', () => {
  const RETURN = 'trovanta://auth';
  it.each<[string, string, string, string | null]>([
    ['the return address with a code', 'trovanta://auth?code=abc', RETURN, 'abc'],
    ['an encoded code', 'trovanta://auth?code=a%2Bb%3D', RETURN, 'a+b='],
    ['other parameters beside the code', 'trovanta://auth?state=s&code=abc', RETURN, 'abc'],
    ['a fragment after the query', 'trovanta://auth?code=abc#_=_', RETURN, 'abc'],
    ['a scheme in capitals', 'TROVANTA://auth?code=abc', RETURN, 'abc'],
    ['no code', 'trovanta://auth', RETURN, null],
    ['an empty code', 'trovanta://auth?code=', RETURN, null],
    ['two codes', 'trovanta://auth?code=a&code=b', RETURN, null],
    ['another host', 'trovanta://evil?code=abc', RETURN, null],
    ['another scheme', 'evil://auth?code=abc', RETURN, null],
    ['another path', 'trovanta://auth/other?code=abc', RETURN, null],
    ['a malformed encoding', 'trovanta://auth?code=%E0%A4%A', RETURN, null],
    ['not an address', 'auth?code=abc', RETURN, null],
    [
      'the web return page',
      'http://127.0.0.1:8081/auth?code=abc',
      'http://127.0.0.1:8081/auth',
      'abc',
    ],
    ['another origin on web', 'http://evil.test/auth?code=abc', 'http://127.0.0.1:8081/auth', null],
    [
      'the Expo Go return',
      'exp://192.168.1.5:8081/--/auth?code=abc',
      'exp://192.168.1.5:8081/--/auth',
      'abc',
    ],
  ])('%s', (_name, url, returnUrl, expected) => {
    expect(oauthCodeFrom(url, returnUrl)).toBe(expected);
  });
});

describe('startOAuth', () => {
  it('opens the provider page with the encoded return address and exchanges the code', async () => {
    openAuthSession.mockResolvedValue({ type: 'success', url: 'trovanta://auth?code=c-1' });
    const { requests } = scriptService([{ status: 200, body: pair }]);
    await expect(startOAuth('google')).resolves.toEqual(pair);
    // The return address travels encoded inside the query, but the browser session gets it plain,
    // as the address to watch for.
    expect(openAuthSession).toHaveBeenCalledWith(
      'https://api.trovanta.test/api/auth/oauth/google?mode=mobile&redirect=trovanta%3A%2F%2Fauth',
      'trovanta://auth',
    );
    expect(requests[0].url).toBe('https://api.trovanta.test/api/auth/token/exchange');
    expect(requests[0].body).toEqual({ code: 'c-1' });
    // The exchange carries no bearer token; the code in the body is all it sends.
    expect(requests[0].headers.Authorization).toBeUndefined();
  });

  it.each([
    ['cancelled', { type: 'cancel' }],
    ['dismissed', { type: 'dismiss' }],
    ['success without an address', { type: 'success' }],
    ['an address without a code', { type: 'success', url: 'trovanta://auth?error=denied' }],
    ['an address elsewhere', { type: 'success', url: 'trovanta://evil?code=c' }],
  ])('yields null, sending nothing, when %s', async (_name, result) => {
    openAuthSession.mockResolvedValue(result);
    const { requests } = scriptService([]);
    await expect(startOAuth('facebook')).resolves.toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('a failed exchange rejects with its ApiError', async () => {
    openAuthSession.mockResolvedValue({ type: 'success', url: 'trovanta://auth?code=c' });
    scriptService([{ status: 400, body: { error: 'Code expired' } }]);
    // Unlike a cancelled session, a refused exchange rejects, so the caller can show the service's
    // own message.
    await expect(startOAuth('google')).rejects.toMatchObject({
      kind: 'unknown',
      message: 'Code expired',
    });
  });

  it('refuses an unknown provider without opening anything', async () => {
    // Put unchecked into the service's address, "../evil" would change its path.
    await expect(startOAuth('../evil' as never)).rejects.toThrow('Unsupported sign-in provider');
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  it('completes a pending browser session when first loaded', () => {
    expect(WebBrowser.maybeCompleteAuthSession).toHaveBeenCalledTimes(1);
  });
});
