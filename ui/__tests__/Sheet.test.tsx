/*
 * Drives Sheet through a caller that owns the `open` state, with the bottom sheet library replaced
 * by a mock that records calls and can imitate a user's dismissal. A close can start from the
 * sheet's button, from the `open` prop or from a gesture, and the tests check that each route
 * reaches onClose once and leaves the sheet able to open again. The mock's records are shared by
 * the tests, so they are reset before each one. The remaining tests cover the header, the
 * accessibility of the panel and the scrollable body.
 */
import * as bottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { SheetMock } from '@/__mocks__/@gorhom/bottom-sheet';

import { Sheet } from '../Sheet';

// The library is replaced by its jest mock, which adds these controls.
const { sheetMock } = bottomSheet as unknown as { sheetMock: SheetMock };

/**
 * A caller that keeps `open` in its state and, as screens do, clears it in onClose; with
 * `clearsOnClose` off it clears it only later, by its own button.
 */
function Caller({
  onClose,
  title = 'Example sheet',
  initiallyOpen = false,
  clearsOnClose = true,
}: {
  onClose: () => void;
  title?: string;
  initiallyOpen?: boolean;
  clearsOnClose?: boolean;
}) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open sheet</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
        <Text>Set closed</Text>
      </Pressable>
      <Sheet
        open={open}
        title={title}
        onClose={() => {
          // The spy runs first and in both modes, so a report is counted even when the caller
          // leaves `open` true.
          onClose();
          if (clearsOnClose) setOpen(false);
        }}
      >
        <Text>Sheet body</Text>
      </Sheet>
    </>
  );
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Judges visibility by whether the body text is in the tree, so a test's sheet has to contain
 * exactly this text.
 */
function isShown() {
  return screen.queryByText('Sheet body') !== null;
}

beforeEach(() => sheetMock.reset());

describe('Sheet', () => {
  it('does not dismiss a sheet that was never presented', () => {
    const onClose = jest.fn();
    render(<Caller onClose={onClose} />);
    expect(isShown()).toBe(false);
    // An empty list means that mounting with `open` false called neither present nor dismiss.
    expect(sheetMock.calls).toEqual([]);
    press('Open sheet');
    expect(isShown()).toBe(true);
    expect(screen.getByText('Example sheet')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['its close button', () => press('Close')],
    ['the caller setting open false', () => press('Set closed')],
    ['a drag or a backdrop tap', () => act(() => sheetMock.userDismiss())],
  ])('closing by %s reports onClose once and opens again', (_, close) => {
    const onClose = jest.fn();
    render(<Caller onClose={onClose} />);
    // The spy is not cleared between rounds, so its total has to equal the round number: a close
    // that reports twice gives 2 in round 1 and fails at once.
    for (let round = 1; round <= 3; round += 1) {
      press('Open sheet');
      expect(isShown()).toBe(true);
      close();
      expect(isShown()).toBe(false);
      expect(onClose).toHaveBeenCalledTimes(round);
    }
    // Read after all three rounds, so a count added in any of them fails the test.
    expect(sheetMock.staleDismisses).toBe(0);
    expect(sheetMock.lostPresents).toBe(0);
  });

  it('after a gesture dismissal, the caller setting open false does not dismiss again', () => {
    const onClose = jest.fn();
    // With clearsOnClose off, `open` is still true after the gesture, and the press on "Set
    // closed" delivers the change to false when the sheet is already gone.
    render(<Caller onClose={onClose} initiallyOpen clearsOnClose={false} />);
    expect(isShown()).toBe(true);
    // The mock is called directly rather than through fireEvent, so act is needed to apply the
    // state updates before the next line.
    act(() => sheetMock.userDismiss());
    press('Set closed');
    expect(sheetMock.staleDismisses).toBe(0);
    // Still one: the late change of `open` must not be reported as a second close.
    expect(onClose).toHaveBeenCalledTimes(1);
    press('Open sheet');
    expect(isShown()).toBe(true);
  });

  it('stays closed when the caller ignores onClose and keeps open true', () => {
    const onClose = jest.fn();
    const view = render(
      <Sheet open title="Filters" onClose={onClose}>
        <Text>Sheet body</Text>
      </Sheet>,
    );
    expect(isShown()).toBe(true);
    press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Renders again with `open` still true. Only a change from false to true may present the
    // sheet, so the recorded calls must end at the one dismissal.
    view.rerender(
      <Sheet open title="Filters" onClose={onClose}>
        <Text>Sheet body</Text>
      </Sheet>,
    );
    expect(isShown()).toBe(false);
    expect(sheetMock.calls).toEqual(['present', 'dismiss']);
  });

  it('has no header or close button without a title', () => {
    render(
      <Sheet open onClose={() => {}}>
        <Text>Sheet body</Text>
      </Sheet>,
    );
    expect(isShown()).toBe(true);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('is no control of its own: the panel and handle stay out, each inner control is reachable', () => {
    render(
      <Sheet open title="Example sheet" onClose={() => {}}>
        <Pressable accessibilityRole="button">
          <Text>Done</Text>
        </Pressable>
      </Sheet>,
    );
    // Left to the library, the panel and its handle read as sliders without a value.
    expect(screen.queryByRole('adjustable')).toBeNull();
    // An accessible parent is read as a single element and hides the controls inside it, so both
    // wrappers must be false for "Close" and "Done" to be reached one by one.
    expect(screen.getByTestId('bottom-sheet-panel').props.accessible).toBe(false);
    expect(screen.getByTestId('bottom-sheet-handle').props.accessible).toBe(false);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
  });

  it('shows a scrollable body', () => {
    render(
      <Sheet open scrollable title="Write a review" onClose={() => {}}>
        <Text>Sheet body</Text>
      </Sheet>,
    );
    expect(screen.getByText('Write a review')).toBeOnTheScreen();
    expect(isShown()).toBe(true);
  });
});
