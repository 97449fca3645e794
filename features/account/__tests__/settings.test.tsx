/*
 * Checks how the settings switch row takes touches: how large the area around the switch is, what
 * a touch there asks for, and what assistive technology is told about it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { touchable, touchArea } from '@/test-utils/touch';

import { SettingsToggleRow } from '../components/settings';

// Android draws its switch smaller than a finger; the view around it takes the touches near it.
const DRAWN = { width: 36, height: 20 };

describe('SettingsToggleRow', () => {
  // The drawn switch is 36 by 20, so the area must add at least 12 points of width and 28 of
  // height to reach 48 each way.
  it('takes touches over 48 points around its switch', () => {
    render(<SettingsToggleRow title="Claim Updates" value onValueChange={jest.fn()} />);
    const area = touchArea(screen.getByLabelText('Claim Updates'), DRAWN);
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
  });

  // The row is controlled: a touch only asks for the opposite of `value`, and the owner decides
  // whether to pass it back.
  it.each([
    [true, false],
    [false, true],
  ])('a touch beside the switch showing %p asks for %p', (value, next) => {
    const onValueChange = jest.fn();
    render(<SettingsToggleRow title="Claim Updates" value={value} onValueChange={onValueChange} />);
    fireEvent.press(touchable(screen.getByLabelText('Claim Updates')));
    expect(onValueChange).toHaveBeenCalledWith(next);
  });

  it('a disabled switch ignores touches beside it', () => {
    const onValueChange = jest.fn();
    render(
      <SettingsToggleRow title="Claim Updates" value disabled onValueChange={onValueChange} />,
    );
    fireEvent.press(touchable(screen.getByLabelText('Claim Updates')));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  // The surrounding area must stay hidden as an element of its own, or a screen reader would meet
  // a second control for the same setting.
  it('is announced as the switch alone', () => {
    render(<SettingsToggleRow title="Claim Updates" value onValueChange={jest.fn()} />);
    expect(touchable(screen.getByLabelText('Claim Updates')).props.accessible).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
