/*
 * Covers an open thread from loading through replies and failures to polling, with ThreadScreen
 * mounted on scripted routes. A test calls threadService before renderThread, optionally
 * overriding the thread or send answer. Without a thread override, thread requests are answered
 * from the shared held list, which is refilled before each test and stands for the service's
 * storage. HOLD keeps a request open so that the screen can be checked while it waits.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ThreadScreen } from '@/features/messages/screens/ThreadScreen';
import { renderScreen } from '@/test-utils/renderScreen';
import { HOLD, ok, type Reply, type Request, scriptService } from '@/test-utils/service';

import type { ThreadMessage } from '../schemas';
import { msg, neighbours, thread } from './fixtures';

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const THREAD_PATH = '/api/mobile/messages/c1';
const SEND_PATH = '/api/mobile/messages';

/**
 * The screen is mounted twice: /messages/c1 supplies a conversation id, while /thread opens the
 * same screen without one.
 */
function renderThread(url = '/messages/c1') {
  return renderScreen({
    session: 'customer',
    route: url,
    routes: { ...neighbours, 'messages/[conversationId]': ThreadScreen, thread: ThreadScreen },
  });
}

function threadService(
  overrides: {
    thread?: () => Reply;
    send?: (r: Request) => Reply;
  } = {},
) {
  return scriptService((request) => {
    if (request.method === 'GET' && request.path.startsWith('/api/mobile/messages/')) {
      // held is read at each request, so a message pushed during a test shows up in the next
      // fetch. An override bypasses held altogether.
      return overrides.thread ? overrides.thread() : ok(thread(held));
    }
    if (request.method === 'POST' && request.path === '/api/mobile/messages') {
      return overrides.send ? overrides.send(request) : { status: 500 };
    }
    if (request.path === '/api/mobile/messages') return ok({ conversations: [], unreadTotal: 0 });
    if (request.path === '/api/mobile/messages/unread-count') return ok({ count: 0 });
    return { status: 404, body: { error: `no route ${request.path}` } };
  });
}

/**
 * A function rather than a constant, so that each use queries the current tree and sees its latest
 * props.
 */
const composer = () => screen.getByPlaceholderText('Write a message…');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

function type(text: string) {
  fireEvent.changeText(composer(), text);
  fireEvent.press(sendButton());
}

// What the service holds for thread c1; a test adds the messages it confirms.
let held: ThreadMessage[] = [];

beforeEach(() => {
  // A fresh array each time; messages pushed by one test would otherwise carry over into the next.
  held = [msg('m1', { body: 'Welcome!' })];
});

// Runs even when the polling test fails halfway, so its fake timers cannot leak into later tests.
afterEach(() => jest.useRealTimers());

