/*
 * Checks that small controls can be touched over at least 48 points each way. hitSlopFor is tested
 * first, on plain numbers; then real components are rendered and the margin on their buttons is
 * added to a drawn size given in the table, since jest measures nothing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/test-utils/renderScreen';
import { touchArea } from '@/test-utils/touch';

import { MSection } from '../MSection';
import { SearchPicker } from '../SearchPicker';
import { Sheet } from '../Sheet';
import { SlideUpPanel } from '../SlideUpPanel';
import { hitSlopFor } from '../touchTarget';

const noop = () => {};

describe('hitSlopFor', () => {
  // The shortfall to 48 is split between opposite sides, and a side short of room passes its rest
  // to the other. A height of 20 lacks 28, or 14 each; with room for 12 below, the top takes 16.
  // When both sides are limited the target is missed: 34 + 4 + 4 is only 42.
  it.each([
    // width, height, room, expected margin
    [18, 18, {}, { top: 15, bottom: 15, left: 15, right: 15 }],
    [20, 20, { bottom: 12 }, { top: 16, bottom: 12, left: 14, right: 14 }],
    [20, 20, { top: 4, right: 4 }, { top: 4, bottom: 24, left: 24, right: 4 }],
    [34, 34, { left: 4, right: 4 }, { top: 7, bottom: 7, left: 4, right: 4 }],
    [36.5, 16.4, { top: 10 }, { top: 10, bottom: 22, left: 6, right: 6 }],
    [48, 60, {}, { top: 0, bottom: 0, left: 0, right: 0 }],
  ])('a control %p × %p with room %j takes the margin %j', (width, height, room, expected) => {
    expect(hitSlopFor(width, height, room)).toEqual(expected);
  });

  // Margins must not be rounded down: 17.3 lacks 30.7, and 15 on each side would reach only 47.3.
  it.each([
    [17.3, 16.6],
    [0, 0],
    [47.9, 1],
  ])('%p × %p reaches at least 48 points each way', (width, height) => {
    const slop = hitSlopFor(width, height);
    expect(width + slop.left! + slop.right!).toBeGreaterThanOrEqual(48);
    expect(height + slop.top! + slop.bottom!).toBeGreaterThanOrEqual(48);
  });
});

function withInsets(node: ReactElement) {
  return <SafeAreaProvider initialMetrics={phoneMetrics}>{node}</SafeAreaProvider>;
}

describe('the design system’s small controls reach 48 points through their touch margin', () => {
  // The last column is the size each control is drawn at, so it has to be updated by hand when an
  // icon or label changes size.
  it.each([
    [
      'the sheet’s close button',
      <Sheet key="sheet" open title="Reply to review" onClose={noop}>
        <Text>Body</Text>
      </Sheet>,
      'Close',
      { width: 18, height: 18 },
    ],
    [
      'the picker’s close button',
      <SearchPicker
        key="picker"
        visible
        title="Select state"
        options={[]}
        selectedId={null}
        query=""
        onQueryChange={noop}
        onSelect={noop}
        onClose={noop}
      />,
      'Close',
      { width: 20, height: 20 },
    ],
    [
      'the panel’s close button',
      <SlideUpPanel
        key="panel"
        visible
        title="Filters"
        backdropLabel="Close filters"
        onClose={noop}
      >
        <Text>Body</Text>
      </SlideUpPanel>,
      'Close',
      { width: 18, height: 18 },
    ],
    [
      'a section’s "See all"',
      <MSection key="section" title="Recently added" action="See all" onAction={noop} />,
      'See all',
      { width: 45.2, height: 17 },
    ],
  ])('%s', (_name, ui, label, drawn) => {
    render(withInsets(ui));
    const area = touchArea(screen.getByRole('button', { name: label }), drawn);
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
  });

  it('a section’s action leaves the content under the header its own touches', () => {
    render(<MSection title="Recently added" action="See all" onAction={noop} />);
    const area = touchArea(screen.getByRole('button', { name: 'See all' }), {
      width: 45,
      height: 17,
    });
    // A height of 17 lacks 31, so with at most 12 below, at least 19 has to come from above for
    // the action to reach 48.
    expect(area.slop.bottom).toBeLessThanOrEqual(12);
  });
});
