import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { colors, fonts } from './theme';

type FontVariant = NonNullable<TextStyle['fontVariant']>;

/**
 * Text for figures: the monospaced face with equal-width digits. A caller's style may change the
 * face or colour; the tabular digits always stay.
 */
export function Num({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const variants: FontVariant = [...(flat.fontVariant ?? [])];
  if (!variants.includes('tabular-nums')) variants.push('tabular-nums');
  return <Text {...rest} style={[styles.base, flat, { fontVariant: variants }]} />;
}

const styles = StyleSheet.create({
  base: { fontFamily: fonts.mono, color: colors.text },
});
