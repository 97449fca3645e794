/*
 * Renders the profile screen against a scripted service and checks what appears on it and which
 * requests, links and navigation follow a press. Tests script the replies first, then render
 * through `openProfile`, because the screen may ask for its overview as soon as it mounts.
 * Signed-in tests wait for a text of the settled overview or of its error. The router, `openLink`
 * and the memory store are shared between tests, so they are reset before each one, while undo
 * steps collected in `cleanups` run after it. The closing table calls `avatarLetter` directly,
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ScrollView } from 'react-native';

import { openLink } from '@/core/links';
import { placeNodes } from '@/test-utils/layout';
import { failures, resetStore } from '@/test-utils/memoryStore';
import { renderScreen, type ScreenOptions } from '@/test-utils/renderScreen';
import { ok, type Reply, scriptService } from '@/test-utils/service';

import type { AccountOverview } from '../schemas';
import { avatarLetter, Profile, SUPPORT_EMAIL } from '../screens/ProfileScreen';
import { overview } from './fixtures';

// Jest hoists `jest.mock` above the imports, so the factory loads its helper with `require`
// instead of using an imported binding that would not be ready yet.
jest.mock('expo-router', () => require('@/test-utils/mockRouter').mockRouterModule());
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// Resolves to true without opening anything, so link presses can be judged by the address they
// pass.
jest.mock('@/core/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

/**
 * The role matters as much as the name: on the sign-up form a tab and a button are both called
 * "Create account", and this finds the button only.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A settings row is named by all it shows, its title first. */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
const pressRow = (title: string) => fireEvent.press(row(title));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the `openLink` mock still resolves to true
  // in later tests.
  jest.clearAllMocks();
  resetStore();
});

// Undone after the test, also after a failing one.
const cleanups: (() => void)[] = [];
const onCleanup = (undo: () => void) => cleanups.push(undo);
// `splice(0)` empties the list as it returns the entries, so each undo runs once and none carries
// over to the next test.
afterEach(() => cleanups.splice(0).forEach((undo) => undo()));

/**
 * Accepts an overview or a complete reply and tells them apart by a top-level `email` key. `{
 * status: 403, body }` has none and passes unchanged, while an overview is wrapped in a 200. An
 * overview whose e-mail is empty still has the key, so it is wrapped too.
 */
function serve(account: AccountOverview | Reply = overview()) {
  const reply: Reply = 'email' in account ? { status: 200, body: account } : account;
  // Gives the same reply to each request, whatever its method or path. Tests that need different
  // answers per route call `scriptService` themselves.
  return scriptService(() => reply);
}

const openProfile = (options: ScreenOptions) => renderScreen({ ui: <Profile />, ...options });

