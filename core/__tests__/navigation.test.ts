import { screenPath } from '../navigation';
import { routeForPush } from '../pushRouting';

describe('screenPath', () => {
  it.each([
    [screenPath('/listing/[slug]', { slug: 'mama-put' }), '/listing/mama-put'],
    [screenPath('/listing/[slug]/reviews', { slug: 'mama-put' }), '/listing/mama-put/reviews'],
    [screenPath('/owner/lead/[id]', { id: 'conv-1' }), '/owner/lead/conv-1'],
    // A value stays one segment: it can neither add a segment nor start a query.
    [screenPath('/listing/[slug]', { slug: 'a/b?c=1' }), '/listing/a%2Fb%3Fc%3D1'],
  ])('builds %j', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('builds only what the push route check lets through for a conversation', () => {
    const built = screenPath('/messages/[conversationId]', { conversationId: 'c_42' });
    expect(routeForPush({ route: built })).toBe(built);
  });

  it('is checked by the compiler against the route files', () => {
    // Never run: the type check fails unless every line below is refused.
    const refused = () => [
      // @ts-expect-error no such screen
      screenPath('/nowhere/[id]', { id: 'x' }),
      // @ts-expect-error the screen's parameter is missing
      screenPath('/listing/[slug]', {}),
      // @ts-expect-error a parameter of another name
      screenPath('/manage/[id]', { slug: 'x' }),
      // @ts-expect-error a screen without parameters is linked to as it is
      screenPath('/messages', {}),
    ];
    expect(refused).toEqual(expect.any(Function));
  });
});
