/*
 * Feeds notification data to routeForPush and checks the answer: a path to open, or null to open
 * nothing. The first table mixes data that leads somewhere with data that holds no route at all,
 * the second holds data that must be refused, and the last test runs the app's own SCREEN_PATHS
 * back through the function. Plain values go in and come out, so no router or native module takes
 * part.
 */
import { routeForPush, SCREEN_PATHS } from '../pushRouting';

describe('routeForPush', () => {
  // A non-empty text `route` wins; otherwise the path is built from `conversationId`, under
  // /owner/lead/ for the role "owner" and under /messages/ for "customer" or no role. An id of 128
  // characters still passes, while 129 fails in the next table.
  it.each<[string, unknown, string | null]>([
    ['no data', undefined, null],
    ['null data', null, null],
    ['a text payload', '/messages', null],
    ['an empty record', {}, null],
    ['a screen path', { route: '/customer/explore' }, '/customer/explore'],
    ['the index', { route: '/' }, '/'],
    ['a listing slug', { route: '/listing/mama-put_2' }, '/listing/mama-put_2'],
    ['a reviews path', { route: '/listing/abc/reviews' }, '/listing/abc/reviews'],
    [
      'a path with a query',
      { route: '/customer/explore?focus=search' },
      '/customer/explore?focus=search',
    ],
    ['a fixed name beside a parameter', { route: '/dashboard/overview' }, '/dashboard/overview'],
    ['a conversation', { conversationId: 'c_42' }, '/messages/c_42'],
    ['an owner conversation', { conversationId: 'c42', role: 'owner' }, '/owner/lead/c42'],
    ['a customer conversation', { conversationId: 'c42', role: 'customer' }, '/messages/c42'],
    ['an empty route falls back', { route: '', conversationId: 'c1' }, '/messages/c1'],
    ['a route beats the conversation', { route: '/messages', conversationId: 'c1' }, '/messages'],
    ['a route that is not text falls back', { route: 7, conversationId: 'c1' }, '/messages/c1'],
    ['a 128-character id', { conversationId: 'a'.repeat(128) }, `/messages/${'a'.repeat(128)}`],
  ])('%s', (_name, data, expected) => {
    expect(routeForPush(data)).toBe(expected);
  });

  // A text route that is refused ends the matter: '//evil' beside conversationId 'c1' gives null,
  // not /messages/c1. That differs from an empty or non-text route, which falls back to the
  // conversation.
  it.each<[string, unknown]>([
    ['another host', { route: '//evil.example/path' }],
    ['a web address', { route: 'https://evil.example' }],
    ['a telephone link', { route: 'tel:+2348000000000' }],
    ['an Android intent', { route: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a scheme after a slash', { route: '/javascript:alert(1)' }],
    ['a backslash host', { route: '/\\evil.example' }],
    ['a tab', { route: '/\t/evil.example' }],
    ['a newline', { route: '/messages\n' }],
    ['a C1 control', { route: '/messages\u0085' }],
    ['no leading slash', { route: 'messages' }],
    ['an unknown screen', { route: '/settings' }],
    ['a dot segment', { route: '/listing/..' }],
    ['an encoded slash in a parameter', { route: '/listing/a%2F..%2Fb' }],
    ['an extra segment', { route: '/messages/c1/extra' }],
    ['a trailing slash', { route: '/messages/' }],
    ['a fragment', { route: '/messages#x' }],
    ['a space', { route: '/listing/a b' }],
    ['a route that is hostile with a good conversation', { route: '//evil', conversationId: 'c1' }],
    ['an id with a slash', { conversationId: '../sign-in' }],
    ['an id with a scheme', { conversationId: 'https://evil' }],
    ['an id with a query', { conversationId: 'c1?x=1' }],
    ['an id of 129 characters', { conversationId: 'a'.repeat(129) }],
    ['an id that is not text', { conversationId: 42 }],
  ])('opens nothing for %s', (_name, data) => {
    expect(routeForPush(data)).toBeNull();
  });

  it('accepts every screen path of the app with sample parameters', () => {
    // Adding or removing a screen path means changing this count too.
    expect(SCREEN_PATHS).toHaveLength(27);
    for (const screenPath of SCREEN_PATHS) {
      // Each bracketed parameter is filled in, so a pattern like /listing/[slug] would be tried as
      // /listing/x-1.
      const route = screenPath.replace(/\[[A-Za-z]+\]/g, 'x-1');
      expect(routeForPush({ route })).toBe(route);
    }
  });
});
