/*
 * Checks that small owner controls can be touched over at least 48 by 48 points without their
 * touch margins running into what lies next to them. Each test renders one component and hands the
 * found button and its drawn size to touchArea, then bounds the resulting area from below and its
 * slop from above. The sizes are given by hand because the test renderer does no layout.
 */
import { render, screen } from '@testing-library/react-native';

import { type Size, touchArea } from '@/test-utils/touch';

import { LeadCard } from '../components/LeadCard';
import { GalleryGrid } from '../components/ListingFormImages';
import { OwnerReviewRow } from '../components/OwnerReviewRow';
import { lead, ownerReview } from './fixtures';

const noop = () => {};

// Drawn sizes as a phone lays the text-sized controls out (13-point labels on one line).
const LEAD_ACTIONS: [string, Size][] = [
  ['Reply in app', { width: 94, height: 16 }],
  ['Email', { width: 52.4, height: 16 }],
  ['Mark replied', { width: 95.7, height: 16 }],
  ['Spam', { width: 36.5, height: 16 }],
];

describe('the owner’s small controls reach 48 points through their touch margin', () => {
  it.each(LEAD_ACTIONS)(
    'the lead card’s "%s", clear of the message above and of the actions beside it',
    (name, drawn) => {
      render(<LeadCard lead={lead({ status: 'new' })} onOpen={noop} onSetStatus={noop} />);
      // At 16 high a label needs 32 more points, and with at most 10 above, at least 22 must lie
      // below. "Spam", 36.5 wide, needs 11.5 more, which fits in 8 per side.
      const area = touchArea(screen.getByRole('button', { name }), drawn);
      expect(area.width).toBeGreaterThanOrEqual(48);
      expect(area.height).toBeGreaterThanOrEqual(48);
      // 10 points separate the actions from the message, 16 from each other.
      expect(area.slop.top).toBeLessThanOrEqual(10);
      expect(area.slop.left).toBeLessThanOrEqual(8);
      expect(area.slop.right).toBeLessThanOrEqual(8);
    },
  );

  // Only the side facing the other button is capped. The const assertion keeps 'right' and 'left'
  // as literal types, so they can index slop.
  it.each([
    ['Edit', { width: 40, height: 16 }, 'right'],
    ['Delete', { width: 55, height: 16 }, 'left'],
  ] as const)('the owner response’s "%s"', (name, drawn, towardsNeighbour) => {
    render(
      <OwnerReviewRow
        review={ownerReview({
          response: { id: 'resp-1', body: 'Thank you!', updatedAt: '2026-12-19T09:00:00.000Z' },
        })}
        onReply={noop}
        onDelete={noop}
      />,
    );
    const area = touchArea(screen.getByRole('button', { name }), drawn);
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
    // Edit and Delete stand 16 apart.
    expect(area.slop[towardsNeighbour]).toBeLessThanOrEqual(8);
  });

  it('the gallery image’s remove button, inside its 96-point cell', () => {
    render(
      <GalleryGrid
        items={[{ id: 'img-1', url: 'https://cdn.test/1.jpg' }]}
        busy={false}
        canAdd
        onAdd={noop}
        onRemove={noop}
      />,
    );
    // A 20-point button needs 28 more in each direction; with at most 4 at the top and right, at
    // least 24 must go below and to the left.
    const area = touchArea(screen.getByRole('button', { name: 'Remove gallery image 1' }), {
      width: 20,
      height: 20,
    });
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
    // The button sits 4 from the cell's top and right edges, and the cell clips what lies outside.
    expect(area.slop.top).toBeLessThanOrEqual(4);
    expect(area.slop.right).toBeLessThanOrEqual(4);
  });
});
