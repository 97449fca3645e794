/*
 * Checks what the wide listing card shows for different items and which callback a press reaches.
 * Each test goes through renderCard, which lays a few changed fields over one complete item, so a
 * table row names only what matters to it. Text and glyph queries cover most of the card; the
 * colour of the pattern tile has no text or role, so coverFill finds it by walking up the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ListingCardWide } from '../ListingCardWide';
import type { CardItem } from '../listingItems';
import { SWATCH_PALETTE } from '../PatternTile';
import { colors } from '../theme';

const ITEM: CardItem = {
  id: 'ml',
  name: 'Mama Lekki Kitchen',
  cat: 'Restaurant',
  dist: '1.2 km',
  price: '₦₦',
  rating: 4.8,
  reviews: 213,
  open: true,
  verified: true,
  sponsored: true,
};

/**
 * An explicit undefined in the changed fields also wins over ITEM, which is how a test removes an
 * optional field such as open.
 */
function renderCard(item: Partial<CardItem> = {}, saved = false) {
  const onOpen = jest.fn();
  const onSave = jest.fn();
  const view = render(
    <ListingCardWide item={{ ...ITEM, ...item }} saved={saved} onOpen={onOpen} onSave={onSave} />,
  );
  return { onOpen, onSave, ...view };
}

/** The fill of the nearest box around the pattern tile's storefront glyph. */
function coverFill() {
  // The glyph itself has no fill, so the walk starts at its parent and climbs past boxes with no
  // background or a transparent one. It gives undefined if the root is reached without a fill.
  let node = screen.getByTestId('phosphor-react-native-storefront-regular').parent;
  while (node) {
    const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (fill && fill !== 'transparent') return fill;
    node = node.parent;
  }
  return undefined;
}

describe('ListingCardWide', () => {
  it('shows the name, category line, rating, count and status', () => {
    renderCard();
    expect(screen.getByText('Mama Lekki Kitchen')).toBeOnTheScreen();
    expect(screen.getByText('Restaurant')).toBeOnTheScreen();
    expect(screen.getByText('·')).toBeOnTheScreen();
    expect(screen.getByText('1.2 km')).toBeOnTheScreen();
    expect(screen.getByText('4.8')).toBeOnTheScreen();
    expect(screen.getByText('(213)')).toBeOnTheScreen();
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.getByText('Open now')).toHaveStyle({ color: colors.green });
  });

  it.each<[Partial<CardItem>, string[]]>([
    [{ sponsored: true, price: '₦₦' }, ['Sponsored', '₦₦']],
    [{ sponsored: false, price: '₦₦₦₦' }, ['₦₦₦₦']],
    [{ sponsored: true, price: '' }, ['Sponsored']],
    [{ sponsored: false, price: '' }, []],
  ])('cover chips for %j: %j', (item, chips) => {
    renderCard(item);
    // A string query matches the whole text, so "₦" does not match a "₦₦" chip. The result follows
    // the order of this list, not the order on screen.
    const shown = ['Sponsored', '₦', '₦₦', '₦₦₦', '₦₦₦₦'].filter((t) => screen.queryByText(t));
    expect(shown).toEqual(chips);
  });

  // An undefined open means the hours are unknown: the card then shows neither word rather than
  // "Closed".
  it.each<[boolean | undefined, string[]]>([
    [true, ['Open now']],
    [false, ['Closed']],
    [undefined, []],
  ])('open %p shows %j', (open, words) => {
    renderCard({ open });
    expect(['Open now', 'Closed'].filter((word) => screen.queryByText(word))).toEqual(words);
  });

  it('"Closed" is in the danger colour', () => {
    renderCard({ open: false });
    expect(screen.getByText('Closed')).toHaveStyle({ color: colors.danger });
  });

  it('a rating of 4 with no reviews shows four filled stars, 4.0 and (0)', () => {
    renderCard({ rating: 4, reviews: 0 });
    // A whole rating makes the count exact; the 4.8 of ITEM would not tell rounding from cutting
    // off. Zero reviews are still written out as (0).
    expect(screen.getAllByTestId('phosphor-react-native-star-fill')).toHaveLength(4);
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText('(0)')).toBeOnTheScreen();
  });

  it('the heart saves by id and never opens the card; its label follows saved', () => {
    const { onOpen, onSave, rerender } = renderCard();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith('ml');
    // The heart lies inside the pressable card, so its press must stop there and not open the
    // listing too.
    expect(onOpen).not.toHaveBeenCalled();
    expect(screen.getByTestId('phosphor-react-native-heart-regular')).toBeTruthy();
    // The press changed nothing in the card by itself; the new label and filled heart come only
    // from the saved prop.
    rerender(<ListingCardWide item={ITEM} saved onOpen={onOpen} onSave={onSave} />);
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    expect(screen.getByTestId('phosphor-react-native-heart-fill').props.color).toBe(colors.heart);
  });

  it('a press on the card opens it', () => {
    const { onOpen } = renderCard();
    fireEvent.press(screen.getByText('Mama Lekki Kitchen'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('an empty dist leaves the category and a lone "·"', () => {
    renderCard({ dist: '' });
    expect(screen.getByText('Restaurant')).toBeOnTheScreen();
    expect(screen.getByText('·')).toBeOnTheScreen();
  });

  // The swatch key wins over the id: "abc" alone would give colour 0, but swatch "a" gives 1. Only
  // an absent swatch falls back to the id, since an empty one gives colour 0 even with id "a". An
  // empty image counts as no picture.
  it.each<[Partial<CardItem>, string]>([
    [{ id: 'a' }, SWATCH_PALETTE[1]],
    [{ id: 'abc', swatch: 'a' }, SWATCH_PALETTE[1]],
    [{ id: 'a', swatch: '' }, SWATCH_PALETTE[0]],
    [{ id: 'a', image: '' }, SWATCH_PALETTE[1]],
  ])('without a cover picture %j shows the pattern tile in %s', (item, fill) => {
    renderCard(item);
    expect(coverFill()).toBe(fill);
  });

  it('with a cover picture shows it instead of the pattern tile', () => {
    renderCard({ image: 'https://img.trovanta.test/ml.jpg' });
    expect(screen.queryByTestId('phosphor-react-native-storefront-regular')).toBeNull();
  });

  it("keeps its cover picture out of accessibility, with the web's empty text alternative", () => {
    // The picture is found by its source prop, because with no label or role there is nothing else
    // to look it up by.
    renderCard({ image: 'https://img.trovanta.test/ml.jpg' });
    // The card's own texts name the business; the picture adds nothing to hear.
    const [picture] = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.source !== undefined,
    );
    expect(picture.props.accessible).toBe(false);
    expect(picture.props.accessibilityLabel).toBe('');
  });
});
