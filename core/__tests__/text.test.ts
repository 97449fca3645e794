import { wellFormed } from '../text';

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
    expect(wellFormed(input)).toBe(expected);
  });

  it.each([['\uD800x'], ['a\uDFFF'], ['😀\uD83D']])('lets %j be encoded', (input) => {
    expect(() => encodeURIComponent(wellFormed(input))).not.toThrow();
  });
});
