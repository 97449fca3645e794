/*
 * Runs ConfirmScreen against a scripted service and a mocked router, checking what it posts, what
 * it shows and where it goes. A test sets the link's token through the mocked search params,
 * renders the screen, and lets the service answer at once or hold the request until told. The
 * later tests cover an attempt shared between mounts: screens on the same link follow one post,
 * while a failed attempt can be made again. Because an attempt can outlast its screen, each test
 * uses tokens of its own, so that none picks up another's outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { failures, resetStore } from '@/test-utils/memoryStore';
import { renderScreen, tokenAnswer } from '@/test-utils/renderScreen';
import {
  type Answer,
  FAIL,
  HOLD,
  ok,
  type Reply,
  scriptService,
  setConnected,
} from '@/test-utils/service';

import { ConfirmScreen } from '../screens/ConfirmScreen';

// Jest hoists this call above the imports and lets the factory use no ordinary outer variables,
// hence the require inside it.
jest.mock('expo-router', () => require('@/test-utils/mockRouter').mockRouterModule());

const params = useLocalSearchParams as jest.Mock;
const CONFIRM = '/api/auth/confirm';
/**
 * One shared object, since a test below recognises its storage-failure row by comparing the reply
 * with this reference.
 */
const CONFIRMED = ok(tokenAnswer());

beforeEach(() => {
  // Clears recorded calls but not return values, so the search params of the previous test stay
  // until a test sets its own.
  jest.clearAllMocks();
  resetStore();
});

/** The service answers each confirmation in turn; the last answer stands for any later one. */
function serve(...answers: Answer[]) {
  const service = scriptService((request) => {
    if (request.path !== CONFIRM) return { status: 404 };
    // The count already includes the request being answered, so the first post gives turn 0.
    const turn = service.count('POST', CONFIRM) - 1;
    // With two answers, posts 1, 2 and 3 use indexes 0, 1 and 1. With no answers the index is -1,
    // which finds nothing and falls back to CONFIRMED.
    const answer = answers[Math.min(turn, answers.length - 1)] ?? CONFIRMED;
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return {
    ...service,
    /** The token of each confirmation sent, in order. */
    posts: () => service.to('POST', CONFIRM).map((r) => r.body.token as string),
  };
}

function open(token: string | string[] | undefined) {
  // An undefined token leaves the key out altogether, as for a link without that parameter.
  params.mockReturnValue(token === undefined ? {} : { token });
  return renderScreen({ ui: <ConfirmScreen /> });
}

it.each([
  ['no token', undefined],
  ['a repeated token', ['a', 'b']],
  ['a blank token', '   '],
])('%s shows the invalid-link message at once and sends nothing', async (_name, token) => {
  const service = serve();
  await open(token);
  // getByText does not wait, so the message must already be there after the first render.
  expect(screen.getByText('This confirmation link is invalid.')).toBeTruthy();
  expect(service.posts()).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: 'Go to sign in' }));
  expect(router.replace).toHaveBeenCalledWith('/sign-in');
});

it('sends the token trimmed and goes to "/" on success', async () => {
  const service = serve(CONFIRMED);
  await open('  tok-trim ');
  expect(screen.getByText('Confirming your email…')).toBeTruthy();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(service.posts()).toContain('tok-trim');
});

it('offers a retry when offline, and the retry confirms', async () => {
  const service = serve(CONFIRMED);
  // Must come before the screen opens, because the first attempt starts without a press.
  setConnected(false);
  await open('tok-offline');
  expect(
    await screen.findByText("Couldn't reach Trovanta. Check your connection and try again."),
  ).toBeTruthy();
  setConnected(true);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  // The attempt made offline sent nothing; the retry posted the token.
  expect(service.posts()).toEqual(['tok-offline']);
});

