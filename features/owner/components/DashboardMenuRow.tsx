/*
 * Draws one tappable menu row: an icon tile, a one-line label that takes the free width, an
 * optional count badge and a caret at the right. The whole row is a single button and keeps no
 * state of its own, so what a press does is left to the caller's `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts, Icon, type IconName, Num, radius, Text } from '@/ui';

export type DashboardMenuRowProps = {
  label: string;
  icon: IconName;
  badge?: number;
  onPress: () => void;
};

export function DashboardMenuRow({ label, icon, badge, onPress }: DashboardMenuRowProps) {
  // Undefined, 0 and negative counts show no badge. A count from 1 up is printed as given, without
  // a cap, so 120 stretches the pill past its 22-point minimum width.
  const showBadge = badge !== undefined && badge > 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <Icon name={icon} size={18} color={colors.ink} />
      </View>
      <Text numberOfLines={1} preset="rowTitle" style={styles.label}>
        {label}
      </Text>
      {showBadge ? (
        <View style={styles.badge}>
          <Num style={styles.badgeText}>{badge}</Num>
        </View>
      ) : null}
      <Icon name="caret-right" size={16} color={colors.textTertiary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.card,
  },
  pressed: { opacity: 0.7 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flex: 1 },
  badge: {
    height: 22,
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.ink },
});
