/*
 * Checks that a chip tells assistive technology its state in the form its role calls for, and that
 * this state comes from the active prop alone. Two tests draw bare chips; the last uses ChipRow, a
 * small parent that holds the selection, to show the press going up through onPress and coming
 * back down as active.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { Chip } from '../Chip';

const LABELS = ['Open now', 'Verified', 'Near me'];

/**
 * Holds one selected label, so choosing a chip clears the previous one without the chips knowing
 * of each other. It starts on "Open now".
 */
function ChipRow() {
  const [selected, setSelected] = useState(LABELS[0]);
  return (
    <View accessibilityRole="radiogroup">
      {LABELS.map((label) => (
        <Chip
          key={label}
          label={label}
          role="radio"
          active={label === selected}
          onPress={() => setSelected(label)}
        />
      ))}
    </View>
  );
}

describe('Chip', () => {
  it.each([
    ['tab', 'selected'],
    ['radio', 'checked'],
    ['checkbox', 'checked'],
  ] as const)('as a %s it reports the active option as %s', (role, state) => {
    render(
      <>
        <Chip label="Open now" role={role} active />
        <Chip label="Verified" role={role} />
      </>,
    );
    const on = screen.getByRole(role, { name: 'Open now' });
    const off = screen.getByRole(role, { name: 'Verified' });
    // The branch is needed because toBeChecked accepts only roles that can be checked, and a tab
    // is not one of them.
    if (state === 'selected') {
      expect(on).toBeSelected();
      expect(off).not.toBeSelected();
    } else {
      expect(on).toBeChecked();
      expect(off).not.toBeChecked();
    }
    // Never a button: a button carries neither state.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps no state of its own: pressing it only calls onPress', () => {
    const onPress = jest.fn();
    render(<Chip label="Open now" role="checkbox" active onPress={onPress} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Open now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox', { name: 'Open now' })).toBeChecked();
  });

  it('in a single-choice row, the pressed chip becomes the only checked one', () => {
    render(<ChipRow />);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    // Pressing the chip that is already chosen must leave it checked: a radio does not toggle off.
    fireEvent.press(screen.getByRole('radio', { name: 'Open now' }));
    expect(screen.getByRole('radio', { name: 'Open now' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Near me' }));
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Near me' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Open now' })).not.toBeChecked();
  });
});