it.each<[string, Reply, string]>([
  [
    'the service text',
    { status: 410, body: { error: 'This link has expired.' } },
    'This link has expired.',
  ],
  ['the status text', { status: 410 }, 'Request failed (410)'],
  ['the server message, without a retry', { status: 503 }, 'Request failed (503)'],
  [
    // The account's tokens cannot be stored.
    'the fallback for another error',
    CONFIRMED,
    'This confirmation link is invalid or has expired.',
  ],
])('shows %s with "Go to sign in"', async (name, reply, text) => {
  serve(reply);
  // Here the service confirms but the store refuses the write, so the failure comes after a
  // successful answer.
  if (reply === CONFIRMED) failures.set = new Error('disk');
  await open(`tok-${name}`);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Go to sign in' })).toBeTruthy();
  // None of these failures offers a retry, not even the 503; the offline test above is the
  // contrast.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

it('does not navigate when the answer arrives after the screen has gone', async () => {
  const service = serve(HOLD);
  const { unmount } = await open('tok-gone');
  // The post must have been sent before unmounting, or there would be no held request to answer.
  await waitFor(() => expect(service.posts()).toHaveLength(1));
  unmount();
  await act(async () => service.last('POST', CONFIRM).answer(CONFIRMED));
  expect(router.replace).not.toHaveBeenCalled();
});

it('a new link opened over a failed one shows the new attempt, not the old failure', async () => {
  const service = serve({ status: 410, body: { error: 'This link has expired.' } }, HOLD);
  const { rerender } = await open('tok-old');
  expect(await screen.findByText('This link has expired.')).toBeTruthy();

  // Changing the params and rerendering keeps the same mounted screen, so the old failure has to
  // be cleared by the token change and not by a fresh mount.
  params.mockReturnValue({ token: 'tok-new' });
  rerender(<ConfirmScreen />);
  expect(screen.getByText('Confirming your email…')).toBeTruthy();
  expect(screen.queryByText('This link has expired.')).toBeNull();
  await waitFor(() => expect(service.posts().at(-1)).toBe('tok-new'));
});

describe('one post per link', () => {
  /** Every confirmation waits until the test answers the last one sent. */
  function pending() {
    const service = serve(HOLD);
    const answer = async (reply: Reply) => {
      // Waits for the first post only. After a retry the test itself must wait for the second, or
      // this would answer the earlier one.
      await waitFor(() => expect(service.posts().length).toBeGreaterThan(0));
      service.last('POST', CONFIRM).answer(reply);
    };
    return {
      ...service,
      finish: () => answer(CONFIRMED),
      fail: (reply: Reply) => answer(reply),
    };
  }

  it('a remount for the same link follows the first post instead of sending again', async () => {
    const svc = pending();
    // Unmounts while the post is still held, so the second mount finds it unanswered.
    (await open('tok-remount')).unmount();
    await open('tok-remount');
    expect(screen.getByText('Confirming your email…')).toBeTruthy();
    await act(() => svc.finish());
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(svc.posts()).toHaveLength(1);
  });

  it('two screens on the same link send its token once', async () => {
    const svc = pending();
    params.mockReturnValue({ token: 'tok-twice' });
    await renderScreen({
      ui: (
        <>
          <ConfirmScreen />
          <ConfirmScreen />
        </>
      ),
    });
    await act(() => svc.finish());
    // Two mounts in one render would give two posts if each screen sent its own.
    expect(svc.posts()).toHaveLength(1);
  });

  it('a remount after a failed post shows that failure, and "Try again" posts anew', async () => {
    const svc = pending();
    (await open('tok-again')).unmount();
    const { unmount } = await open('tok-again');
    // The post came from the first, now unmounted, screen; the failure has to reach the second
    // one.
    await act(() => svc.fail(FAIL));
    expect(
      await screen.findByText("Couldn't reach Trovanta. Check your connection and try again."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Ensures that the finish call below answers the retry, which is by then the last post sent.
    await waitFor(() => expect(svc.posts()).toHaveLength(2));
    unmount();
    // A later mount follows the retry, not the failure before it.
    await open('tok-again');
    expect(screen.getByText('Confirming your email…')).toBeTruthy();
    await act(() => svc.finish());
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(svc.posts()).toHaveLength(2);
  });

  // Each row gives the answers, a step that sets up the failure, the button that shows it has
  // happened, and the total posts expected. The storage row expects 2 although the service
  // confirmed the first time: an attempt whose tokens could not be stored counts as failed, so
  // reopening sends the token again.
  it.each<[string, Answer[], () => void, string, number]>([
    // Offline, the first attempt sends nothing.
    ['offline', [CONFIRMED], () => setConnected(false), 'Try again', 1],
    ['a 503', [{ status: 503 }, CONFIRMED], () => undefined, 'Go to sign in', 2],
    [
      'a 410',
      [{ status: 410, body: { error: 'This link has expired.' } }, CONFIRMED],
      () => undefined,
      'Go to sign in',
      2,
    ],
    [
      'a storage failure',
      [CONFIRMED],
      () => (failures.set = new Error('keystore full')),
      'Go to sign in',
      2,
    ],
  ])(
    'the link opened again after %s posts its token again',
    async (name, answers, fail, button, sent) => {
      const token = `tok-reopen-${name}`;
      const service = serve(...answers);
      // Runs before the first open so that the opening attempt meets the failure.
      fail();
      const first = await open(token);
      expect(await screen.findByRole('button', { name: button })).toBeTruthy();
      first.unmount();
      // Both causes are undone whatever the row, which leaves the second open free to succeed.
      setConnected(true);
      delete failures.set;
      await open(token);
      expect(screen.getByText('Confirming your email…')).toBeTruthy();
      await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
      expect(service.posts()).toEqual(Array(sent).fill(token));
    },
  );

  it('the link opened again after it succeeded follows that success and posts nothing', async () => {
    const service = serve(CONFIRMED);
    const first = await open('tok-done');
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(1));
    first.unmount();
    await open('tok-done');
    // The second call must come from the new mount, as the first was awaited before unmounting: a
    // remembered success still navigates.
    await waitFor(() => expect(router.replace).toHaveBeenCalledTimes(2));
    expect(service.posts()).toHaveLength(1);
  });

  it('"Try again" while the link, opened again, is still posting follows that post', async () => {
    const service = serve(FAIL, HOLD);
    const failed = await open('tok-both');
    // Taken from this render's own queries, before the second one exists, so that the later press
    // hits the failed screen's button.
    const retry = await failed.findByRole('button', { name: 'Try again' });
    await open('tok-both');
    // The second open posts anew because the first attempt failed, and HOLD keeps that post
    // unanswered while the old button is pressed.
    await waitFor(() => expect(service.posts()).toHaveLength(2));
    fireEvent.press(retry);
    await act(async () => service.last('POST', CONFIRM).answer(CONFIRMED));
    // Still 2: the press joined the waiting post and did not send a third.
    expect(service.posts()).toHaveLength(2);
    expect(router.replace).toHaveBeenCalledWith('/');
  });

  it('another link posts its own token', async () => {
    const service = serve(CONFIRMED);
    // Unmounted without waiting for navigation; the first token must still appear among the posts,
    // ahead of the second.
    (await open('tok-first')).unmount();
    await open('tok-second');
    await waitFor(() => expect(service.posts()).toHaveLength(2));
    expect(service.posts()).toEqual(['tok-first', 'tok-second']);
  });
});
