/*
 * Draws a green filled seal beside the word "Verified". It checks nothing itself, so the caller
 * decides when to show it; small shrinks the glyph from 14 to 12 and the label from 12 to 11.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, fonts } from './theme';

export type VerifiedPillProps = {
  small?: boolean;
};

/** The "Verified" badge of a verified business. */
export function VerifiedPill({ small = false }: VerifiedPillProps) {
  return (
    <View style={styles.row}>
      <Icon name="seal-check" weight="fill" color={colors.green} size={small ? 12 : 14} />
      <Text style={[styles.label, { fontSize: small ? 11 : 12 }]}>Verified</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  label: { fontFamily: fonts.semibold, color: colors.green },
});
