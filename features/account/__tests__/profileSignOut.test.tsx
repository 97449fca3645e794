// The profile's "Sign out" through the real session, its tokens in a scripted secure store.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { clearTokens } from '@/core/tokens';
import { failures, memoryStorage, resetStore, store } from '@/test-utils/memoryStore';
import { renderScreen } from '@/test-utils/renderScreen';
import { scriptService } from '@/test-utils/service';

import { Profile } from '../screens/ProfileScreen';
import { overview } from './fixtures';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), navigate: jest.fn(), back: jest.fn() },
}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Waits 10 ms of real time inside `act`, which gives leftover promise work, and any rejection it
 * causes, time to surface before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * Collects promise rejections that no code handled. The listener is removed after each test so
 * that listeners do not pile up on `process`.
 */
const unhandled = jest.fn();

beforeEach(async () => {
  jest.clearAllMocks();
  resetStore();
  await clearTokens();
  process.on('unhandledRejection', unhandled);
});

afterEach(() => {
  process.off('unhandledRejection', unhandled);
});

it('keeps the signed-in profile when the stored tokens cannot be deleted; pressing again signs out', async () => {
  const { requests } = scriptService((call) =>
    call.url.endsWith('/revoke') ? { status: 200 } : { status: 200, body: overview() },
  );
  // The spy records calls and still passes them on, so an unexpected error would also appear in
  // the test output.
  const consoleError = jest.spyOn(console, 'error');
  const { session } = await renderScreen({ ui: <Profile />, session: 'customer' });
  await screen.findByText('Review Notifications');

  // Set after the profile has loaded, so it is the sign-out's own deletion that fails.
  failures.delete = new Error('keystore locked');
  press('Sign out');
  // The attempt to delete comes first, then a pause, so that a wrongly completed sign-out would
  // have shown itself by the checks below.
  await waitFor(() => expect(memoryStorage.deleteItem).toHaveBeenCalled());
  await settle();
  expect(requests.filter((c) => c.url.endsWith('/revoke'))).toHaveLength(1);
  // Still signed in, the overview still cached and shown, the route unchanged.
  expect(screen.getByText('Review Notifications')).toBeTruthy();
  expect(router.replace).not.toHaveBeenCalled();
  expect(store.get('tv.refreshToken')).toBe(session.refreshToken);
  expect(unhandled).not.toHaveBeenCalled();
  expect(consoleError).not.toHaveBeenCalled();

  // Removes the scripted error, so the store deletes again and the second press can finish what
  // the first one began.
  delete failures.delete;
  press('Sign out');
  expect(await screen.findByLabelText('Email or username')).toBeTruthy();
  expect(store.size).toBe(0);
  expect(router.replace).toHaveBeenCalledWith('/');
  // The refresh token was revoked by the first press; nothing is sent twice.
  expect(requests.filter((c) => c.url.endsWith('/revoke'))).toHaveLength(1);
  await settle();
  expect(unhandled).not.toHaveBeenCalled();
  expect(consoleError).not.toHaveBeenCalled();
});