describe('ThreadScreen', () => {
  it('reads "Conversation" until the thread has loaded, then the business name', async () => {
    const { last } = threadService({ thread: () => HOLD });
    await renderThread();
    expect(screen.getByRole('header')).toHaveTextContent('Conversation');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => last('GET', THREAD_PATH));
    await act(async () =>
      last('GET', THREAD_PATH).answer(ok(thread([msg('m1', { body: 'Welcome!' })]))),
    );
    expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Mama Put');
  });

  it('"View business" opens the business page by its slug', async () => {
    // Put raw into a URL, this slug would split at the slash and the question mark. Seeing it
    // whole on the business page shows that it survives the navigation.
    threadService({ thread: () => ok(thread([msg('m1')], { listingSlug: 'a/b?c' })) });
    await renderThread();
    fireEvent.press(await screen.findByRole('button', { name: 'View business' }));
    expect(await screen.findByText('listing:a/b?c')).toBeOnTheScreen();
  });

  it('a thread without a listing slug has no "View business" button', async () => {
    threadService({ thread: () => ok(thread([msg('m1', { body: 'Hi' })], { listingSlug: '' })) });
    await renderThread();
    // The thread has to be on screen first, because the missing button would prove nothing while
    // it is still loading.
    expect(await screen.findByText('Hi')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View business' })).toBeNull();
  });

  it('a reply shows at once as my own and the composer waits for the send', async () => {
    const service = threadService({ send: () => HOLD });
    await renderThread();
    await screen.findByText('Welcome!');

    type('  Thursday works.  ');
    // The send is still held and the service's list lacks this message, so the bubble comes from
    // the screen itself.
    expect(await screen.findByText('Thursday works.')).toBeOnTheScreen();
    expect(composer().props.value).toBe('');
    fireEvent.changeText(composer(), 'And one more');
    expect(sendButton()).toBeDisabled();
    expect(service.requests.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([
      { conversationId: 'c1', body: 'Thursday works.' },
    ]);

    const stored = msg('m2', { body: 'Thursday works.', mine: true, senderRole: 'customer' });
    // Has to precede the answer: the confirmation triggers a new fetch that reads held, and
    // without this entry the fetched thread would lack the reply.
    held.push(stored);
    await act(async () =>
      service.last('POST', SEND_PATH).answer(ok({ conversationId: 'c1', message: stored })),
    );
    // "And one more" is still in the input, so the button becomes usable as soon as the pending
    // send ends.
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(screen.getByText('Thursday works.')).toBeOnTheScreen();
    // The whole thread is fetched again after the confirmation.
    await waitFor(() => expect(service.count('GET', THREAD_PATH)).toBe(2));
  });

  it('a failed reply vanishes without a word and its text goes back into the composer', async () => {
    const { count, last } = threadService({ send: () => HOLD });
    await renderThread();
    await screen.findByText('Welcome!');
    type('Are you open?');
    expect(await screen.findByText('Are you open?')).toBeOnTheScreen();
    await waitFor(() => expect(count('POST', SEND_PATH)).toBe(1));
    await act(async () => last('POST', SEND_PATH).answer({ status: 500, body: { error: 'down' } }));
    await waitFor(() => expect(screen.queryByText('Are you open?')).toBeNull());
    expect(screen.getByText('Welcome!')).toBeOnTheScreen();
    expect(screen.queryByText(/went wrong/)).toBeNull();
    expect(composer().props.value).toBe('Are you open?');
  });

  it('a failed reply keeps what the user has typed since', async () => {
    const { count, last } = threadService({ send: () => HOLD });
    await renderThread();
    await screen.findByText('Welcome!');
    type('Are you open?');
    // With the input no longer empty, the composer's restore leaves it alone and the failed text
    // is not put back.
    fireEvent.changeText(composer(), 'Also on Sunday?');
    await waitFor(() => expect(count('POST', SEND_PATH)).toBe(1));
    await act(async () => last('POST', SEND_PATH).answer({ status: 500, body: { error: 'down' } }));
    await waitFor(() => expect(screen.queryByText('Are you open?')).toBeNull());
    expect(composer().props.value).toBe('Also on Sunday?');
  });

  it('a failed load shows the error view until "Try again" succeeds', async () => {
    // Read at each request, so switching it before the press lets the retry succeed.
    let fail = true;
    threadService({
      thread: () =>
        fail
          ? { status: 404, body: { error: 'Conversation not found.' } }
          : ok(thread([msg('m1', { body: 'Back' })])),
    });
    await renderThread();
    expect(await screen.findByText('Conversation not found.')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Conversation');
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Back')).toBeOnTheScreen();
  });

  it('without a conversation id nothing is fetched or sent', async () => {
    const service = threadService();
    await renderThread('/thread');
    expect(await screen.findByText('No messages yet')).toBeOnTheScreen();
    expect(screen.getByText('Send the first message below.')).toBeOnTheScreen();
    type('hello?');
    await act(async () => {});
    // Covers both halves: neither opening the screen nor pressing send has reached the service.
    expect(service.requests).toHaveLength(0);
  });

  it('polls every 10 s while in front, stops under the business page and resumes on return', async () => {
    // Installed before the render, so that the polling timer is created on the fake clock.
    jest.useFakeTimers();
    const service = threadService();
    await renderThread();
    await act(async () => {
      // Advancing by zero moves no time on but runs timers already due and lets promises settle,
      // which completes the first load.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(await screen.findByText('Welcome!')).toBeOnTheScreen();
    expect(service.count('GET', THREAD_PATH)).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    // One fetch from the load plus one at 10,000 ms.
    expect(service.count('GET', THREAD_PATH)).toBe(2);

    fireEvent.press(screen.getByRole('button', { name: 'View business' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('listing:mama-put')).toBeOnTheScreen();
    await act(async () => {
      // Long enough for three polls at 10 s, so an unchanged count of 2 shows that polling has
      // stopped.
      await jest.advanceTimersByTimeAsync(35000);
    });
    expect(service.count('GET', THREAD_PATH)).toBe(2);

    act(() => router.back());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Stale after 35 s, so the return fetches once, then the interval runs again.
    const onReturn = service.count('GET', THREAD_PATH);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10000);
    });
    // Exactly one more in 10 s: polling has resumed, and with a single interval rather than two.
    expect(service.count('GET', THREAD_PATH)).toBe(onReturn + 1);
  });
});
