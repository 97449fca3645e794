/*
 * Mounts the customer tab layout in an in-memory router with stub screens and checks the tab
 * order, the selected tab and the centre button. start builds the route tree and opens a path; the
 * stubs' texts then tell which route is in front, and selectedTab reads the selection from the
 * accessibility state. Explore also prints its focus parameter, which makes a change of that
 * parameter visible.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import CustomerLayout from '@/screens/customer/_layout';

/**
 * SafeAreaProvider holds its children back until it has measurements. No native side delivers them
 * under Jest, so fixed ones are handed in.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Root() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

function Explore() {
  const { focus } = useLocalSearchParams<{ focus?: string }>();
  return <Text>Explore focus {focus ?? 'none'}</Text>;
}

/**
 * The keys play the part of route files. Only the customer layout is the real one, so the tests do
 * not depend on what the screens load or show.
 */
function start(initialUrl: string) {
  return renderRouter(
    {
      _layout: Root,
      'customer/_layout': CustomerLayout,
      'customer/home': () => <Text>Home screen</Text>,
      'customer/explore': Explore,
      'customer/saved': () => <Text>Saved screen</Text>,
      'customer/profile': () => <Text>Profile screen</Text>,
    },
    { initialUrl },
  );
}

/**
 * Gives undefined when no tab is marked as selected, hence the optional chaining at the call
 * sites.
 */
function selectedTab() {
  return screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
}

// Puts the real Date.now back, even if an assertion failed while the clock was pinned.
afterEach(() => jest.restoreAllMocks());

describe('customer tab shell', () => {
  it('shows four tabs with the search button between "Explore" and "Saved"', async () => {
    start('/customer/home');
    await screen.findByText('Home screen');
    const tabs = screen.getAllByRole('tab');
    // The centre button has the role "button", so it is missing from this list and is looked up
    // separately below.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Explore',
      'Saved',
      'Profile',
    ]);
    expect(screen.getByRole('button', { name: 'Quick actions' })).toBeOnTheScreen();
  });

  it('marks the tab of the open path and switches on a press', async () => {
    const view = start('/customer/saved');
    await screen.findByText('Saved screen');
    expect(selectedTab()?.props.accessibilityLabel).toBe('Saved');

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/customer/home');
    expect(selectedTab()?.props.accessibilityLabel).toBe('Home');
  });

  it('opens explore with a new focus value at every press of the centre button', async () => {
    const view = start('/customer/home');
    await screen.findByText('Home screen');
    const now = jest.spyOn(Date, 'now');

    // Pins the clock because the focus value is the time of the press, here 1766730000123.
    now.mockReturnValue(1766730000123);
    fireEvent.press(screen.getByRole('button', { name: 'Quick actions' }));
    expect(await screen.findByText('Explore focus 1766730000123')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/customer/explore');
    expect(selectedTab()?.props.accessibilityLabel).toBe('Explore');

    // Also while explore is already in front.
    now.mockReturnValue(1766730004567);
    // Explore is already open, so the path stays the same and the later time is the one thing that
    // changes. With an equal value the screen would have nothing to react to.
    fireEvent.press(screen.getByRole('button', { name: 'Quick actions' }));
    expect(await screen.findByText('Explore focus 1766730004567')).toBeOnTheScreen();
  });
});
