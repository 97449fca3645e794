import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SavedScreen } from '@/features/listings/screens/SavedScreen';
import { DashboardSavedScreen } from '@/features/listings/screens/DashboardSavedScreen';

import { listings, mockSession, ok, renderScreens, startService } from './screens-harness';

jest.mock('@/core/SessionProvider', () =>
  require('@/features/listings/__tests__/screens-harness').mockSessionModule(),
);

const SCREENS = [
  ['the saved tab', '/customer/saved', 'Saved'],
  ['the dashboard list', '/dashboard/saved', 'Saved Businesses'],
] as const;

function renderSaved(url: string) {
  return renderScreens(
    {
      'customer/saved': SavedScreen,
      'dashboard/saved': DashboardSavedScreen,
      'dashboard/index': () => <Text>Dashboard menu</Text>,
    },
    url,
  );
}

describe.each(SCREENS)('%s', (_name, url, title) => {
  it('shows no sign-in prompt while the session loads, then the list once it is restored', async () => {
    mockSession.set('loading');
    const { calls } = startService({ saved: () => ok({ listings: listings(2) }) });
    renderSaved(url);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Save your favourites')).toBeNull();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(calls).toHaveLength(0);
    act(() => mockSession.set('authenticated'));
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
    expect(screen.getByText('Business l2')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
  });

  it('signed out, prompts to sign in and fetches nothing', async () => {
    mockSession.set('anonymous');
    const { calls } = startService({});
    renderSaved(url);
    expect(screen.getByText('Save your favourites')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to keep businesses you love in one place.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    expect(calls).toHaveLength(0);
  });

  it('signed in with nothing saved, shows the empty view after the first load', async () => {
    mockSession.set('authenticated');
    startService({ saved: () => ok({ listings: [] }) });
    renderSaved(url);
    expect(await screen.findByText('No saved businesses yet')).toBeOnTheScreen();
    expect(screen.getByText('Tap the heart on any business to save it here.')).toBeOnTheScreen();
  });

  it('a failed load shows the error view; "Try again" brings the list', async () => {
    mockSession.set('authenticated');
    let fail = true;
    startService({
      saved: () =>
        fail ? { status: 403, body: { error: 'Not allowed' } } : ok({ listings: listings(1) }),
    });
    renderSaved(url);
    expect(await screen.findByText('Not allowed')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
  });
});

describe('saved list behaviour', () => {
  it('unsaving the last card shows the empty view at once', async () => {
    mockSession.set('authenticated');
    let release: (() => void) | undefined;
    startService({ saved: () => ok({ listings: listings(1) }) });
    renderSaved('/customer/saved');
    await screen.findByText('Business l1');
    const fetchMock = global.fetch as jest.Mock;
    const base = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation((u: string, init: RequestInit) =>
      init.method === 'POST'
        ? new Promise((resolve) => {
            release = () => resolve(base(u, init));
          })
        : base(u, init),
    );
    fireEvent.press(screen.getByLabelText('Remove from saved'));
    // Before the service has answered.
    expect(await screen.findByText('No saved businesses yet')).toBeOnTheScreen();
    await waitFor(() => expect(release).toBeDefined());
    const [, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toEqual({ listingId: 'l1' });
    await act(async () => release!());
  });

  it('a card opens the business page', async () => {
    mockSession.set('authenticated');
    startService({ saved: () => ok({ listings: listings(1) }) });
    renderSaved('/customer/saved');
    fireEvent.press(await screen.findByText('Business l1'));
    expect(await screen.findByText('listing:l-1')).toBeOnTheScreen();
  });

  it('the tab has no back control; the dashboard list goes back to the dashboard', async () => {
    mockSession.set('anonymous');
    startService({});
    renderSaved('/customer/saved');
    expect(screen.queryByLabelText('Go back')).toBeNull();
    screen.unmount();
    renderSaved('/dashboard/saved');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByText('Dashboard menu')).toBeOnTheScreen();
  });
});
