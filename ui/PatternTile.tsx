import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

/** The placeholder fills, outside the theme, in a fixed order. */
export const SWATCH_PALETTE = [
  '#E8EDF3',
  '#F0EAF6',
  '#EAF3EC',
  '#FBF0E6',
  '#EAF0F6',
  '#F6EAEA',
] as const;

/**
 * The palette index for a key: a 31-multiplier hash over the UTF-16 code units, kept an unsigned
 * 32-bit value at every step, so one business always gets the same colour on every platform.
 */
export function swatchIndex(key?: string): number {
  if (!key) return 0;
  let h = 0;
  for (let i = 0; i < key.length; i += 1) {
    h = (Math.imul(h, 31) + key.charCodeAt(i)) >>> 0;
  }
  return h % SWATCH_PALETTE.length;
}

export function swatchColor(key?: string): string {
  return SWATCH_PALETTE[swatchIndex(key)];
}

export type PatternTileProps = {
  height: number;
  swatch?: string;
  style?: StyleProp<ViewStyle>;
};

/** The picture of a business without a cover image. */
export function PatternTile({ height, swatch, style }: PatternTileProps) {
  return (
    <View style={[styles.tile, { height, backgroundColor: swatchColor(swatch) }, style]}>
      <Icon name="storefront" size={Math.min(36, height / 3)} color={colors.textTertiary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
