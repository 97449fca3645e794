/*
 * Tests the conversation list and the floating message button as the user meets them, on real
 * routes with a scripted service. Each test picks the service's answers and the session, renders a
 * route, then checks what is on screen and how many requests each path received. The scripts are
 * functions run for each request, so changing a local variable changes the next answer. Polling
 * tests use fake timers and step time by hand, and the clean-up after each test restores timers,
 * spies and the focus state.
 */
import { focusManager } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import {
  AppState,
  type AppStateStatus,
  type NativeEventSubscription,
  Text,
  View,
} from 'react-native';

import { MessagesScreen } from '@/features/messages/screens/MessagesScreen';
import { renderScreen, type ScreenOptions } from '@/test-utils/renderScreen';
import { ok, type Reply, scriptService } from '@/test-utils/service';

import { FloatingMessageButton } from '../components/FloatingMessageButton';
import { neighbours, summary } from './fixtures';

/**
 * The list's path is also the beginning of the unread path, so requests are matched against the
 * whole path.
 */
const LIST = '/api/mobile/messages';
const UNREAD = '/api/mobile/messages/unread-count';

/**
 * Prints the id as the route delivers it, which shows whether an id survived navigation intact.
 */
function ThreadProbe() {
  const { conversationId } = useLocalSearchParams<{ conversationId: string }>();
  return <Text>{`thread:${conversationId}`}</Text>;
}

function Home() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Home screen</Text>
      <FloatingMessageButton />
    </View>
  );
}

/**
 * An endpoint left out of the script answers with an empty list or a count of 0; any other path
 * gets a 404.
 */
function service(script: { list?: () => Reply; unread?: () => Reply } = {}) {
  return scriptService((request) => {
    if (request.path === LIST)
      return (script.list ?? (() => ok({ conversations: [], unreadTotal: 0 })))();
    if (request.path === UNREAD) return (script.unread ?? (() => ok({ count: 0 })))();
    return { status: 404 };
  });
}

/**
 * Options passed in replace the default as a whole, so a caller that sets any of them must name
 * the session too.
 */
function renderAt(url: string, options: ScreenOptions = { session: 'customer' }) {
  return renderScreen({
    ...options,
    route: url,
    routes: {
      ...neighbours,
      'customer/home': Home,
      'messages/index': MessagesScreen,
      'messages/[conversationId]': ThreadProbe,
    },
  });
}

/** The app going to and from the background, told to screens and to the cache as the app does. */
function backgroundable() {
  // Must be called before rendering: only listeners added after the spy is in place are captured.
  // Removal works as usual, so an unmounted screen hears nothing more.
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as NativeEventSubscription;
  });
  return {
    set(state: AppStateStatus) {
      act(() => {
        listeners.forEach((listener) => listener(state));
        // The query cache is told separately because it does not listen to AppState by itself.
        // Only 'active' counts as being in front.
        focusManager.setFocused(state === 'active');
      });
    },
  };
}

/**
 * Advancing asynchronously lets promises settle between timers, and act applies the resulting
 * renders. With 0 ms it simply lets answers that are ready reach the screen.
 */
async function tick(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Undefined hands the focus decision back to the library; a forced value would carry over into
  // later tests.
  focusManager.setFocused(undefined);
});

