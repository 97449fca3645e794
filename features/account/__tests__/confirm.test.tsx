import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { ConfirmScreen } from '../screens/ConfirmScreen';
import { apiError, renderWith, session } from './harness';

jest.mock('expo-router', () => require('./harness').mockRouterModule());

const params = useLocalSearchParams as jest.Mock;

beforeEach(() => jest.clearAllMocks());

function open(token: string | string[] | undefined, confirmSignup: jest.Mock) {
  params.mockReturnValue(token === undefined ? {} : { token });
  return renderWith(<ConfirmScreen />, session({ confirmSignup }));
}

it.each([
  ['no token', undefined],
  ['a repeated token', ['a', 'b']],
  ['a blank token', '   '],
])('%s shows the invalid-link message at once and sends nothing', (_name, token) => {
  const confirmSignup = jest.fn();
  open(token, confirmSignup);
  expect(screen.getByText('This confirmation link is invalid.')).toBeTruthy();
  expect(confirmSignup).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Go to sign in' }));
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
});

it('sends the token trimmed and goes to "/" on success', async () => {
  const confirmSignup = jest.fn().mockResolvedValue(undefined);
  open('  tok-trim ', confirmSignup);
  expect(screen.getByText('Confirming your email…')).toBeTruthy();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(confirmSignup).toHaveBeenCalledWith('tok-trim');
});

it('offers a retry when offline, and the retry confirms', async () => {
  const confirmSignup = jest
    .fn()
    .mockRejectedValueOnce(apiError('offline', 'Device is offline'))
    .mockResolvedValueOnce(undefined);
  open('tok-offline', confirmSignup);
  expect(
    await screen.findByText("Couldn't reach Trovanta. Check your connection and try again."),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(confirmSignup).toHaveBeenCalledTimes(2);
});

it.each([
  [
    'the service text',
    apiError('unknown', 'This link has expired.', { status: 410 }),
    'This link has expired.',
  ],
  [
    'the status text',
    apiError('unknown', 'Request failed (410)', { status: 410 }),
    'Request failed (410)',
  ],
  [
    'the server message, without a retry',
    apiError('server', 'Request failed (503)', { status: 503 }),
    'Request failed (503)',
  ],
  [
    'the fallback for another error',
    new Error('disk'),
    'This confirmation link is invalid or has expired.',
  ],
])('shows %s with "Go to sign in"', async (name, error, text) => {
  open(`tok-${name}`, jest.fn().mockRejectedValue(error));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Go to sign in' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('does not navigate when the answer arrives after the screen has gone', async () => {
  let finish!: () => void;
  const confirmSignup = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { unmount } = open('tok-gone', confirmSignup);
  unmount();
  await act(async () => finish());
  expect(router.replace).not.toHaveBeenCalled();
});

it('a new link opened over a failed one shows the new attempt, not the old failure', async () => {
  const confirmSignup = jest
    .fn()
    .mockRejectedValueOnce(apiError('unknown', 'This link has expired.', { status: 410 }))
    .mockReturnValueOnce(new Promise(() => {}));
  const value = session({ confirmSignup });
  const { rerenderWith } = open('tok-old', confirmSignup);
  expect(await screen.findByText('This link has expired.')).toBeTruthy();

  params.mockReturnValue({ token: 'tok-new' });
  rerenderWith(value);
  expect(screen.getByText('Confirming your email…')).toBeTruthy();
  expect(screen.queryByText('This link has expired.')).toBeNull();
  await waitFor(() => expect(confirmSignup).toHaveBeenLastCalledWith('tok-new'));
});

describe('one post per link', () => {
  function pending() {
    let finish!: () => void;
    let fail!: (error: unknown) => void;
    const confirmSignup = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    );
    return { confirmSignup, finish: () => finish(), fail: (e: unknown) => fail(e) };
  }

  it('a remount for the same link follows the first post instead of sending again', async () => {
    const svc = pending();
    open('tok-remount', svc.confirmSignup).unmount();
    open('tok-remount', svc.confirmSignup);
    expect(screen.getByText('Confirming your email…')).toBeTruthy();
    await act(async () => svc.finish());
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(svc.confirmSignup).toHaveBeenCalledTimes(1);
  });

  it('two screens on the same link send its token once', async () => {
    const svc = pending();
    params.mockReturnValue({ token: 'tok-twice' });
    renderWith(
      <>
        <ConfirmScreen />
        <ConfirmScreen />
      </>,
      session({ confirmSignup: svc.confirmSignup }),
    );
    await act(async () => svc.finish());
    expect(svc.confirmSignup).toHaveBeenCalledTimes(1);
  });

  it('a remount after a failed post shows that failure, and "Try again" posts anew', async () => {
    const svc = pending();
    open('tok-again', svc.confirmSignup).unmount();
    const { unmount } = open('tok-again', svc.confirmSignup);
    await act(async () => svc.fail(apiError('network', 'Network request failed')));
    expect(
      screen.getByText("Couldn't reach Trovanta. Check your connection and try again."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(svc.confirmSignup).toHaveBeenCalledTimes(2);
    unmount();
    // A later mount follows the retry, not the failure before it.
    open('tok-again', svc.confirmSignup);
    expect(screen.getByText('Confirming your email…')).toBeTruthy();
    await act(async () => svc.finish());
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(svc.confirmSignup).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['offline', apiError('offline', 'Device is offline'), 'Try again'],
    ['a 503', apiError('server', 'Request failed (503)', { status: 503 }), 'Go to sign in'],
    ['a 410', apiError('unknown', 'This link has expired.', { status: 410 }), 'Go to sign in'],
    ['a storage failure', new Error('keystore full'), 'Go to sign in'],
  ])('the link opened again after %s posts its token again', async (name, error, button) => {
    const token = `tok-reopen-${name}`;
    const confirmSignup = jest.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(undefined);
    const first = open(token, confirmSignup);
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
    first.unmount();
    open(token, confirmSignup);
    expect(screen.getByText('Confirming your email…')).toBeTruthy();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(confirmSignup.mock.calls).toEqual([[token], [token]]);
  });

  it('the link opened again after it succeeded follows that success and posts nothing', async () => {
    const confirmSignup = jest.fn().mockResolvedValue(undefined);
    const first = open('tok-done', confirmSignup);
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    first.unmount();
    open('tok-done', confirmSignup);
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(2));
    expect(confirmSignup).toHaveBeenCalledTimes(1);
  });

  it('"Try again" while the link, opened again, is still posting follows that post', async () => {
    const svc = pending();
    const confirmSignup = jest
      .fn()
      .mockRejectedValueOnce(apiError('timeout', 'Request timed out'))
      .mockImplementation(svc.confirmSignup);
    const failed = open('tok-both', confirmSignup);
    const retry = await failed.findByRole('button', { name: 'Try again' });
    open('tok-both', confirmSignup);
    expect(confirmSignup).toHaveBeenCalledTimes(2);
    fireEvent.press(retry);
    await act(async () => svc.finish());
    expect(confirmSignup).toHaveBeenCalledTimes(2);
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('another link posts its own token', async () => {
    const confirmSignup = jest.fn().mockResolvedValue(undefined);
    open('tok-first', confirmSignup).unmount();
    open('tok-second', confirmSignup);
    await waitFor(() => expect(confirmSignup).toHaveBeenCalledTimes(2));
    expect(confirmSignup.mock.calls).toEqual([['tok-first'], ['tok-second']]);
  });
});
