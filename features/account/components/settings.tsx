/*
 * Lays out a settings page: titled cards that hold pressable rows and switch rows, with thin
 * dividers between them. The rows own no settings; a press or a flip is reported to the parent,
 * which supplies the new value. Pressable rows work out for themselves whether they are usable,
 * while switch rows are told. The switch row also differs by platform in how it takes touches.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { colors, fonts, Icon, type IconName, radius, space, Text } from '@/ui';
import { useTouchTarget } from '@/ui/touchTarget';

export type SettingsSectionProps = {
  icon: IconName;
  title: string;
  /**
   * An empty string counts as no hint, so no blank line is left under the header.
   */
  hint?: string;
  children?: ReactNode;
};

export function SettingsSection({ icon, title, hint, children }: SettingsSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Icon name={icon} size={20} weight="bold" color={colors.ink} />
        <Text accessibilityRole="header" preset="heading">
          {title}
        </Text>
      </View>
      {hint ? (
        <Text preset="note" style={styles.hint}>
          {hint}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

/** The one-pixel rule between the rows of a section. */
export function SettingsDivider() {
  return <View style={styles.divider} />;
}

export type SettingsRowProps = {
  icon: IconName;
  title: string;
  description?: string;
  /**
   * Leaving this out does more than make the row inert: it also dims it and removes the trailing
   * icon.
   */
  onPress?: () => void;
  /**
   * Takes precedence over onPress, so a handler can already be passed while the row stays
   * disabled.
   */
  comingSoon?: boolean;
  /**
   * Changes only the trailing icon, an arrow instead of a caret; opening anything is up to
   * onPress.
   */
  external?: boolean;
};

export function SettingsRow({
  icon,
  title,
  description,
  onPress,
  comingSoon = false,
  external = false,
}: SettingsRowProps) {
  // Two separate reasons lead to the same disabled look. With comingSoon and a handler, the row is
  // dimmed and shows the SOON badge; with neither, it is dimmed without a badge. Only a handler
  // without comingSoon gives a live row with its icon.
  const disabled = comingSoon || !onPress;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      // Named by what it shows (title, badge, description), so the spoken label starts with the title.
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.row,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.tile}>
        <Icon name={icon} size={18} color={colors.textSecondary} />
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.rowTitle}>{title}</Text>
          {comingSoon ? (
            <View style={styles.soon}>
              <Text face="semibold" size={9} color="textMuted" style={styles.soonText}>
                SOON
              </Text>
            </View>
          ) : null}
        </View>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {disabled ? null : (
        <Icon name={external ? 'arrow-right' : 'caret-right'} size={16} color={colors.textMuted} />
      )}
    </Pressable>
  );
}

// react-native-web draws an on switch's thumb from a prop of its own (web preview only).
const webOnThumb: object | null = Platform.OS === 'web' ? { activeThumbColor: colors.white } : null;

export type SettingsToggleRowProps = {
  title: string;
  description?: string;
  value: boolean;
  disabled?: boolean;
  /**
   * Receives the value being asked for, not the current one: a row showing false calls it with
   * true.
   */
  onValueChange: (value: boolean) => void;
};

/**
 * A controlled row: the switch shows `value`, so the parent has to store what onValueChange
 * reports or the switch will not stay flipped.
 */
export function SettingsToggleRow({
  title,
  description,
  value,
  disabled,
  onValueChange,
}: SettingsToggleRowProps) {
  // Called on every platform, ahead of the web branch below, though only the native branch uses
  // what it returns.
  const touch = useTouchTarget();
  // Built once and placed by either branch below, so the two platforms cannot drift apart in
  // colours or label. Off the web the spread at its end is null, which adds no props.
  const control = (
    <Switch
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      accessibilityLabel={title}
      trackColor={{ true: colors.gold, false: colors.textTertiary }}
      thumbColor={colors.white}
      ios_backgroundColor={colors.textTertiary}
      {...webOnThumb}
    />
  );
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {/* Touch margins do not exist on the web preview, where the plain switch stays. */}
      {Platform.OS === 'web' ? (
        control
      ) : (
        // Android's switch takes no touch margin of its own: the view around it takes the
        // touches near it, up to 48 points, and flips the switch. The switch alone is announced.
        <Pressable
          accessible={false}
          disabled={disabled}
          hitSlop={touch.hitSlop}
          onLayout={touch.onLayout}
          onPress={() => onValueChange(!value)}
        >
          {control}
        </Pressable>
      )}
    </View>
  );
}

/**
 * `texts` takes the space left in a row. Its minWidth of 0 matters on the web, where a flex child
 * otherwise refuses to shrink below its content and long text could push the switch or caret out
 * of the row.
 */
const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.white,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: colors.line,
    marginHorizontal: space.md,
    marginBottom: space.md,
    padding: space.md,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hint: { marginTop: 6 },
  divider: { height: 1, backgroundColor: colors.line },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.55 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { fontFamily: fonts.medium, fontSize: 15, color: colors.ink },
  soon: {
    backgroundColor: colors.surface,
    borderRadius: radius.full,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  soonText: { letterSpacing: 0.6 },
  description: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.textSecondary,
    marginTop: 2,
  },
});
