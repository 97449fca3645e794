/*
 * Checks the small listing tile against one complete item, with single fields replaced where a
 * test needs a gap or a long text. The tile shows a single star beside the number, and its
 * separator dot belongs to the distance, so both vanish together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TileItem } from '../listingItems';
import { ListingTile } from '../ListingTile';

const ITEM: TileItem = {
  id: 'tt',
  name: 'Temora Tailoring',
  city: 'Yaba, Lagos',
  rating: 4.9,
  dist: '0.8 km',
  verified: true,
};

describe('ListingTile', () => {
  it('shows name, place, one star, the rating and the distance', () => {
    const onOpen = jest.fn();
    render(<ListingTile item={ITEM} onOpen={onOpen} />);
    expect(screen.getByText('Temora Tailoring')).toBeOnTheScreen();
    expect(screen.getByText('Yaba, Lagos')).toBeOnTheScreen();
    expect(screen.getByText('4.9')).toBeOnTheScreen();
    expect(screen.getByText('· 0.8 km')).toBeOnTheScreen();
    // One filled star stands for any rating here; 4.9 does not draw five.
    expect(screen.getAllByTestId('phosphor-react-native-star-fill')).toHaveLength(1);
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    // getByRole fails on more than one match, so this also proves that the tile holds a single
    // button.
    fireEvent.press(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('an empty dist shows only the star and the rating', () => {
    render(<ListingTile item={{ ...ITEM, dist: '', rating: 4 }} />);
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    // A pattern matches part of a text, so this catches a dot left alone as well as one before a
    // distance.
    expect(screen.queryByText(/·/)).toBeNull();
  });

  it('has no badge unless verified', () => {
    // The undefined replaces the true of ITEM, as an item without the field would.
    render(<ListingTile item={{ ...ITEM, verified: undefined }} />);
    expect(screen.queryByText('Verified')).toBeNull();
  });

  it('cuts a long name and city to one line each', () => {
    const long = 'Ruvo Autocare and Panel Beating Workshop of Ikeja';
    render(
      <ListingTile item={{ ...ITEM, name: long, city: 'Allen Avenue, Ikeja, Lagos State' }} />,
    );
    // Tests do no text layout, so the limit is checked by its prop and not by the visible cut.
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.getByText('Allen Avenue, Ikeja, Lagos State').props.numberOfLines).toBe(1);
  });
});
