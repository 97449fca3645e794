/*
 * Checks the button's colours, its press handling and the order in which its styles are applied.
 * The colour tests compare the frame, the label and the glyph separately, because the variant sets
 * the frame while fg can replace the colour of the other two. frameStyle reads the frame's final
 * look for the tests that need it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MBtn, type MBtnVariant } from '../MBtn';
import { colors } from '../theme';

/**
 * Flattening merges the style list as React Native does, with later entries winning, so the tests
 * see the result and not the layers.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

describe('MBtn', () => {
  // The columns are variant, fill, label and border. No variant looks the same as "primary", and
  // "ghost" is the only one whose border differs from its fill.
  it.each<[MBtnVariant | undefined, string, string, string]>([
    [undefined, colors.gold, colors.ink, colors.gold],
    ['primary', colors.gold, colors.ink, colors.gold],
    ['ink', colors.ink, colors.white, colors.ink],
    ['ghost', colors.white, colors.ink, colors.line],
    ['green', colors.green, colors.white, colors.green],
  ])('variant %s: fill %s, label %s, border %s', (variant, fill, label, border) => {
    render(
      <MBtn variant={variant} icon="plus">
        Add
      </MBtn>,
    );
    expect(frameStyle()).toMatchObject({ backgroundColor: fill, borderColor: border });
    expect(screen.getByText('Add')).toHaveStyle({ color: label });
    expect(screen.getByTestId('phosphor-react-native-plus-bold').props.color).toBe(label);
  });

  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<MBtn onPress={onPress}>Continue</MBtn>);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled, is dimmed and reports it', () => {
    const onPress = jest.fn();
    render(
      <MBtn onPress={onPress} disabled>
        Send
      </MBtn>,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The dimming is part of the frame's style, so it fades the label and glyph along with the
    // box.
    expect(frameStyle().opacity).toBe(0.45);
  });

  it('is not reported disabled by default', () => {
    render(<MBtn>Send</MBtn>);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  // Without fg, the ghost variant would draw both in ink.
  it('draws label and glyph in fg whatever the variant', () => {
    render(
      <MBtn variant="ghost" icon="chat-circle" fg="#FFFFFF">
        Chat
      </MBtn>,
    );
    expect(screen.getByText('Chat')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('phosphor-react-native-chat-circle-bold').props.color).toBe(
      '#FFFFFF',
    );
  });

  it('shows the label alone without icon', () => {
    render(<MBtn>Done</MBtn>);
    expect(screen.getByText('Done')).toBeOnTheScreen();
    // The pattern matches the test ID of any glyph, so no default icon can slip in.
    expect(screen.queryByTestId(/^phosphor-react-native-/)).toBeNull();
  });

  it("applies the caller's style last", () => {
    render(
      <MBtn disabled style={{ opacity: 1, backgroundColor: 'transparent' }}>
        Skip
      </MBtn>,
    );
    // The button is disabled, so its own opacity would be 0.45; the caller's 1 replaces it.
    expect(frameStyle()).toMatchObject({ opacity: 1, backgroundColor: 'transparent' });
  });
});
