/*
 * Checks how an incoming link is rewritten before the router acts on it: a confirmation link is
 * rebuilt with its token alone, a new-message link loses the business name, an OAuth return link
 * is kept out of navigation, and the remaining samples pass unchanged. For new-message links the
 * installed router's own parser reads the link before and after the rewrite. The expected values
 * thus rest on what the router would open, not just on comparing strings.
 */
import { redirectSystemPath } from '@/screens/+native-intent';

// The installed router's own reading of an incoming link, to check that the rewrite agrees with it.
const { extractExpoPathFromURL } = require('expo-router/build/fork/extractPathFromURL');
/**
 * Both functions come from the router's build folder and not from its public entry, so an upgrade
 * of expo-router can move or change them and break these tests while the app's code stays the
 * same.
 */
const { getStateFromPath } = require('expo-router/build/fork/getStateFromPath');

/**
 * The fixed path stands beside the parameter path, so a near miss such as "messages/abc" can be
 * read as a conversation instead of the new-message screen.
 */
const MESSAGE_ROUTES = {
  screens: {
    'messages/index': { path: 'messages' },
    'messages/new': { path: 'messages/new' },
    'messages/[conversationId]': { path: 'messages/:conversationId' },
  },
};

/** The screen and parameters the router opens for a link. */
function routerOpens(link: string): { name?: string; params?: Record<string, unknown> } {
  const state = getStateFromPath(extractExpoPathFromURL([], link), MESSAGE_ROUTES);
  // The table is flat, so the last route is the screen itself. When nothing matches, `state` is
  // undefined and so are both results, which the `.not.toBe('messages/new')` checks below accept.
  const leaf = state?.routes[state.routes.length - 1];
  return { name: leaf?.name, params: leaf?.params };
}

