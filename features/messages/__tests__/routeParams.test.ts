/*
 * Checks how a route parameter becomes text and then a conversation id: an array gives its first
 * element, and a missing value an empty string.
 */
import { routeText } from '@/core/navigation';

import { conversationIdParam } from '../routeParams';

describe('route parameters', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['conv-1', 'conv-1'],
    [['first', 'second'], 'first'],
    [[], ''],
  ])('routeText(%j) is %j', (value, text) => {
    expect(routeText(value)).toBe(text);
  });

  // URLs read '.' and '..' as path steps; '...' is an ordinary name.
  it.each([
    ['conv-1', 'conv-1'],
    ['a/b', 'a/b'],
    ['.', ''],
    ['..', ''],
    ['...', '...'],
    [['..'], ''],
  ])('conversationIdParam(%j) is %j', (value, id) => {
    expect(conversationIdParam(value)).toBe(id);
  });
});
