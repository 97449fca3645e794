/*
 * Checks the text helpers on literal inputs: a surrogate without its partner becomes U+FFFD while
 * proper pairs survive, and control characters and line separators are removed.
 */
import { hasControlCharacter, wellFormed, withoutControlCharacters } from '../text';

describe('wellFormed', () => {
  it.each([
    ['', ''],
    ['Mama Put', 'Mama Put'],
    ['naïve café — ₦', 'naïve café — ₦'],
    ['jollof 😀 rice', 'jollof 😀 rice'],
    ['lone \uD800 high', 'lone \uFFFD high'],
    ['lone \uDC00 low', 'lone \uFFFD low'],
    ['\uD83D', '\uFFFD'],
    ['end \uD83D', 'end \uFFFD'],
    ['\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['\uD83D\uD83D\uDE00', '\uFFFD😀'],
  ])('%j becomes %j', (input, expected) => {
    // Pairing runs left to right: in the last row the first high surrogate is followed by another
    // high one, so it alone is replaced and the second still forms the emoji.
    expect(wellFormed(input)).toBe(expected);
  });

  it.each([['\uD800x'], ['a\uDFFF'], ['😀\uD83D']])('lets %j be encoded', (input) => {
    expect(() => encodeURIComponent(wellFormed(input))).not.toThrow();
  });
});

describe('control characters', () => {
  it.each([
    ['plain text', 'Mama Put ~ é', 'Mama Put ~ é'],
    ['C0 controls and DEL', 'a\u0000b\tc\r\nd\u001fe\u007f', 'abcde'],
    ['C1 controls', 'a\u0080b\u0085c\u009f', 'abc'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'abc'],
    ['their neighbours', ' \u00a0\u2027\u202a\u200b', ' \u00a0\u2027\u202a\u200b'],
  ])('%s', (_label, input, kept) => {
    expect(withoutControlCharacters(input)).toBe(kept);
    // Detection must agree with removal, so rows whose text comes back unchanged expect false.
    expect(hasControlCharacter(input)).toBe(kept !== input);
  });
});
