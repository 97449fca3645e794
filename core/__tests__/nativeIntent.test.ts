/*
 * Pins how redirectSystemPath maps an incoming system link to a route. Confirmation and
 * new-message links are rebuilt with at most one parameter, OAuth return links are kept away from
 * the router or sent to the root, and the other links come back unchanged.
 */
import { redirectSystemPath } from '@/screens/+native-intent';

describe('redirectSystemPath', () => {
  // The token is decoded and encoded again, so 'a b' becomes 'a%20b' while 'a%2Bb%3D%26c' comes
  // out as it went in. If its escapes cannot be decoded, the token is dropped and the route still
  // opens. A language prefix before the confirmation path is cut off.
  it.each([
    [
      'a service web link',
      'https://api.trovanta.test/auth/confirm?token=abc123',
      '/auth/confirm?token=abc123',
    ],
    ['the app scheme', 'trovanta://auth/confirm?token=abc123', '/auth/confirm?token=abc123'],
    ['an already cut path', '/auth/confirm?token=abc123', '/auth/confirm?token=abc123'],
    ['a prefix before it', 'https://trovanta.ng/en/auth/confirm?token=t', '/auth/confirm?token=t'],
    [
      'an encoded token',
      'trovanta://auth/confirm?token=a%2Bb%3D%26c',
      '/auth/confirm?token=a%2Bb%3D%26c',
    ],
    [
      'a token with reserved characters',
      'trovanta://auth/confirm?token=a b',
      '/auth/confirm?token=a%20b',
    ],
    [
      'the first of a repeated token',
      '/auth/confirm?token=one&token=two',
      '/auth/confirm?token=one',
    ],
    ['no token', 'trovanta://auth/confirm', '/auth/confirm'],
    ['a malformed token', 'trovanta://auth/confirm?token=%E0%A4%A', '/auth/confirm'],
  ])('rebuilds a confirmation link from %s', (_, path, expected) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(expected);
  });

  it('carries nothing of the link but the token', () => {
    // The route is built anew from the token, so the host, the other parameters and the fragment
    // have no influence on where the app goes.
    const path =
      'https://evil.example/auth/confirm?next=/admin/push&token=t1&redirect=https://x#/owner/home';
    expect(redirectSystemPath({ path, initial: true })).toBe('/auth/confirm?token=t1');
  });

  // Matching looks at the path alone. A link that merely mentions the confirmation path in its
  // query or fragment must open its own target.
  it.each([
    ['in the query', 'trovanta://listing/abc?next=/auth/confirm?token=x'],
    ['in the fragment', 'https://trovanta.ng/customer/home#/auth/confirm?token=x'],
    ['in an encoded query value', '/listing/abc?back=%2Fauth%2Fconfirm'],
  ])('never looks for the confirmation path %s', (_, path) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
  });

  // Only listingId is carried over, so a link cannot choose the name shown. Rebuilding also covers
  // 'na%6De', an escaped spelling of "name" that a search of the raw text would miss.
  it.each([
    ['trovanta://messages/new?listingId=lst-9&name=Mama%20Put', '/messages/new?listingId=lst-9'],
    [
      'https://trovanta.ng/messages/new?name=A&listingId=lst-9&name=B',
      '/messages/new?listingId=lst-9',
    ],
    ['trovanta://messages/new/?listingId=a%26b#x', '/messages/new?listingId=a%26b'],
    ['exp://192.168.1.20:8081/--/messages/new?na%6De=Fake', '/messages/new'],
    ['/messages/new', '/messages/new'],
  ])('drops the business name from an outside new-message link %s', (path, expected) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(expected);
  });

  // The last entry begins with the letters "auth", which shows that the OAuth rule compares a
  // whole segment.
  it.each([
    'trovanta://listing/mama-lekki',
    '/dashboard/overview',
    'https://trovanta.ng/ui-kit',
    'trovanta://authors',
  ])('passes %s through unchanged', (path) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
  });

  // While the app is running, null tells the router to leave the link alone, as the browser
  // session picks it up. At a cold start the app needs some route to open, so the root is given.
  it.each([
    'trovanta://auth?code=xyz',
    'trovanta:///auth?code=xyz',
    'exp://192.168.1.20:8081/--/auth?code=xyz',
    'https://trovanta.ng/auth/?code=xyz',
  ])('hands the OAuth return link %s to the waiting browser session', (path) => {
    expect(redirectSystemPath({ path, initial: false })).toBeNull();
    expect(redirectSystemPath({ path, initial: true })).toBe('/');
  });

  // The cast gets undefined past the type check; text operations on it would throw, so it has to
  // be returned first.
  it('yields a value that is not a text unchanged', () => {
    const path = undefined as unknown as string;
    expect(redirectSystemPath({ path, initial: false })).toBeUndefined();
  });
});
