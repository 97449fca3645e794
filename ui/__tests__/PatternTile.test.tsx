/*
 * Pins the colour a key maps to and the glyph size a tile height gives. The exact pairs matter
 * because a changed hash would give existing listings another colour.
 */
import { render, screen } from '@testing-library/react-native';

import { PatternTile, SWATCH_PALETTE, swatchColor, swatchIndex } from '../PatternTile';

describe('swatchIndex', () => {
  // An empty key and a missing one both land on colour 0, so a caller needs no check first.
  it.each([
    ['a', 1, '#F0EAF6'],
    ['abc', 0, '#E8EDF3'],
    ['é', 5, '#F6EAEA'],
    // h = 4035388921: a hash not kept unsigned at every step lands on 5 instead.
    ['3f2a9c1e-7b4d-4e11-9a0c-5d6e7f809112', 1, '#F0EAF6'],
    ['', 0, '#E8EDF3'],
    [undefined, 0, '#E8EDF3'],
  ])('%j picks swatch %i (%s)', (key, index, color) => {
    expect(swatchIndex(key)).toBe(index);
    expect(swatchColor(key)).toBe(color);
  });

  it('stays inside the palette for long keys', () => {
    // The keys grow to 211 characters, long enough for a running hash to leave the 32-bit range
    // many times.
    const keys = Array.from({ length: 200 }, (_, i) => `listing-${i}-${'x'.repeat(i)}`);
    for (const key of keys) {
      const index = swatchIndex(key);
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(SWATCH_PALETTE.length);
    }
  });
});

describe('PatternTile', () => {
  // The glyph takes a third of the height, about 34.67 for 104, but stops at 36 where 132 would
  // give 44.
  it.each([
    [104, 104 / 3],
    [132, 36],
  ])('a tile %i high has a storefront glyph of %d points', (height, size) => {
    render(<PatternTile height={height} swatch="a" />);
    const glyph = screen.getByTestId('phosphor-react-native-storefront-regular');
    expect(glyph.props.width).toBeCloseTo(size);
  });
});
