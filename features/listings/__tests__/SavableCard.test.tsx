/*
 * Checks a listing card with its save heart against a real query client and a faked network. The
 * tests seed or read the cached saved list directly, since that list is what the hearts are
 * expected to follow.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAuthTokenProvider, setUnauthorizedHandler } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import type { SessionUser } from '@/core/session';
import { installFetch, setConnected } from '@/test-utils/fetch';

import { listingKeys } from '../queries';
import { SavableCard } from '../components/SavableCard';
import { card } from './fixtures';
import { CUSTOMER, FixedSession } from './session';

// Jest hoists this above the imports, so the card gets the fake router as well. Only push and
// replace exist on it.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that doesn't come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let client: QueryClient;

/**
 * Reads client when called, so each test gets the one made for it in beforeEach.
 */
function renderCards(user: SessionUser | null, node: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <FixedSession user={user}>{node}</FixedSession>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

const listing = card({ id: 'L', name: 'Iya Basira Buka', hoursLabel: 'Opens at 9 AM' });
const other = card({ id: 'A' });

beforeEach(() => {
  setConnected(true);
  setAuthTokenProvider(() => 'tok-1');
  setUnauthorizedHandler(null);
  // The mocked push is created once for the whole file, so calls from an earlier test would
  // otherwise still count.
  (router.push as jest.Mock).mockClear();
  client = createQueryClient();
});

// Empties the cache so no query or its cleanup timer outlives the test.
afterEach(() => client.clear());

it('sends a signed-out visitor to sign in and toggles nothing', async () => {
  const { fetchMock } = installFetch([]);
  // A known list that leaves out "L", so the check below can show the press didn't change it.
  client.setQueryData(listingKeys.saved(), [other]);
  renderCards(null, <SavableCard listing={listing} onOpen={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Lets pending promise work run first; without it the "not called" checks could pass merely by
  // being early.
  await act(async () => {});
  expect(router.push).toHaveBeenCalledWith('/sign-in');
  expect(fetchMock).not.toHaveBeenCalled();
  expect(client.getQueryData(listingKeys.saved())).toEqual([other]);
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
});

it('fills every heart of the listing at once for a signed-in user', async () => {
  // Any request but the POST gets a list that includes the listing, so a refetch after saving
  // agrees with the filled hearts.
  const { calls } = installFetch((call) =>
    call.init.method === 'POST'
      ? { status: 200, body: { saved: true } }
      : { status: 200, body: { listings: [listing, other] } },
  );
  client.setQueryData(listingKeys.saved(), [other]);
  const onOpen = jest.fn();
  renderCards(
    CUSTOMER,
    <>
      <SavableCard listing={listing} onOpen={onOpen} />
      <SavableCard listing={listing} onOpen={onOpen} />
    </>,
  );
  expect(screen.getAllByRole('button', { name: 'Save' })).toHaveLength(2);
  // Only the first heart is pressed; the second can fill only through state the two cards share.
  fireEvent.press(screen.getAllByRole('button', { name: 'Save' })[0]);
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: 'Remove from saved' })).toHaveLength(2),
  );
  const post = calls.find((call) => call.init.method === 'POST');
  expect(JSON.parse(String(post?.init.body))).toEqual({ listingId: 'L' });
  expect(router.push).not.toHaveBeenCalled();
  // Pressing the heart must not count as a press on the card around it.
  expect(onOpen).not.toHaveBeenCalled();
});

it('shows the card from the listing and opens it on press', async () => {
  installFetch([{ status: 200, body: { listings: [] } }]);
  const onOpen = jest.fn();
  renderCards(CUSTOMER, <SavableCard listing={listing} onOpen={onOpen} />);
  expect(screen.getByText('Iya Basira Buka')).toBeTruthy();
  expect(screen.getByText('Closed')).toBeTruthy();
  fireEvent.press(screen.getByText('Iya Basira Buka'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  // The heart asked for the saved list on mount; let its answer render before the test ends.
  await waitFor(() => expect(client.getQueryState(listingKeys.saved())?.status).toBe('success'));
});