describe('signed out', () => {
  // The second case has a customer session that is still being restored; until that finishes, the
  // screen must treat the user as signed out.
  it.each<[string, ScreenOptions]>([
    ['anonymous', { session: 'anonymous' }],
    ['loading', { session: 'customer', restoring: true }],
  ])('shows the sign-in form while %s', async (_name, options) => {
    serve();
    await openProfile(options);
    expect(screen.getByLabelText('Email or username')).toBeTruthy();
    expect(screen.getByText('Trovanta v1.0.0 · test')).toBeTruthy();
  });

  it('switches to sign-up and back through the confirmation step', async () => {
    // `pendingConfirmation` in the reply is what leads to the "Confirm your email" step instead of
    // a signed-in state.
    scriptService({
      'POST /api/auth/register': ok({ pendingConfirmation: true, email: 'a@b.ng' }),
    });
    await openProfile({ session: 'anonymous' });
    fireEvent.press(screen.getByRole('tab', { name: 'Create account' }));
    expect(
      screen.getByText(
        'Create an account to save businesses, write reviews, and manage your settings.',
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Full name'), 'Ada');
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.ng');
    press('Select your state');
    press('Abia');
    fireEvent.changeText(screen.getByLabelText('Password'), 'longenough');
    fireEvent.changeText(screen.getByLabelText('Confirm password'), 'longenough');
    // `getByRole` throws on more than one match, so this line also requires the form to have a
    // single checkbox.
    fireEvent.press(screen.getByRole('checkbox'));
    press('Create account');
    await screen.findByText('Confirm your email');
    press('Go to sign in');
    expect(screen.getByLabelText('Email or username')).toBeTruthy();
    // The return to sign-in happens within the same screen: the tab changes, and the router is
    // never asked to replace the route.
    expect(screen.getByRole('tab', { name: 'Sign in' })).toBeSelected();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('signed in', () => {
  it('shows the identity, the sections and the free plan', async () => {
    serve();
    await openProfile({ session: 'customer' });
    // Waits for the overview to arrive; the synchronous `getBy` queries below rely on that and
    // would throw if they ran too early.
    expect(await screen.findByText('Review Notifications')).toBeTruthy();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('Free Plan')).toBeTruthy();
    expect(screen.getByText('Basic features for up to 2 business listings')).toBeTruthy();
    expect(
      screen.getByText(
        'Preferences apply to emails sent to ada@example.ng. Critical messages (security, payments) always send.',
      ),
    ).toBeTruthy();
    // Android's switch carries its state as `on`.
    expect(screen.getByLabelText('Marketing & Newsletters').props.on).toBe(true);
  });

  it('opens the billing page on the service address from all three entries', async () => {
    serve(overview({ plan: { slug: 'growth', name: 'Growth', isFree: false } }));
    await openProfile({ session: 'customer' });
    await screen.findByText('Growth Plan');
    expect(screen.getByText('Your current subscription plan')).toBeTruthy();
    press('Manage');
    pressRow('Payment Methods');
    pressRow('Billing History');
    // Comparing the whole call list proves one call per press, in order. `toHaveBeenCalledWith`
    // would pass even if two of the three entries did nothing.
    expect((openLink as jest.Mock).mock.calls).toEqual([
      ['https://api.trovanta.test/dashboard/billing'],
      ['https://api.trovanta.test/dashboard/billing'],
      ['https://api.trovanta.test/dashboard/billing'],
    ]);
    pressRow('Contact Support');
    expect(openLink).toHaveBeenLastCalledWith(`mailto:${SUPPORT_EMAIL}`);
  });

  it('a settings row is named by what it shows, its title first', async () => {
    serve();
    await openProfile({ session: 'customer' });
    await screen.findByText('Change Password');
    // No label of its own hides the description or the badge: each finds the same row.
    const byDescription = (text: RegExp) => screen.getByRole('button', { name: text });
    // `toBe` compares identity, so the description and the title must lead to the very same
    // element, not to two similar ones.
    expect(byDescription(/Update the password for your account/)).toBe(row('Change Password'));
    expect(byDescription(/Add extra security/)).toBe(row('Two-Factor Authentication'));
    expect(row('Two-Factor Authentication')).toBeDisabled();
  });

  it('a "SOON" row ignores presses', async () => {
    serve();
    await openProfile({ session: 'customer' });
    await screen.findByText('Help Center');
    const soon = row('Help Center');
    expect(soon).toBeDisabled();
    // The press is fired despite the disabled state, to show that no handler reacts to it.
    fireEvent.press(soon);
    expect(openLink).not.toHaveBeenCalled();
  });

  it.each([
    ['business', false],
    ['admin', true],
  ] as const)('the %s user sees the dashboard; push broadcast: %p', async (role, push) => {
    serve();
    await openProfile({ session: role });
    // No overview is awaited before this press, so the dashboard entry must not depend on one.
    press('Business Dashboard');
    expect(router.push).toHaveBeenCalledWith('/dashboard');
    // `queryByRole` gives null where `getByRole` would throw, so one comparison covers both the
    // admin's button and its absence for the business user.
    expect(screen.queryByRole('button', { name: 'Push broadcast' }) !== null).toBe(push);
    if (push) {
      press('Push broadcast');
      expect(router.navigate).toHaveBeenCalledWith('/admin/push');
    }
    // Lets the overview request settle inside the test, so that its state update does not land
    // after the test has ended.
    await screen.findByText('Review Notifications');
  });

  it('a failed overview keeps the identity, the actions and the footer', async () => {
    serve({ status: 403, body: { error: 'Account suspended.' } });
    await openProfile({ session: 'customer' });
    expect(await screen.findByText('Account suspended.')).toBeTruthy();
    // With the overview refused, this address can only come from the session.
    expect(screen.getByText('ada@example.ng')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText('Trovanta v1.0.0 · test')).toBeTruthy();
  });

  // The identity falls back in two steps: an empty overview e-mail gives way to the session's, and
  // with neither the row reads "Signed in". An empty string is not nullish, so a plain `??` chain
  // would stop at it and show a blank row.
  it.each<[string, string, Reply, string]>([
    [
      'a session without e-mail and no overview',
      '',
      { status: 403, body: { error: 'Account suspended.' } },
      'Signed in',
    ],
    [
      'an overview with an empty e-mail',
      'ada@example.ng',
      { status: 200, body: overview({ email: '' }) },
      'ada@example.ng',
    ],
  ])('the identity row counts an empty e-mail as missing: %s', async (_n, email, reply, shown) => {
    serve(reply);
    await openProfile({ session: { role: 'customer', email } });
    expect(await screen.findByText(shown)).toBeTruthy();
    // The overview has settled either way (sections or the error view).
    await screen.findByText(/Review Notifications|Account suspended\./);
  });

  it('sign out is not awaited and a failing one raises nothing', async () => {
    const service = serve();
    await openProfile({ session: 'customer' });
    await screen.findByText('Review Notifications');
    // Set only once the screen is up, so the failure meets the sign-out and not the loading before
    // it.
    failures.delete = new Error('storage refused');
    press('Sign out');
    // The press returns at once; this empty `act` gives the promises it started a turn to run
    // before the requests are counted.
    await act(async () => {});
    // Signing out revokes the refresh token first: one revocation, one sign-out.
    expect(service.count('POST', '/api/auth/token/revoke')).toBe(1);
  });

  it('a toggle sends the whole record with one key changed', async () => {
    const { requests } = serve();
    await openProfile({ session: 'customer' });
    const marketing = await screen.findByLabelText('Marketing & Newsletters');
    fireEvent(marketing, 'valueChange', false);
    // The request is recorded some time after the switch event, so the test has to wait for it
    // before reading its body.
    await waitFor(() => expect(requests.some((c) => c.method === 'PATCH')).toBe(true));
    const patch = requests.find((c) => c.method === 'PATCH')!;
    // A body holding only `marketing` would fail here, as the other preferences must travel
    // unchanged. The key comes after the spread, so false overrides the fixture's value.
    expect(patch.body).toEqual({
      ...overview().notifications,
      marketing: false,
    });
  });

  it('a changed password shows the note, and reopening the sheet hides it', async () => {
    // Answers by the end of the URL, since one fixed reply could not serve both the password
    // change and the overview.
    const { requests } = scriptService((call) =>
      call.url.endsWith('/password')
        ? { status: 200, body: { changed: true } }
        : { status: 200, body: overview() },
    );
    await openProfile({ session: 'customer' });
    await screen.findByText('Change Password');
    pressRow('Change Password');
    fireEvent.changeText(screen.getByLabelText('Current password'), 'old-pass');
    // Nine characters, one above the sheet's minimum of eight, so the local check passes and a
    // request is sent.
    fireEvent.changeText(screen.getByLabelText('New password'), 'new-pass1');
    fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'new-pass1');
    press('Update password');
    expect(await screen.findByText('Password changed successfully.')).toBeTruthy();
    // The sheet must be gone after a success, with one request made for the one press.
    expect(screen.queryByLabelText('Current password')).toBeNull();
    expect(requests.filter((c) => c.url.endsWith('/password'))).toHaveLength(1);
    pressRow('Change Password');
    expect(screen.queryByText('Password changed successfully.')).toBeNull();
    // A success clears the typed values, so the reopened sheet must not still hold "old-pass".
    expect(screen.getByLabelText('Current password').props.value).toBe('');
  });

  it('a changed password scrolls the note into view, each time and only then', async () => {
    // The spy replaces a method on the shared prototype and would leak into later tests unless it
    // is restored.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The row sits low on the page, as at the bottom of a small phone's first view.
    const unplace = placeNodes({ 'Password changed successfully.': 720 });
    onCleanup(() => {
      scrollTo.mockRestore();
      unplace();
    });
    scriptService((call) =>
      call.url.endsWith('/password')
        ? { status: 200, body: { changed: true } }
        : { status: 200, body: overview() },
    );
    await openProfile({ session: 'customer' });
    // One full change, from opening the sheet to the note. Opening hides the previous note, so on
    // a second run the final wait can only be met by a new one.
    const change = async () => {
      pressRow('Change Password');
      fireEvent.changeText(screen.getByLabelText('Current password'), 'old-pass');
      fireEvent.changeText(screen.getByLabelText('New password'), 'new-pass1');
      fireEvent.changeText(screen.getByLabelText('Confirm new password'), 'new-pass1');
      press('Update password');
      await screen.findByText('Password changed successfully.');
    };
    await screen.findByText('Change Password');
    await change();
    // The note's top, with the row above it left in view.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 624, animated: true }));
    // The note placed at 720 gives a scroll to 624, which leaves 96 points above it for the row.
    // One success must cause one scroll.
    expect(scrollTo).toHaveBeenCalledTimes(1);

    // Opening and closing the sheet moves nothing; the next success scrolls again.
    pressRow('Change Password');
    // Closes without submitting, so the count reaches two only through the `change` that follows.
    press('Close');
    await change();
    await waitFor(() => expect(scrollTo).toHaveBeenCalledTimes(2));
  });
});

describe('avatarLetter', () => {
  // A name is trimmed before its first letter is taken, so "  ada" gives "A". Only a null name
  // falls back to the e-mail: a blank one gives "?" although an address is there, and so does a
  // null name with an empty address.
  it.each([
    ['  ada', 'x@y.ng', 'A'],
    [null, 'chioma@x.ng', 'C'],
    ['   ', 'x@y.ng', '?'],
    [null, '', '?'],
  ])('%p / %p gives %p', (name, email, letter) => {
    expect(avatarLetter(name, email)).toBe(letter);
  });
});
