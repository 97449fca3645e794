import { StyleSheet, type TextStyle } from 'react-native';

import { Text, type TextProps } from './Text';
import { colors, fonts } from './theme';

type FontVariant = NonNullable<TextStyle['fontVariant']>;

export type NumProps = TextProps;

/**
 * Text for figures: the monospaced face with equal-width digits, in the `text` colour. A preset,
 * a face or a colour token, or the caller's style, may change the face or colour; the tabular
 * digits always stay.
 */
export function Num({ style, preset, face, color, ...rest }: NumProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const variants: FontVariant = [...(flat.fontVariant ?? [])];
  if (!variants.includes('tabular-nums')) variants.push('tabular-nums');
  const base: TextStyle = {};
  if (preset === undefined && face === undefined) base.fontFamily = fonts.mono;
  if (preset === undefined && color === undefined) base.color = colors.text;
  return (
    <Text
      {...rest}
      preset={preset}
      face={face}
      color={color}
      style={[base, flat, { fontVariant: variants }]}
    />
  );
}
