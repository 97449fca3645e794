/*
 * Checks the card with its heart against a scripted service, a mocked router and a query client
 * made afresh for each test. The client is shared with the render helper through a module
 * variable, so a test can seed the saved list before rendering and read the cache afterwards.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { createQueryClient } from '@/core/queryClient';
import { renderScreen, type SessionChoice } from '@/test-utils/renderScreen';
import { scriptService } from '@/test-utils/service';

import { SavableCard } from '../components/SavableCard';
import { listingKeys } from '../queries';
import { card } from './fixtures';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));

let client: QueryClient;

function renderCards(session: SessionChoice, ui: ReactElement) {
  return renderScreen({ ui, session, client });
}

const listing = card({ id: 'L', name: 'Iya Basira Buka', hoursLabel: 'Opens at 9 AM' });
const other = card({ id: 'A' });

// The router mock lives as long as the module. Without the clear, the push recorded by the
// signed-out test would still count in the next one, which expects none.
beforeEach(() => {
  (router.push as jest.Mock).mockClear();
  client = createQueryClient();
});

afterEach(() => client.clear());

it('sends a signed-out visitor to sign in and toggles nothing', async () => {
  // No answers are scripted, since this path must not send a request.
  const { fetch: fetchMock } = scriptService([]);
  client.setQueryData(listingKeys.saved(), [other]);
  await renderCards('anonymous', <SavableCard listing={listing} onOpen={jest.fn()} />);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  // Lets pending promise work finish, so that a late request or cache write would be caught by the
  // checks below.
  await act(async () => {});
  expect(router.push).toHaveBeenCalledWith('/sign-in');
  expect(fetchMock).not.toHaveBeenCalled();
  expect(client.getQueryData(listingKeys.saved())).toEqual([other]);
  expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
});

it('fills every heart of the listing at once for a signed-in user', async () => {
  // Answers by method and not by position, because the saved list may be fetched before or after
  // the post. That list already holds the listing, so a refetch agrees with the filled hearts.
  const { requests } = scriptService((call) =>
    call.method === 'POST'
      ? { status: 200, body: { saved: true } }
      : { status: 200, body: { listings: [listing, other] } },
  );
  // Seeded without the listing, so both hearts start empty.
  client.setQueryData(listingKeys.saved(), [other]);
  const onOpen = jest.fn();
  await renderCards(
    'customer',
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
  const post = requests.find((call) => call.method === 'POST');
  expect(post?.body).toEqual({ listingId: 'L' });
  expect(router.push).not.toHaveBeenCalled();
  // Pressing the heart must not count as pressing the card around it.
  expect(onOpen).not.toHaveBeenCalled();
});

it('shows the card from the listing and opens it on press', async () => {
  scriptService([{ status: 200, body: { listings: [] } }]);
  const onOpen = jest.fn();
  await renderCards('customer', <SavableCard listing={listing} onOpen={onOpen} />);
  expect(screen.getByText('Iya Basira Buka')).toBeTruthy();
  expect(screen.getByText('Closed')).toBeTruthy();
  fireEvent.press(screen.getByText('Iya Basira Buka'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  // The heart asked for the saved list on mount; let its answer render before the test ends.
  await waitFor(() => expect(client.getQueryState(listingKeys.saved())?.status).toBe('success'));
});
