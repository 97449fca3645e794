/*
 * Draws the row of tabs at the foot of a screen and, when `onFab` is given, a raised button over
 * the middle of that row. Nothing is stored here: the caller passes the active id and learns of
 * presses through `onSelect` and `onFab`. BottomNav compares ids and hands each TabButton a plain
 * flag, which sets its tint, icon weight, font and selected state together. The raised button is
 * laid over the bar and takes no room in the row, so the row keeps a fixed gap among the tabs for
 * it.
 */
import { Fragment } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { type ColorName, colors } from './theme';

export type NavTab = {
  /**
   * Compared with `active`, passed to `onSelect` and used as the React key, so it must be unique
   * among the tabs.
   */
  id: string;
  label: string;
  icon: IconName;
};

export type BottomNavProps = {
  tabs: readonly NavTab[];
  /**
   * An id that matches none of the tabs leaves them all unselected.
   */
  active: string;
  onSelect: (id: string) => void;
  /**
   * Its presence brings in both the button and the gap; without it `fabIcon` has no effect.
   */
  onFab?: () => void;
  fabIcon?: IconName;
};

type TabButtonProps = {
  tab: NavTab;
  active: boolean;
  onPress: () => void;
};

function TabButton({ tab, active, onPress }: TabButtonProps) {
  // The name of a theme colour, not its value: Text takes the name, while Icon needs the value
  // looked up in `colors`.
  const tint: ColorName = active ? 'ink' : 'textMuted';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      // Read as the selected state natively and written to the DOM on web, where
      // react-native-web drops accessibilityState.
      aria-selected={active}
      style={({ pressed }) => [styles.tab, pressed && styles.tabPressed]}
    >
      <Icon name={tab.icon} size={23} color={colors[tint]} weight={active ? 'fill' : 'regular'} />
      <Text face={active ? 'semibold' : 'medium'} size={10.5} color={tint}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

/** The tab bar at the foot of the customer screens, with an optional raised centre action. */
export function BottomNav({ tabs, active, onSelect, onFab, fabIcon = 'plus' }: BottomNavProps) {
  const insets = useSafeAreaInsets();
  // The gap goes before the tab at this index: 4 tabs give 2, so two stand on either side. No
  // index equals -1, so without `onFab` no gap is drawn.
  const gapAt = onFab ? Math.floor(tabs.length / 2) : -1;
  return (
    <View style={{ paddingBottom: Math.max(insets.bottom, 8) }}>
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <Fragment key={tab.id}>
            {index === gapAt ? <View style={styles.gap} testID="bottom-nav-gap" /> : null}
            <TabButton tab={tab} active={tab.id === active} onPress={() => onSelect(tab.id)} />
          </Fragment>
        ))}
      </View>
      {/* Beside the tab list, not in it: a tab list holds only tabs. */}
      {onFab ? (
        <View style={styles.fabSlot}>
          <Pressable
            onPress={onFab}
            accessibilityRole="button"
            accessibilityLabel="Quick actions"
            style={({ pressed }) => [styles.fab, pressed && styles.fabPressed]}
          >
            <Icon name={fabIcon} size={24} weight="bold" color={colors.ink} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Spread into `styles.fab`, so it has to be defined above the StyleSheet call, which reads it as
 * the module loads.
 */
const fabShadow = Platform.select({
  // react-native-web only draws boxShadow (and warns on the shadow* props).
  web: { boxShadow: '0px 6px 12px rgba(232, 180, 8, 0.4)' },
  default: {
    shadowColor: colors.goldDeep,
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
});

/**
 * `fabSlot` spans the full width to centre the button, so it also covers part of the tabs;
 * `box-none` lets presses beside the button through to them.
 */
const styles = StyleSheet.create({
  bar: {
    height: 64,
    backgroundColor: 'rgba(255,255,255,0.98)',
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
  },
  tab: {
    flex: 1,
    maxWidth: 72,
    alignItems: 'center',
    gap: 3,
    paddingBottom: 10,
  },
  tabPressed: { opacity: 0.7 },
  gap: { width: 56 },
  fabSlot: {
    position: 'absolute',
    // 18 above the bar's top edge, which is the top of the container.
    top: -18,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  fab: {
    width: 58,
    height: 58,
    borderRadius: 20,
    backgroundColor: colors.gold,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...fabShadow,
  },
  fabPressed: { opacity: 0.9 },
});
