/*
 * Moves the splash overlay along on Jest's fake clock and checks when it is opaque, when it has
 * faded and when onDone fires. The timing tests render the component, step the clock with advance
 * and read the result through overlayOpacity or the onDone mock. The fake timers have to be in
 * place before a render, which is why a hook installs them ahead of each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AnimatedSplash } from '../AnimatedSplash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timer callbacks can set state, so the clock moves inside act, which flushes the resulting
 * renders before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * A style without an opacity counts as 1, because React Native draws such a view opaque.
 */
function overlayOpacity(): number {
  return Number(getAnimatedStyle(screen.getByTestId('animated-splash')).opacity ?? 1);
}

describe('AnimatedSplash', () => {
  it('stays fully visible for the minimum time, then fades and reports once', () => {
    const onDone = jest.fn();
    render(<AnimatedSplash onDone={onDone} />);
    advance(2400);
    expect(overlayOpacity()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
    advance(500);
    expect(overlayOpacity()).toBe(0);
    expect(onDone).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('shows the wordmark and tagline', () => {
    render(<AnimatedSplash onDone={jest.fn()} />);
    expect(screen.getByText('Trovanta')).toBeOnTheScreen();
    expect(screen.getByText('Helping local businesses get found')).toBeOnTheScreen();
  });

  it('never leaves while not ready, and waits the full time once it is', () => {
    const onDone = jest.fn();
    const { rerender } = render(<AnimatedSplash ready={false} onDone={onDone} />);
    advance(5000);
    expect(overlayOpacity()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();
    rerender(<AnimatedSplash ready onDone={onDone} />);
    // The 5000 ms spent not ready must not count: 2399 ms after the switch to ready the overlay is
    // still opaque.
    advance(2399);
    expect(overlayOpacity()).toBe(1);
    advance(500);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('does not report after it has been removed', () => {
    const onDone = jest.fn();
    const { unmount } = render(<AnimatedSplash onDone={onDone} />);
    // 2500 ms falls after the minimum time but before the report, so the unmount interrupts a
    // running fade.
    advance(2500);
    unmount();
    advance(1000);
    expect(onDone).not.toHaveBeenCalled();
  });
});