describe('MessagesScreen', () => {
  it('lists the conversations in the order received and opens one by its id', async () => {
    service({
      list: () =>
        ok({
          conversations: [
            summary({
              id: 'c/2',
              businessName: 'Glow Spa',
              lastSenderRole: 'customer',
              lastMessage: 'Saturday?',
            }),
            summary({
              id: 'c1',
              businessName: 'Mama Put',
              lastMessage: 'Yes we cater.',
              unreadCount: 2,
            }),
          ],
          unreadTotal: 2,
        }),
    });
    await renderAt('/messages');
    expect(await screen.findByText('You: Saturday?')).toBeOnTheScreen();
    expect(screen.getByText('Yes we cater.')).toBeOnTheScreen();
    // Matches come back in the order of the rendered tree, so this compares the order of the rows.
    // The pattern is anchored to match the names alone.
    const names = screen.getAllByText(/^(Glow Spa|Mama Put)$/).map((n) => n.props.children);
    expect(names).toEqual(['Glow Spa', 'Mama Put']);
    // The summary with 2 unread messages gets one dot; the other has the default of 0 and gets
    // none.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // The total is carried but shown nowhere.
    expect(screen.queryByText('2')).toBeNull();

    fireEvent.press(screen.getByText('Glow Spa'));
    // The slash in the id must be escaped in the route, or 'c/2' would be read as two segments and
    // miss the thread screen.
    expect(await screen.findByText('thread:c/2')).toBeOnTheScreen();
  });

  it('an empty list says how to start', async () => {
    service();
    await renderAt('/messages');
    expect(await screen.findByText('No messages yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Message a business from its page to start a conversation.'),
    ).toBeOnTheScreen();
  });

  it('a failed load shows the error view, and "Try again" brings the rows', async () => {
    let fail = true;
    service({
      list: () =>
        fail
          ? { status: 403, body: { error: 'Not allowed.' } }
          : ok({ conversations: [summary({ businessName: 'Mama Put' })], unreadTotal: 0 }),
    });
    await renderAt('/messages');
    expect(await screen.findByText('Not allowed.')).toBeOnTheScreen();
    // Flipped before the press, so the retry is the first request to succeed.
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Mama Put')).toBeOnTheScreen();
  });

  it('signed out, it opens sign-in at once and still asks for the list', async () => {
    const { count } = service({
      list: () => ({ status: 401, body: { error: 'Sign in to continue.' } }),
    });
    await renderAt('/messages', { session: 'anonymous' });
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
    // Opening sign-in does not hold back the list request; exactly one goes out.
    await waitFor(() => expect(count('GET', LIST)).toBe(1));
  });

  it('waits for a session being restored before asking to sign in', async () => {
    let signedIn = true;
    service({
      list: () =>
        signedIn
          ? ok({ conversations: [summary({ businessName: 'Mama Put' })], unreadTotal: 0 })
          : { status: 401 },
    });
    // The session is still being restored at this point, so it is not yet known whether sign-in is
    // needed.
    const view = await renderAt('/messages', { session: 'customer', restoring: true });
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    await view.session.finishRestore();
    expect(await screen.findByText('Mama Put')).toBeOnTheScreen();
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    // The service ends the session: the next request is refused, and so is its refresh.
    signedIn = false;
    // Forces a request at once instead of waiting for the next poll.
    await act(() => view.client.refetchQueries());
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
  });

  it('polls every 10 s while in front, not while a thread covers it', async () => {
    jest.useFakeTimers();
    const { count } = service({
      list: () => ok({ conversations: [summary({ businessName: 'Mama Put' })], unreadTotal: 0 }),
    });
    await renderAt('/messages');
    await tick();
    expect(screen.getByText('Mama Put')).toBeOnTheScreen();
    expect(count('GET', LIST)).toBe(1);
    await tick(10000);
    await tick(10000);
    // Fetches at 0, 10 and 20 s make three.
    expect(count('GET', LIST)).toBe(3);

    fireEvent.press(screen.getByText('Mama Put'));
    await tick();
    expect(screen.getByText('thread:c1')).toBeOnTheScreen();
    // Two polls would have fallen due within 25 s had the covered list kept its timer.
    await tick(25000);
    expect(count('GET', LIST)).toBe(3);

    act(() => router.back());
    await tick();
    // Coming back may itself cause a fetch, so the count is taken afresh and only the increase
    // over the next 10 s is checked.
    const onReturn = count('GET', LIST);
    await tick(10000);
    expect(count('GET', LIST)).toBe(onReturn + 1);
  });

  it('skips a poll that falls due in the background and keeps its turns on return', async () => {
    jest.useFakeTimers();
    const appState = backgroundable();
    const { count } = service();
    await renderAt('/messages');
    await tick();
    await tick(10000);
    expect(count('GET', LIST)).toBe(2);

    // From 10 s, where the second fetch was made, the clock runs to 12 s, when the app goes to the
    // background. The turn at 20 s passes unused and the app returns at 22 s. Nothing is sent by
    // 28 s, and the third fetch comes at 30 s.
    await tick(2000);
    appState.set('background');
    await tick(8000);
    expect(count('GET', LIST)).toBe(2);

    await tick(2000);
    appState.set('active');
    // The interval goes on from where it was: its next turn is 30 s after the first fetch.
    await tick(6000);
    expect(count('GET', LIST)).toBe(2);
    await tick(2000);
    expect(count('GET', LIST)).toBe(3);
  });
});

