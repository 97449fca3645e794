/*
 * Checks the change-password sheet: its local rules, the request it sends, where a refusal is
 * shown and when it may be closed. `open` renders it over a service with a fixed reply, `fill`
 * types the three passwords and a press on 'Update password' starts the change. The callbacks are
 * plain mocks and the `open` prop stays true, so the sheet remains on screen after a close or a
 * success. Its fields can then still be read to see whether it has reset itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderScreen } from '@/test-utils/renderScreen';
import { HOLD, type Reply, scriptService, setConnected } from '@/test-utils/service';

import { ChangePasswordSheet } from '../components/ChangePasswordSheet';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Without an argument the service accepts the change. The spread adds the service's own members,
 * such as `requests`, so a test can check both what was sent and which callback ran.
 */
async function open(reply: Reply = { status: 200, body: { changed: true } }) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const service = scriptService(() => reply);
  await renderScreen({
    ui: <ChangePasswordSheet open onClose={onClose} onSuccess={onSuccess} />,
    session: 'customer',
  });
  return { onClose, onSuccess, ...service };
}

function fill(current: string, next: string, confirm: string) {
  type('Current password', current);
  type('New password', next);
  type('Confirm new password', confirm);
}

it('shows every failing rule at once and sends nothing', async () => {
  const { requests } = await open();
  press('Update password');
  expect(screen.getByText('Current password is required')).toBeTruthy();
  expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
  // The new password and its confirmation are both empty and therefore equal, so there is no
  // mismatch to report.
  expect(screen.queryByText("Passwords don't match")).toBeNull();
  expect(requests).toHaveLength(0);
});

it('shows only the mismatch for a good new password with another confirmation', async () => {
  await open();
  // The new password has exactly 8 characters, the shortest length allowed, and the confirmation
  // differs in the last digit alone.
  fill('old-one', '12345678', '12345679');
  press('Update password');
  expect(screen.getByText("Passwords don't match")).toBeTruthy();
  expect(screen.queryByText('Password must be at least 8 characters')).toBeNull();
});

it('sends the three values untrimmed, then resets and reports success', async () => {
  const { requests, onSuccess } = await open();
  // Trimming would send a different password from the one typed, so the spaces have to survive in
  // all three values.
  fill(' old ', ' new-pass ', ' new-pass ');
  press('Update password');
  await waitFor(() => expect(onSuccess).toHaveBeenCalled());
  expect(requests[0].url).toBe('https://api.trovanta.test/api/mobile/account/password');
  expect(requests[0].body).toEqual({
    currentPassword: ' old ',
    newPassword: ' new-pass ',
    confirmPassword: ' new-pass ',
  });
  // The sheet is still rendered as open, so the empty field is its own reset and not the effect of
  // being closed.
  expect(screen.getByLabelText('Current password').props.value).toBe('');
});

it('shows the service’s field messages, and typing clears only that one', async () => {
  await open({
    status: 400,
    body: {
      error: 'Your password was not changed.',
      fieldErrors: { currentPassword: 'Current password is incorrect', newPassword: 'Too common' },
    },
  });
  fill('wrong', 'password1', 'password1');
  press('Update password');
  expect(await screen.findByText('Current password is incorrect')).toBeTruthy();
  // The general text is left out once a message fits one of the sheet's fields.
  expect(screen.queryByText('Your password was not changed.')).toBeNull();
  // Editing a field removes the message about its old text. 'Too common' belongs to the new
  // password, which has not changed, so it stays.
  type('Current password', 'wrong2');
  expect(screen.queryByText('Current password is incorrect')).toBeNull();
  expect(screen.getByText('Too common')).toBeTruthy();
});

