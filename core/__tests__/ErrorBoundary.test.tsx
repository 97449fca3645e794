/*
 * Renders children that throw on demand inside ErrorBoundary and checks the fallback, the recovery
 * through "Reload" and the console warning. The module-level flag broken decides whether Flaky
 * throws, so a test sets it before rendering and may change it before pressing the button. Both
 * console methods are silenced by spies for each test, and boundaryWarnings picks the boundary's
 * own calls out of the warn spy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';

let broken = false;

/**
 * Reads broken at render time, so flipping the flag changes the next draw without any new props.
 */
function Flaky() {
  if (broken) throw new Error('listing render exploded');
  return <Text>Listing page</Text>;
}

let warn: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  broken = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React reports every caught render failure on its own as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  consoleError.mockRestore();
});

/**
 * Other code may warn too, so calls are matched on their exact first argument. Whole argument
 * lists are kept, which lets a test compare everything that was logged.
 */
function boundaryWarnings() {
  return warn.mock.calls.filter((args) => args[0] === '[ErrorBoundary]');
}

describe('ErrorBoundary', () => {
  it('shows its children while nothing fails', () => {
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Listing page')).toBeOnTheScreen();
    expect(boundaryWarnings()).toHaveLength(0);
  });

  it('shows the fallback with one tagged warning for a failing screen', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('The app hit an unexpected error. You can try again.'),
    ).toBeOnTheScreen();
    expect(boundaryWarnings()).toEqual([['[ErrorBoundary]', 'listing render exploded']]);
  });

  it('draws the children again on "Reload"', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    // Has to come before the press: "Reload" draws Flaky again at once, and it would throw again
    // with the flag still set.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('Listing page')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('brings the fallback back when the failure recurs, with a second warning', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    // The flag is still true here, so the redraw throws as well: one warning from the first render
    // plus one from this press makes two.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(boundaryWarnings()).toHaveLength(2);
  });

  // Three thrown values that give no message to log; null does not even have properties to read.
  // The expected call holds the tag as its single argument, so neither an empty string nor the
  // thrown text may follow it.
  it.each([
    ['an error without a message', new Error('')],
    ['a thrown text', 'boom'],
    ['a thrown null', null],
  ])('logs the bare tag for %s', (_, thrown) => {
    function Throws(): never {
      throw thrown;
    }
    render(
      <ErrorBoundary>
        <Throws />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(boundaryWarnings()).toEqual([['[ErrorBoundary]']]);
  });
});
