/*
 * Checks where the sign-in screen's Back button leads and where a completed sign-in ends. The
 * router is a mock, so navigation is read from its recorded calls, and the credentials are read
 * from the scripted service.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderScreen, tokenAnswer } from '@/test-utils/renderScreen';
import { ok, scriptService } from '@/test-utils/service';

import { SignIn } from '../screens/SignInScreen';

jest.mock('expo-router', () => require('@/test-utils/mockRouter').mockRouterModule());
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

beforeEach(() => jest.clearAllMocks());

// Without history there is nothing to go back to, so the screen replaces itself with "/" instead.
it.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('Back with history %p goes %s', async (history, how) => {
  (router.canGoBack as jest.Mock).mockReturnValue(history);
  await renderScreen({ ui: <SignIn /> });
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  if (how === 'back') expect(router.back).toHaveBeenCalled();
  else expect(router.replace).toHaveBeenCalledWith('/');
});

it('shows the form to a signed-in user too, and a sign-in ends on "/"', async () => {
  const service = scriptService({ 'POST /api/auth/token': ok(tokenAnswer()) });
  await renderScreen({ ui: <SignIn />, session: 'customer' });
  fireEvent.changeText(screen.getByLabelText('Email or username'), 'emeka');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Emeka#2026');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  // `toContainEqual` needs one matching body and tolerates other posts to the token route.
  expect(service.to('POST', '/api/auth/token').map((r) => r.body)).toContainEqual({
    identifier: 'emeka',
    password: 'Emeka#2026',
  });
});