// These cases have no field to put a message under. In the second one the key is `password`, which
// is none of `currentPassword`, `newPassword` and `confirmPassword`, so the general text is shown;
// otherwise the refusal would leave no trace. In the third, the request itself fails and there is
// no answer to read.
it.each<[string, Reply, string]>([
  [
    'a refusal without field messages',
    { status: 403, body: { error: 'Not allowed.' } },
    'Not allowed.',
  ],
  [
    'a refusal whose field messages name none of its fields',
    { status: 422, body: { error: 'Password rejected.', fieldErrors: { password: 'Too weak' } } },
    'Password rejected.',
  ],
  ['a failed request', { throws: true }, 'Network request failed'],
])('shows the message of %s above the button', async (_name, reply, text) => {
  await open(reply);
  fill('old-pass', 'password1', 'password1');
  press('Update password');
  expect(await screen.findByText(text)).toBeTruthy();
});

it('says "Device is offline" without a connection', async () => {
  await open();
  // The connection goes after the sheet has opened, so it is the state at the press that counts.
  // The scripted service would have accepted the change.
  setConnected(false);
  fill('old-pass', 'password1', 'password1');
  press('Update password');
  expect(await screen.findByText('Device is offline')).toBeTruthy();
});

it('showing one field leaves the others masked', async () => {
  await open();
  // Each of the three fields has its own button with this name; index 1 is the second field, the
  // new password.
  fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]);
  expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('Current password').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('Confirm new password').props.secureTextEntry).toBe(true);
  // `getByRole` accepts a single match, so this also shows that just one field is unmasked.
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
});

it('a close resets the sheet', async () => {
  const { onClose } = await open();
  // The two new passwords differ, so the press leaves an error on show, and the close has both
  // texts and a message to clear.
  fill('old-pass', 'password1', 'password2');
  press('Update password');
  press('Close');
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Current password').props.value).toBe('');
  expect(screen.queryByText("Passwords don't match")).toBeNull();
});

// The last column is the text expected after the answer, or null for a success; it also picks the
// branch at the end of the test.
it.each<[string, Reply, string | null]>([
  ['succeeds', { status: 200, body: { changed: true } }, null],
  [
    'is refused',
    { status: 400, body: { error: 'Your password was not changed.' } },
    'Your password was not changed.',
  ],
])('cannot be closed while the change runs, until it %s', async (_name, reply, shown) => {
  const onSuccess = jest.fn();
  const onClose = jest.fn();
  const { held } = scriptService(() => HOLD);
  // `held[0]` is looked up when `release` runs, because the request does not exist until the
  // button has been pressed.
  const release = () => held[0].answer(reply);
  await renderScreen({
    ui: <ChangePasswordSheet open onClose={onClose} onSuccess={onSuccess} />,
    session: 'customer',
  });
  fill('old-pass', 'password1', 'password1');
  press('Update password');
  expect(await screen.findByText('Saving…')).toBeTruthy();

  // The close control, the backdrop and the system back action (Escape on the web) all wait.
  expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
  press('Close');
  press('Dismiss');
  // A test has no system back key, so the handler that React Native's `Modal` calls for it is
  // called by hand.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).not.toHaveBeenCalled();
  // The blocked attempts must not reset the form either: the text is still needed if the change is
  // refused.
  expect(screen.getByLabelText('Current password').props.value).toBe('old-pass');

  await act(async () => release());
  if (shown) {
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    // Once the refusal is in, the same control that was disabled works again.
    press('Close');
    expect(onClose).toHaveBeenCalledTimes(1);
  } else {
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // A success is reported through `onSuccess` alone; closing the sheet is left to its owner.
    expect(onClose).not.toHaveBeenCalled();
  }
});

it('marks the current password for the system as current and the other two as new', async () => {
  await open();
  expect(screen.getByLabelText('Current password').props.autoComplete).toBe('current-password');
  // Both fields take the new password, so a password manager should not fill the saved one into
  // either.
  for (const label of ['New password', 'Confirm new password']) {
    expect(screen.getByLabelText(label).props.autoComplete).toBe('new-password');
  }
});
