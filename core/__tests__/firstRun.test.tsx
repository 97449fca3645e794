/*
 * Drives the start route, the onboarding slides and the not-found page through a test router, with
 * plain text screens in place of the two homes. The stored flag and the storage failures live in a
 * shared memory store, so a test sets them before it calls `start` and then follows the redirects
 * by text and pathname. Only the exact value "1" counts as done; a missing, different or
 * unreadable value leads to onboarding. The last group opens a path without a route and checks
 * that its button goes back through "/" and so obeys the same flag.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Index } from '@/core/screens/Index';
import { NotFound } from '@/core/screens/NotFound';
import { Onboarding } from '@/core/screens/Onboarding';
import { failures, memoryStorage, resetStore, store } from '@/test-utils/memoryStore';
import { renderScreen, type ScreenOptions } from '@/test-utils/renderScreen';
import { touchArea } from '@/test-utils/touch';

/**
 * Written out here instead of imported, so a changed key in the app fails these tests; such a
 * change would send users who have finished onboarding through it again.
 */
const FLAG = 'tv.onboardingComplete.v1';

/**
 * `route` and `routes` come after the spread, so they replace any that the options carry; a test
 * chooses its path with the second argument.
 */
function start(options: ScreenOptions = {}, route = '/') {
  return renderScreen({
    ...options,
    route,
    routes: {
      index: Index,
      onboarding: Onboarding,
      '+not-found': NotFound,
      'customer/home': () => <Text>Customer home</Text>,
      'owner/home': () => <Text>Owner home</Text>,
    },
  });
}

// The store outlives a single test: a flag left behind by "Skip" would send the next test straight
// to the customer home.
beforeEach(() => {
  resetStore();
});

describe('first run', () => {
  it('opens onboarding on slide 1 when the flag is not stored', async () => {
    const view = await start();
    expect(await screen.findByText('Find businesses you can trust.')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('walks the slides with "Next" to the two choices', async () => {
    await start();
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
    await start();
    const area = touchArea(await screen.findByRole('button', { name: 'Skip' }), {
      width: 30,
      height: 20,
    });
    // With the word drawn 30 by 20, the button must add at least 18 points across and 28 down to
    // pass.
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
  });

  it('"Skip" stores the flag and opens the customer home', async () => {
    const view = await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/customer/home');
    expect(store.get(FLAG)).toBe('1');
  });

  it('"I own a business" opens the owner home, and the next start the customer home', async () => {
    const first = await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'I own a business' }));
    expect(await screen.findByText('Owner home')).toBeOnTheScreen();
    expect(store.get(FLAG)).toBe('1');
    // Unmounting leaves the store as it is, so the second `start` acts as a relaunch with the flag
    // at "1". It ends at the customer home although the owner home was chosen: the flag records
    // that onboarding is done, not which choice was made.
    first.unmount();

    await start();
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
  });

  it('moves on from a choice even when the flag cannot be stored', async () => {
    failures.set = new Error('keystore locked');
    await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
    // The user has moved on, but with nothing stored the next start shows onboarding again.
    expect(store.has(FLAG)).toBe(false);
  });

  it('sends a user whose flag cannot be read to onboarding, not a blank screen', async () => {
    // The flag is stored, so the failing read alone accounts for the onboarding screen.
    store.set(FLAG, '1');
    failures.get = new Error('keystore locked');
    await start();
    expect(await screen.findByText('Find businesses you can trust.')).toBeOnTheScreen();
  });

  it.each(['true', '0', 'yes'])('treats a stored %p as not done', async (value) => {
    store.set(FLAG, value);
    await start();
    expect(await screen.findByText('Find businesses you can trust.')).toBeOnTheScreen();
  });

  it('waits on the ink screen while the session is still restoring', async () => {
    store.set(FLAG, '1');
    const view = await start({ session: 'customer', restoring: true });
    // This wait and the empty `act` after it let the flag's read finish. Without them the waiting
    // screen could be there just because the flag was still pending, and the test would prove
    // nothing about the session.
    await waitFor(() => expect(memoryStorage.getItem).toHaveBeenCalledWith(FLAG));
    await act(async () => {});
    expect(screen.getByTestId('index-waiting')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');

    await view.session.finishRestore();
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
  });
});

describe('a path that no screen answers', () => {
  it('shows the app’s own page, whose "Go to home" routes on from "/"', async () => {
    // With the flag stored, "/" leads to the customer home; without it the button would end at
    // onboarding.
    store.set(FLAG, '1');
    const view = await start({}, '/nope/page');
    expect(await screen.findByText("We couldn't find that page")).toBeOnTheScreen();
    expect(screen.getByText('The link may be old or mistyped.')).toBeOnTheScreen();
    expect(screen.getByTestId('phosphor-react-native-warning-circle-regular')).toBeTruthy();
    // Both texts belong to the router's built-in page for unmatched paths.
    expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(await screen.findByText('Customer home')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/customer/home');
  });
});