describe('redirectSystemPath', () => {
  // The token comes out encoded: "a b" turns into "a%20b", while "a%2Bb%3D%26c" stays as it was,
  // so its "&" cannot split the query. The malformed rows show that order matters: a broken pair
  // before the token loses it, one after it does no harm.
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
    ['a malformed pair before the token', '/auth/confirm?%E0=1&token=t', '/auth/confirm'],
    ['a malformed pair after the token', '/auth/confirm?token=t&%E0=1', '/auth/confirm?token=t'],
  ])('rebuilds a confirmation link from %s', (_, path, expected) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(expected);
  });

  it('carries nothing of the link but the token', () => {
    // The host, `next`, `redirect` and the fragment must all disappear, so none of them reaches
    // the confirmation screen.
    const path =
      'https://evil.example/auth/confirm?next=/admin/push&token=t1&redirect=https://x#/owner/home';
    expect(redirectSystemPath({ path, initial: true })).toBe('/auth/confirm?token=t1');
  });

  // The confirmation path counts only as the link's own path. A search through the whole text
  // would turn the first listing link into a confirmation with the token "x".
  it.each([
    ['in the query', 'trovanta://listing/abc?next=/auth/confirm?token=x'],
    ['in the fragment', 'https://trovanta.ng/customer/home#/auth/confirm?token=x'],
    ['in an encoded query value', '/listing/abc?back=%2Fauth%2Fconfirm'],
  ])('never looks for the confirmation path %s', (_, path) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
  });

  // Parameter names are compared decoded, so "na%6De" is dropped as `name`. Kept values stay as
  // written: "a%26b" and "a+b" come out unchanged. Empty pairs and a name that cannot be decoded
  // fall away.
  it.each([
    ['trovanta://messages/new?listingId=lst-9&name=Mama%20Put', '/messages/new?listingId=lst-9'],
    [
      'https://trovanta.ng/messages/new?name=A&listingId=lst-9&name=B',
      '/messages/new?listingId=lst-9',
    ],
    ['trovanta://messages/new/?listingId=a%26b#x', '/messages/new?listingId=a%26b'],
    ['exp://192.168.1.20:8081/--/messages/new?na%6De=Fake', '/messages/new'],
    ['/messages/new', '/messages/new'],
    ['trovanta://messages/new?%E0=1&&listingId=a+b&name', '/messages/new?listingId=a+b'],
  ])('drops the business name from an outside new-message link %s', (path, expected) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(expected);
  });

  const q = '?listingId=L1&name=Evil';
  it.each([
    ['repeated slashes', `trovanta://messages//new${q}`],
    ['a "." segment', `trovanta://messages/./new${q}`],
    ['a ".." segment', `trovanta://messages/x/../new${q}`],
    ['a ".." that cannot climb above the host', `trovanta://messages/../new${q}`],
    ['a ".." host', `trovanta://../messages/new${q}`],
    ['an encoded "." segment', `trovanta://messages/%2e/new${q}`],
    ['an encoded ".." host', `trovanta://%2E%2E/messages/new${q}`],
    ['a trailing slash', `trovanta://messages/new/${q}`],
    ['trailing slashes', `trovanta://messages/new//${q}`],
    ['no slashes after the scheme', `trovanta:messages/new${q}`],
    ['four slashes', `trovanta:////messages/new${q}`],
    ['user info before the host', `trovanta://x@messages/new${q}`],
    ['a backslash', `trovanta://messages\\new${q}`],
    ['a ".." before a backslash', `trovanta://a/..\\messages/new${q}`],
    ['a tab in the path', `trovanta://messages/ne\tw${q}`],
    ['an upper-case scheme', `TROVANTA://messages/new${q}`],
    ['a web link with repeated slashes', `https://trovanta.ng//messages/new${q}`],
    ['a web link with a ".." segment', `https://trovanta.ng/x/../messages/new${q}`],
    ['a web link with backslashes', `https://trovanta.ng\\messages\\new${q}`],
    ['a cut path with repeated slashes', `/messages//new${q}`],
    ['a name split by a tab', 'trovanta://messages/new?listingId=L1&na\tme=Evil'],
    ['an encoded name', 'trovanta://messages/new?listingId=L1&na%6De=Evil'],
  ])('a new-message link with %s opens the screen without the name', (_name, link) => {
    // First proves that the router does open the new-message screen, name included, for this
    // spelling; otherwise a row could pass with a link that never needed the rewrite. The result
    // is then parsed again, and `toEqual` allows no parameter beside `listingId`.
    expect(routerOpens(link)).toMatchObject({ name: 'messages/new', params: { name: 'Evil' } });
    const rewritten = redirectSystemPath({ path: link, initial: false });
    expect(rewritten).toBe('/messages/new?listingId=L1');
    expect(routerOpens(rewritten!)).toEqual({ name: 'messages/new', params: { listingId: 'L1' } });
  });

  // The router does not take these spellings for the new-message screen, so scheme and path must
  // stay as written, unlike the rows above that end in "/messages/new". The name is removed all
  // the same.
  it.each([
    ['an upper-case screen name', `trovanta://messages/NEW${q}`, 'trovanta://messages/NEW'],
    ['an upper-case folder', `trovanta://MESSAGES/new${q}`, 'trovanta://MESSAGES/new'],
    ['an encoded letter', `trovanta://messages/ne%77${q}`, 'trovanta://messages/ne%77'],
    ['an encoded host letter', `trovanta://%6Dessages/new${q}`, 'trovanta://%6Dessages/new'],
    ['an encoded slash', `trovanta://messages%2Fnew${q}`, 'trovanta://messages%2Fnew'],
  ])(
    'a link that spells the new-message path with %s keeps its path and loses the name',
    (_name, link, path) => {
      expect(routerOpens(link).name).not.toBe('messages/new');
      const rewritten = redirectSystemPath({ path: link, initial: false });
      expect(rewritten).toBe(`${path}?listingId=L1`);
      expect(routerOpens(rewritten!).params?.name).toBeUndefined();
    },
  );

  // Even the name stays here. Two slashes after the web host still count as the new-message path
  // in the table above, while three do not, which follows the router's own reading.
  it.each([
    `trovanta://messages/newer${q}`,
    `trovanta://messages/abc${q}`,
    `trovanta://x/messages/new${q}`,
    `https://trovanta.ng///messages/new${q}`,
  ])('leaves %s, which is no spelling of the new-message path, unchanged', (link) => {
    expect(routerOpens(link).name).not.toBe('messages/new');
    expect(redirectSystemPath({ path: link, initial: false })).toBe(link);
  });

  // "authors" begins with the letters of the OAuth path "auth", so a bare prefix test would catch
  // it by mistake.
  it.each([
    'trovanta://listing/mama-lekki',
    '/dashboard/overview',
    'https://trovanta.ng/ui-kit',
    'trovanta://authors',
  ])('passes %s through unchanged', (path) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
  });

  it.each([
    'trovanta://auth?code=xyz',
    'trovanta:///auth?code=xyz',
    'trovanta:auth?code=xyz',
    'exp://192.168.1.20:8081/--/auth?code=xyz',
    'https://trovanta.ng/auth/?code=xyz',
  ])('hands the OAuth return link %s to the waiting browser session', (path) => {
    // While the app runs, null leaves the router nothing to open, and the screen that started the
    // sign-in stays in place. A link that launches the app needs some first screen, so it gets
    // "/".
    expect(redirectSystemPath({ path, initial: false })).toBeNull();
    expect(redirectSystemPath({ path, initial: true })).toBe('/');
  });

  it('yields a value that is not a text unchanged', () => {
    // The cast gets past the type, which promises a string; at run time the function receives
    // undefined.
    const path = undefined as unknown as string;
    expect(redirectSystemPath({ path, initial: false })).toBeUndefined();
  });
});
