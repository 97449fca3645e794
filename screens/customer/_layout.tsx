/*
 * Shows the customer screens as four tabs with no header and a custom bar. The navigator hands its
 * state to that bar, which changes tab by dispatching to the navigator, while the search button
 * goes through the router by URL.
 */
import { useRouter } from 'expo-router';
import { type BottomTabBarProps, Tabs } from 'expo-router/js-tabs';
import { TabActions } from 'expo-router/react-navigation';

import { AppTabBar } from '@/core/AppTabBar';
import type { NavTab } from '@/ui';

/**
 * The ids are the same four names, in the same order, as the screens declared in the layout below.
 */
const CUSTOMER_TABS: readonly NavTab[] = [
  { id: 'home', label: 'Home', icon: 'house' },
  { id: 'explore', label: 'Explore', icon: 'compass' },
  { id: 'saved', label: 'Saved', icon: 'heart' },
  { id: 'profile', label: 'Profile', icon: 'user' },
];

function CustomerTabBar({ state, navigation }: BottomTabBarProps) {
  const router = useRouter();
  const navigateToTab = (key: string) => {
    const route = state.routes.find((r) => r.key === key);
    // A key that matches no current route is ignored.
    if (!route) return;
    // jumpTo takes a route name, not a key; the target makes this tab navigator the one that
    // handles the action.
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };
  // A fresh value at every press tells the explore screen to focus its search field again.
  const openSearch = () => router.navigate(`/customer/explore?focus=${Date.now()}`);
  return (
    <AppTabBar
      state={state}
      navigateToTab={navigateToTab}
      tabs={CUSTOMER_TABS}
      fabIcon="search"
      onFabPress={openSearch}
    />
  );
}

export default function CustomerLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <CustomerTabBar {...props} />}>
      <Tabs.Screen name="home" />
      <Tabs.Screen name="explore" />
      <Tabs.Screen name="saved" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}
