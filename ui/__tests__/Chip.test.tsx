import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { Chip } from '../Chip';

const LABELS = ['Open now', 'Verified', 'Near me'];

function ChipRow() {
  const [selected, setSelected] = useState(LABELS[0]);
  return (
    <View>
      {LABELS.map((label) => (
        <Chip
          key={label}
          label={label}
          active={label === selected}
          onPress={() => setSelected(label)}
        />
      ))}
    </View>
  );
}

describe('Chip', () => {
  it('reports its selected state', () => {
    render(
      <>
        <Chip label="Open now" active />
        <Chip label="Verified" />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Open now' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Verified' })).not.toBeSelected();
  });

  it('keeps no state of its own: pressing it only calls onPress', () => {
    const onPress = jest.fn();
    render(<Chip label="Open now" active onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open now' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Open now' })).toBeSelected();
  });

  it('in a single-choice row, the pressed chip becomes the only selected one', () => {
    render(<ChipRow />);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Open now' }));
    expect(screen.getByRole('button', { name: 'Open now' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Near me' }));
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Near me' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Open now' })).not.toBeSelected();
  });
});
