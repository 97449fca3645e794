/*
 * Runs the whole UiKit screen inside fixed safe-area metrics and works its controls as a user
 * would. The helpers read the active chip and tab back from accessibility state, so the tests
 * compare lists of labels. Sheet tests rely on the library mock, whose record is reset before each
 * test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UiKit } from '@/ui/screens/UiKit';

// The library's jest stand-in (__mocks__) records presents and plays the user's dismiss gestures.
const { sheetMock } = require('@gorhom/bottom-sheet');

// The screen sets its title through Stack.Screen; drawing nothing in its place lets it render
// without a navigator.
jest.mock('expo-router', () => ({ Stack: { Screen: () => null } }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function open() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UiKit />
    </SafeAreaProvider>,
  );
}

/**
 * An element without accessibilityState counts as not selected.
 */
const selected = (el: { props: { accessibilityState?: { selected?: boolean } } }) =>
  el.props.accessibilityState?.selected === true;

// The sample card also reads "Open now"; the chips are the radios of one group.
const chip = (label: string) => screen.getByRole('radio', { name: label });

/**
 * Matches each checked radio to its label by element identity. A checked radio that is none of the
 * three gives undefined in the list, so the comparison fails instead of overlooking it.
 */
function activeChips() {
  return screen
    .getAllByRole('radio', { checked: true })
    .map((el) => ['Open now', 'Verified', 'Near me'].find((label) => el === chip(label)));
}

/**
 * Returns every selected tab, so two active tabs show up as a longer list.
 */
function activeTabs() {
  return screen
    .getAllByRole('tab')
    .filter(selected)
    .map((t) => t.props.accessibilityLabel);
}

beforeEach(() => sheetMock.reset());

describe('UiKit', () => {
  it('opens with "Open now" active, the heart unsaved, "Home" active and the sheet closed', () => {
    open();
    expect(screen.getByText('primitive gallery')).toBeOnTheScreen();
    expect(activeChips()).toEqual(['Open now']);
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(activeTabs()).toEqual(['Home']);
    expect(screen.queryByText('Example sheet')).toBeNull();
  });

  it('keeps exactly one chip active', () => {
    open();
    // Pressing the active chip must keep it active: the chips are a radio group, not toggles.
    fireEvent.press(chip('Open now'));
    expect(activeChips()).toEqual(['Open now']);
    fireEvent.press(chip('Near me'));
    expect(activeChips()).toEqual(['Near me']);
  });

  it('toggles the heart and its label', () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove from saved' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  });

  it('changes only the drawn tab on a tab press', () => {
    open();
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(activeTabs()).toEqual(['Saved']);
  });

  // The entries are functions because the buttons they look up exist only once the sheet is open.
  // The gesture calls the mock directly, so it needs its own act to flush the state change.
  const closers: [string, () => void][] = [
    ['"Done"', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a dismiss gesture', () => act(() => sheetMock.userDismiss())],
  ];

  it.each(closers)('closes from %s and opens again on the next press', (_, close) => {
    open();
    // Both openers set the same state, so the second pass also shows that the first close cleared
    // it; otherwise the press would change nothing.
    for (const opener of ['Open bottom sheet', 'Quick actions']) {
      fireEvent.press(screen.getByRole('button', { name: opener }));
      const sheet = screen.getByTestId('bottom-sheet-modal');
      // Looking inside the modal proves that the text is drawn in the sheet and not elsewhere on
      // the page.
      expect(within(sheet).getByText('Example sheet')).toBeOnTheScreen();
      close();
      expect(screen.queryByText('Example sheet')).toBeNull();
    }
    expect(sheetMock.lostPresents).toBe(0);
  });
});
