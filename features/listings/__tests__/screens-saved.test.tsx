/*
 * Tests the two screens that list saved businesses, the customer tab and the dashboard list. The
 * first block runs the same session, empty and failure cases against both, driven by the rows of
 * `SCREENS`; the second covers unsaving, opening a card and going back. In each test
 * `scriptService` has to come before `renderSaved`, because a signed-in screen requests its list
 * as soon as it is rendered.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DashboardSavedScreen } from '@/features/listings/screens/DashboardSavedScreen';
import { SavedScreen } from '@/features/listings/screens/SavedScreen';
import { renderScreen, type ScreenOptions } from '@/test-utils/renderScreen';
import { HOLD, ok, scriptService } from '@/test-utils/service';

import { directory, listings, neighbours } from './fixtures';

/**
 * Test label, route and screen title. `as const` keeps the rows as tuples, so `describe.each` can
 * type its three arguments.
 */
const SCREENS = [
  ['the saved tab', '/customer/saved', 'Saved'],
  ['the dashboard list', '/dashboard/saved', 'Saved Businesses'],
] as const;

/**
 * The shared neighbour routes are spread first, so the screens named after them win if a key is
 * repeated.
 */
function renderSaved(url: string, options: ScreenOptions) {
  return renderScreen({
    ...options,
    route: url,
    routes: {
      ...neighbours,
      'customer/saved': SavedScreen,
      'dashboard/saved': DashboardSavedScreen,
      'dashboard/index': () => <Text>Dashboard menu</Text>,
    },
  });
}

describe.each(SCREENS)('%s', (_name, url, title) => {
  // While the session is being restored it is not yet known whether someone is signed in. The
  // screen has to show loading then, since a sign-in prompt would flash up for a customer, and it
  // must not send a request. One request follows once the restore finishes.
  it('shows no sign-in prompt while the session loads, then the list once it is restored', async () => {
    const { requests } = scriptService(directory({ saved: () => ok({ listings: listings(2) }) }));
    const view = await renderSaved(url, { session: 'customer', restoring: true });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Save your favourites')).toBeNull();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(requests).toHaveLength(0);
    await view.session.finishRestore();
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
    expect(screen.getByText('Business l2')).toBeOnTheScreen();
    expect(requests).toHaveLength(1);
  });

  it('signed out, prompts to sign in and fetches nothing', async () => {
    const { requests } = scriptService(directory({}));
    await renderSaved(url, { session: 'anonymous' });
    expect(screen.getByText('Save your favourites')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to keep businesses you love in one place.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    // Checked after navigation, so a late request from the saved screen would show up here too.
    expect(requests).toHaveLength(0);
  });

  // An empty list has to be told apart from one that has not loaded, so the message is awaited
  // rather than expected at once.
  it('signed in with nothing saved, shows the empty view after the first load', async () => {
    scriptService(directory({ saved: () => ok({ listings: [] }) }));
    await renderSaved(url, { session: 'customer' });
    expect(await screen.findByText('No saved businesses yet')).toBeOnTheScreen();
    expect(screen.getByText('Tap the heart on any business to save it here.')).toBeOnTheScreen();
  });

  it('a failed load shows the error view; "Try again" brings the list', async () => {
    let fail = true;
    scriptService(
      directory({
        // Reads `fail` on each request, so flipping it below changes the answer to the retry
        // without scripting the service again.
        saved: () =>
          fail ? { status: 403, body: { error: 'Not allowed' } } : ok({ listings: listings(1) }),
      }),
    );
    await renderSaved(url, { session: 'customer' });
    expect(await screen.findByText('Not allowed')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
  });
});

describe('saved list behaviour', () => {
  // The service still lists the business and the toggle is held, so the empty view can come from
  // nothing but the change made locally on the press.
  it('unsaving the last card shows the empty view at once', async () => {
    const service = scriptService(
      directory({ saved: () => ok({ listings: listings(1) }), toggle: HOLD }),
    );
    await renderSaved('/customer/saved', { session: 'customer' });
    await screen.findByText('Business l1');
    fireEvent.press(screen.getByLabelText('Remove from saved'));
    // Before the service has answered.
    expect(await screen.findByText('No saved businesses yet')).toBeOnTheScreen();
    await waitFor(() => service.last('POST', '/api/mobile/saved'));
    // The last request in the log is the toggle, which shows that no list was fetched while it was
    // pending.
    expect(service.requests.at(-1)?.body).toEqual({ listingId: 'l1' });
    // Answers the held toggle inside `act`, so the updates it causes happen before the test ends.
    await act(async () => service.last('POST', '/api/mobile/saved').answer(ok({ saved: true })));
  });

  // The route takes the slug "l-1", not the id "l1" that the toggle sends.
  it('a card opens the business page', async () => {
    scriptService(directory({ saved: () => ok({ listings: listings(1) }) }));
    await renderSaved('/customer/saved', { session: 'customer' });
    fireEvent.press(await screen.findByText('Business l1'));
    expect(await screen.findByText('listing:l-1')).toBeOnTheScreen();
  });

  it('the tab has no back control; the dashboard list goes back to the dashboard', async () => {
    scriptService(directory({}));
    await renderSaved('/customer/saved', { session: 'anonymous' });
    expect(screen.queryByLabelText('Go back')).toBeNull();
    // Removes the first tree before a second router is rendered in the same test.
    screen.unmount();
    await renderSaved('/dashboard/saved', { session: 'anonymous' });
    // The dashboard list was opened directly, with no history behind it, so its back control has
    // to name the dashboard as its target.
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByText('Dashboard menu')).toBeOnTheScreen();
  });
});
