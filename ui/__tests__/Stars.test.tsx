/*
 * Checks that a rating is rounded to whole stars, 3.5 to 4 but 3.49 to 3, that 7 is capped at
 * five, and that the remaining stars are drawn in outline.
 */
import { render, screen } from '@testing-library/react-native';

import { Stars } from '../Stars';

describe('Stars', () => {
  it.each([
    [3.5, 4],
    [3.49, 3],
    [0, 0],
    [4.8, 5],
    [5, 5],
    [7, 5],
  ])('a rating of %p fills %i stars, and all five stay drawn', (value, filled) => {
    render(<Stars value={value} />);
    expect(screen.queryAllByTestId('phosphor-react-native-star-fill')).toHaveLength(filled);
    expect(screen.queryAllByTestId('phosphor-react-native-star-regular')).toHaveLength(5 - filled);
  });
});
