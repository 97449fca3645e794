import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SessionStatus } from '@/core/session';
import { failures, memoryStorage, resetStore, store } from '@/test-utils/memoryStore';
import { touchArea } from '@/test-utils/touch';
import { Index } from '@/core/screens/Index';
import { Onboarding } from '@/core/screens/Onboarding';

// The session as a tiny external store, so a test can move it out of "loading".
const mockSession = {
  status: 'anonymous' as SessionStatus,
  listeners: new Set<() => void>(),
  set(status: SessionStatus) {
    this.status = status;
    this.listeners.forEach((l) => l());
  },
};
jest.mock('@/core/SessionProvider', () => {
  const { useSyncExternalStore } = require('react');
  const subscribe = (l: () => void) => {
    mockSession.listeners.add(l);
    return () => mockSession.listeners.delete(l);
  };
  return {
    useSession: () => ({
      status: useSyncExternalStore(subscribe, () => mockSession.status),
      user: null,
      role: null,
    }),
  };
});

const FLAG = 'tv.onboardingComplete.v1';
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

function start() {
  return renderRouter(
    {
      _layout: Root,
      index: Index,
      onboarding: Onboarding,
      'customer/home': () => <Text>Customer home</Text>,
      'owner/home': () => <Text>Owner home</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  resetStore();
  mockSession.status = 'anonymous';
});

describe('first run', () => {
  it('opens onboarding on slide 1 when the flag is not stored', async () => {
    const view = start();
    expect(await screen.findByText('Find businesses you can trust.')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('walks the slides with "Next" to the two choices', async () => {
    start();
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
    expect(screen.getByText('Verified means verified.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Save and connect.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Explore as a customer' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'I own a business' })).toBeOnTheScreen();
    expect(screen.getByText('Free to join · no card required')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('"Skip", drawn the size of its word, takes touches over 48 points', async () => {
    start();
    const area = touchArea(await screen.findByRole('button', { name: 'Skip' }), {
      width: 30,
      height: 20,
    });
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
  });

  it('"Skip" stores the flag and opens the customer home', async () => {
    const view = start();
    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/customer/home');
    expect(store.get(FLAG)).toBe('1');
  });

  it('"I own a business" opens the owner home, and the next start the customer home', async () => {
    const first = start();
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'I own a business' }));
    expect(await screen.findByText('Owner home')).toBeOnTheScreen();
    expect(store.get(FLAG)).toBe('1');
    first.unmount();

    start();
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
  });

  it('moves on from a choice even when the flag cannot be stored', async () => {
    failures.set = new Error('keystore locked');
    start();
    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
    expect(store.has(FLAG)).toBe(false);
  });

  it('sends a user whose flag cannot be read to onboarding, not a blank screen', async () => {
    store.set(FLAG, '1');
    failures.get = new Error('keystore locked');
    start();
    expect(await screen.findByText('Find businesses you can trust.')).toBeOnTheScreen();
  });

  it.each(['true', '0', 'yes'])('treats a stored %p as not done', async (value) => {
    store.set(FLAG, value);
    start();
    expect(await screen.findByText('Find businesses you can trust.')).toBeOnTheScreen();
  });

  it('waits on the ink screen while the session is still restoring', async () => {
    store.set(FLAG, '1');
    mockSession.status = 'loading';
    const view = start();
    await waitFor(() => expect(memoryStorage.getItem).toHaveBeenCalledWith(FLAG));
    await act(async () => {});
    expect(screen.getByTestId('index-waiting')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');

    act(() => mockSession.set('authenticated'));
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
  });
});