// The badge is hidden from accessibility services (the button's label speaks the count).
const HIDDEN_TOO = { includeHiddenElements: true };

describe('FloatingMessageButton', () => {
  it.each([
    [3, '3', 'Messages, 3 unread'],
    [99, '99', 'Messages, 99 unread'],
    [100, '99+', 'Messages, 100 unread'],
  ])('a count of %d shows %j', async (count, text, label) => {
    // The badge is capped above 99, while the label always carries the exact count: 100 reads
    // "99+" but is spoken as 100.
    service({ unread: () => ok({ count }) });
    await renderAt('/customer/home');
    expect(await screen.findByText(text, HIDDEN_TOO)).toBeOnTheScreen();
    // Only the button's label speaks it.
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('a count of 0 shows no badge', async () => {
    const { count } = service({ unread: () => ok({ count: 0 }) });
    await renderAt('/customer/home');
    await waitFor(() => expect(count('GET', UNREAD)).toBe(1));
    // The request has been made by now; this lets its answer render, so that the missing badge is
    // due to the 0 and not to a count still on its way.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Messages' })).toBeOnTheScreen();
    expect(screen.queryByText('0', HIDDEN_TOO)).toBeNull();
  });

  it('signed in, it opens the conversation list', async () => {
    service();
    await renderAt('/customer/home');
    fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
    expect(await screen.findByText('No messages yet')).toBeOnTheScreen();
  });

  it('signed out, it asks for nothing, shows no badge and opens sign-in', async () => {
    // The script offers a count of 5, so a badge would appear if the button did ask.
    const { requests } = service({ unread: () => ok({ count: 5 }) });
    await renderAt('/customer/home', { session: 'anonymous' });
    await act(async () => {});
    expect(requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
    expect(await screen.findByText('Sign-in screen')).toBeOnTheScreen();
  });

  it('hides a cached count once the session is no longer signed in', async () => {
    let signedIn = true;
    service({ unread: () => (signedIn ? ok({ count: 4 }) : { status: 401 }) });
    const view = await renderAt('/customer/home');
    expect(await screen.findByText('4', HIDDEN_TOO)).toBeOnTheScreen();
    // The service ends the session: the next request is refused, and so is its refresh.
    signedIn = false;
    await act(() => view.client.refetchQueries());
    // The 4 was loaded while signed in, and a failed refetch does not erase cached data. The
    // button therefore has to look at the session as well as at the count.
    expect(screen.queryByText('4', HIDDEN_TOO)).toBeNull();
    expect(screen.getByRole('button', { name: 'Messages' })).toBeOnTheScreen();
  });

  it('polls while home is in front; a failed poll keeps the last count', async () => {
    jest.useFakeTimers();
    let reply: Reply = ok({ count: 2 });
    const { count } = service({ unread: () => reply });
    await renderAt('/customer/home');
    await tick();
    expect(screen.getByText('2', HIDDEN_TOO)).toBeOnTheScreen();
    reply = { status: 403, body: { error: 'no' } };
    // The poll fails, but the query keeps its last good data beside the error, so the 2 stays.
    await tick(10000);
    expect(count('GET', UNREAD)).toBe(2);
    expect(screen.getByText('2', HIDDEN_TOO)).toBeOnTheScreen();
    reply = ok({ count: 5 });
    await tick(10000);
    // The extra second gives the answer to this poll time to reach the badge.
    await tick(1000);
    expect(screen.getByText('5', HIDDEN_TOO)).toBeOnTheScreen();

    // Covered by the list, home stops asking; the list polls its own query instead.
    fireEvent.press(screen.getByRole('button', { name: 'Messages, 5 unread' }));
    await tick();
    // The baseline is read once the list is in front; three more intervals must not add to it.
    const covered = count('GET', UNREAD);
    await tick(30000);
    expect(count('GET', UNREAD)).toBe(covered);
  });
});
