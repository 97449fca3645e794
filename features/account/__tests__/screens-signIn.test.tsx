/*
 * Checks how the SignIn screen leaves itself: through Back, with or without history, and after a
 * successful sign-in. The router is mocked, so each case reads the navigation calls, which are
 * cleared before every test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { SignIn } from '../screens/SignInScreen';
import { renderWith, session, signedIn } from './harness';

jest.mock('expo-router', () => require('./harness').mockRouterModule());
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

beforeEach(() => jest.clearAllMocks());

it.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('Back with history %p goes %s', (history, how) => {
  // Set in each row because clearAllMocks keeps an earlier return value.
  (router.canGoBack as jest.Mock).mockReturnValue(history);
  renderWith(<SignIn />, session());
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  if (how === 'back') expect(router.back).toHaveBeenCalled();
  else expect(router.replace).toHaveBeenCalledWith('/');
});

it('shows the form to a signed-in user too, and a sign-in ends on "/"', async () => {
  const value = signedIn();
  renderWith(<SignIn />, value);
  fireEvent.changeText(screen.getByLabelText('Email or username'), 'emeka');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Emeka#2026');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // Replacing the route keeps the finished form out of the history. The wait is needed because
  // navigation follows the asynchronous signIn.
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(value.signIn).toHaveBeenCalledWith('emeka', 'Emeka#2026');
});
