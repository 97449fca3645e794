/*
 * Checks how Text builds its style from a preset, single tokens and the caller's style, in that
 * order of rising priority, and that it adds nothing when given none of them. Other props must
 * reach the underlying text unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '../Text';
import { colors, fonts } from '../theme';

/**
 * Flattening merges nested style arrays with later entries winning, as on screen; the empty object
 * stands in when no style is set.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

describe('Text', () => {
  it('sets the tokens it is given, each over the preset, and the caller style last', () => {
    render(
      <Text preset="body" face="semibold" color="danger" lineHeight={20} style={{ fontSize: 15 }}>
        Failed
      </Text>,
    );
    // An exact match, so a leftover key from the preset fails too. The size comes from the
    // caller's style, the other three from tokens.
    expect(styleOf('Failed')).toEqual({
      fontFamily: fonts.semibold,
      fontSize: 15,
      color: colors.danger,
      lineHeight: 20,
    });
  });

  it('sets nothing of its own without tokens, so a nested text keeps its parent look', () => {
    render(
      <Text preset="caption">
        Up to <Text>3</Text> listings
      </Text>,
    );
    // Undefined rather than an empty look: any font or colour set here would override what the
    // nested text inherits.
    expect(screen.getByText('3').props.style).toBeUndefined();
    expect(styleOf('Up to 3 listings')).toMatchObject({ fontFamily: fonts.regular, fontSize: 12 });
  });

  it('passes the toolkit text props through', () => {
    const onPress = jest.fn();
    render(
      <Text
        preset="heading"
        accessibilityRole="header"
        numberOfLines={1}
        selectable
        onPress={onPress}
      >
        Reviews
      </Text>,
    );
    const node = screen.getByRole('header', { name: 'Reviews' });
    expect(node.props.numberOfLines).toBe(1);
    expect(node.props.selectable).toBe(true);
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
