import { StyleSheet, View } from 'react-native';

import { BottomNav, colors, type IconName, type NavTab } from '@/ui';

type TabBarState = { index: number; routes: readonly { name: string; key: string }[] };

export type AppTabBarProps = {
  state: TabBarState;
  navigateToTab: (key: string) => void;
  tabs: readonly NavTab[];
  fabIcon: IconName;
  onFabPress: () => void;
};

/** Fits the design system's bottom navigation to the tab navigator. */
export function AppTabBar({ state, navigateToTab, tabs, fabIcon, onFabPress }: AppTabBarProps) {
  const active = state.routes[state.index]?.name ?? tabs[0]?.id ?? 'home';
  const onSelect = (id: string) => {
    const route = state.routes.find((r) => r.name === id);
    if (route) navigateToTab(route.key);
  };
  return (
    // The strip that the bar leaves free under it takes the bar's white, not the navigator's grey.
    <View style={styles.base}>
      <BottomNav
        tabs={tabs}
        active={active}
        onSelect={onSelect}
        onFab={onFabPress}
        fabIcon={fabIcon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.white },
});
