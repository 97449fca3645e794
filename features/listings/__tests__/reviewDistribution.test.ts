/*
 * Verifies how ratings turn into five percentage rows, one per star. The two helpers wrap bare
 * numbers as review objects and reduce the result to its percentages, so the table below can stay
 * purely numeric.
 */
import { reviewDistribution } from '../reviewDistribution';

const rated = (...ratings: number[]) => ratings.map((rating) => ({ rating }));
const pcts = (ratings: number[]) => reviewDistribution(rated(...ratings)).map((row) => row.pct);

describe('reviewDistribution', () => {
  it('lists the rows from 5 stars down to 1', () => {
    expect(reviewDistribution(rated(5)).map((row) => row.s)).toEqual([5, 4, 3, 2, 1]);
  });

  // Ratings round to the nearest star with halves going up, so 4.5 counts as 5 and 2.49 as 2.
  // Those that land outside 1 to 5 get no row but still count in the total: of [6, 0.4, 1] only
  // the 1 is shown, as 1/3 or 33. Rows are rounded separately, so [5, 4, 3] adds up to 99, not
  // 100.
  it.each([
    [
      [5, 5, 4, 2],
      [50, 25, 0, 25, 0],
    ],
    [
      [5, 4, 3],
      [33, 33, 33, 0, 0],
    ],
    [[4.5], [100, 0, 0, 0, 0]],
    [[4.4], [0, 100, 0, 0, 0]],
    [
      [1.5, 2.49],
      [0, 0, 0, 100, 0],
    ],
    [[], [0, 0, 0, 0, 0]],
    [
      [0, 5],
      [50, 0, 0, 0, 0],
    ],
    [
      [6, 0.4, 1],
      [0, 0, 0, 0, 33],
    ],
    [
      [5, 5, 4],
      [67, 33, 0, 0, 0],
    ],
  ])('ratings %j give %j', (ratings, expected) => {
    expect(pcts(ratings)).toEqual(expected);
  });
});
