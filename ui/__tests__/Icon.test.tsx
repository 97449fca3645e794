/*
 * Guards the icon set as a whole: the list of names, artwork for every name in the three weights,
 * the default look, and the one name here that differs from its glyph's own.
 */
import { render, screen } from '@testing-library/react-native';

import { Icon, ICON_NAMES, type IconWeight } from '../Icon';

const WEIGHTS: IconWeight[] = ['regular', 'bold', 'fill'];

describe('Icon', () => {
  // The length alone would miss a name listed twice, so the set must have the same size. Adding or
  // removing an icon means changing both numbers.
  it('binds all 69 names to a glyph', () => {
    expect(ICON_NAMES).toHaveLength(69);
    expect(new Set(ICON_NAMES).size).toBe(69);
  });

  it.each(WEIGHTS)('draws every glyph in weight %s', (weight) => {
    render(
      <>
        {ICON_NAMES.map((name) => (
          <Icon key={name} name={name} weight={weight} testID={`icon-${name}`} />
        ))}
      </>,
    );
    for (const name of ICON_NAMES) {
      // The build keeps only the weights the app draws: each of them still has its artwork.
      const shapes = screen.getByTestId(`icon-${name}`).findAll((node) => node.props.d != null);
      // Comparing an object that holds the name makes a failure say which glyph has no path data.
      expect({ name, drawn: shapes.length > 0 }).toEqual({ name, drawn: true });
    }
  });

  it('defaults to 20 points, ink and the regular weight', () => {
    render(<Icon name="heart" />);
    const svg = screen.getByTestId('phosphor-react-native-heart-regular');
    expect(svg.props.width).toBe(20);
    expect(svg.props.height).toBe(20);
    expect(svg.props.color).toBe('#0E1216');
  });

  it('draws "search" as the magnifying glass', () => {
    render(<Icon name="search" weight="bold" />);
    expect(screen.getByTestId('phosphor-react-native-magnifying-glass-bold')).toBeTruthy();
  });
});
