/*
 * Drives the new-message screen through a send and its outcomes, against a scripted service and a
 * small set of routes. Each test scripts the service first, then enters through
 * openFromBusinessPage, so a business page lies beneath the screen and a back step has somewhere
 * to land. Tests that look at the waiting state answer the POST with HOLD and settle it later
 * through last(...).answer, which lets them check the screen before and after the reply.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NewMessageScreen } from '@/features/messages/screens/NewMessageScreen';
import { ThreadScreen } from '@/features/messages/screens/ThreadScreen';
import { renderScreen } from '@/test-utils/renderScreen';
import { HOLD, ok, type Reply, scriptService } from '@/test-utils/service';

import { msg, neighbours, thread } from './fixtures';

// babel-jest lifts this call above the imports, so the screens load the library's own Jest mock;
// the factory has to use require for the same reason.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const SEND = '/api/mobile/messages';

/**
 * Only the answer to the POST varies between tests. The thread c-new is fixed and holds the
 * message that a successful send confirms.
 */
function service(send: () => Reply) {
  return scriptService((request) => {
    // Must come before the list branch below, which tests the same path without a method and would
    // otherwise answer the POST with a conversation list.
    if (request.method === 'POST' && request.path === SEND) return send();
    if (request.path === '/api/mobile/messages/c-new') {
      return ok(
        thread([msg('m1', { body: 'Do you deliver?', mine: true })], { conversationId: 'c-new' }),
      );
    }
    if (request.path === SEND) return ok({ conversations: [], unreadTotal: 0 });
    if (request.path === '/api/mobile/messages/unread-count') return ok({ count: 0 });
    return { status: 404 };
  });
}

/**
 * The id has to match the thread path scripted in service(); with another id the thread opened
 * after the send would get a 404.
 */
const sent = ok({
  conversationId: 'c-new',
  message: msg('m1', { conversationId: 'c-new', body: 'Do you deliver?', mine: true }),
});

/** Opens the business page, then the new-message screen over it, as the page's button does. */
async function openFromBusinessPage(params: Record<string, string>) {
  const view = await renderScreen({
    session: 'customer',
    route: '/listing/mama-put',
    routes: {
      ...neighbours,
      'listing/[slug]/index': () => <Text>Business page</Text>,
      'messages/new': NewMessageScreen,
      'messages/[conversationId]': ThreadScreen,
    },
  });
  // The push waits for the business page, so that the new screen lands on top of it.
  await screen.findByText('Business page');
  act(() => router.push({ pathname: '/messages/new', params }));
  await screen.findByText('Start the conversation');
  return view;
}

function write(text: string) {
  // The text goes in first because the send button is disabled while the input is empty.
  fireEvent.changeText(screen.getByPlaceholderText('Write a message…'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

describe('NewMessageScreen', () => {
  it('names the business in the title and the hint', async () => {
    service(() => sent);
    await openFromBusinessPage({ listingId: 'lst-1', name: 'Mama Put & Sons' });
    expect(screen.getByRole('header')).toHaveTextContent('Message Mama Put & Sons');
    expect(
      screen.getByText(
        'Ask a question or request a quote. Mama Put & Sons will reply here in your Messages.',
      ),
    ).toBeOnTheScreen();
  });

  // The first column only fills in the test's title. A missing name and an empty one must give the
  // same wording.
  it.each([
    ['missing', { listingId: 'lst-1' }],
    ['empty', { listingId: 'lst-1', name: '' }],
  ])('with the name %s it speaks of "The business"', async (_name, params) => {
    service(() => sent);
    await openFromBusinessPage(params);
    expect(screen.getByRole('header')).toHaveTextContent('New message');
    expect(
      screen.getByText(
        'Ask a question or request a quote. The business will reply here in your Messages.',
      ),
    ).toBeOnTheScreen();
  });

  it('a stored first message replaces the screen with its thread; back leads to the business page', async () => {
    const { requests, last } = service(() => HOLD);
    await openFromBusinessPage({ listingId: 'lst-1', name: 'Mama Put' });
    write(' Do you deliver? ');
    // The request leaves asynchronously, so its body can be read only once it has been recorded.
    await waitFor(() => expect(requests.filter((c) => c.method === 'POST')).toHaveLength(1));
    expect(requests.find((c) => c.method === 'POST')?.body).toEqual({
      listingId: 'lst-1',
      body: 'Do you deliver?',
    });
    // Nothing shows in advance, and a second send must wait.
    expect(screen.queryByText('Do you deliver?')).toBeNull();
    // New text is needed here: an empty input disables the button by itself, and the check would
    // say nothing about the pending send.
    fireEvent.changeText(screen.getByPlaceholderText('Write a message…'), 'again');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    await act(async () => last('POST', SEND).answer(sent));
    expect(await screen.findByText('Do you deliver?')).toBeOnTheScreen();
    expect(screen.queryByText('Start the conversation')).toBeNull();
    // A single step back reaches the business page only if the thread took the screen's place; a
    // pushed thread would uncover the new-message screen instead.
    act(() => router.back());
    expect(await screen.findByText('Business page')).toBeOnTheScreen();
  });

  it('a failed send shows why, stays and gives the text back; the next attempt hides the error while it runs', async () => {
    const { count, last } = service(() => HOLD);
    await openFromBusinessPage({ listingId: 'lst-1', name: 'Mama Put' });
    write('Hello');
    await waitFor(() => expect(count('POST', SEND)).toBe(1));
    await act(async () =>
      last('POST', SEND).answer({
        status: 403,
        body: { error: "You can't message your own business." },
      }),
    );
    expect(await screen.findByText("You can't message your own business.")).toBeOnTheScreen();
    // The composer empties itself on send, so this text can only have come back through its
    // restore callback.
    expect(screen.getByPlaceholderText('Write a message…').props.value).toBe('Hello');

    write('Hello again');
    await waitFor(() =>
      expect(screen.queryByText("You can't message your own business.")).toBeNull(),
    );
    // Waits for the second POST, so that last() picks this attempt and not the first, already
    // answered one.
    await waitFor(() => expect(count('POST', SEND)).toBe(2));
    // This answer has no error text of its own, unlike the 403 above, so the general message
    // appears.
    await act(async () => last('POST', SEND).answer({ status: 504 }));
    expect(
      await screen.findByText('Something went wrong on our end. Please try again shortly.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Start the conversation')).toBeOnTheScreen();
  });

  it('without a listing id, send clears the input and sends nothing', async () => {
    const { requests } = service(() => sent);
    await openFromBusinessPage({ name: 'Mama Put' });
    write('Hello');
    // Gives pending promises a turn, so that a request sent by mistake would be recorded before
    // the count is checked.
    await act(async () => {});
    expect(screen.getByPlaceholderText('Write a message…').props.value).toBe('');
    expect(requests).toHaveLength(0);
  });

  it('leaving before the answer keeps the send going but opens nothing', async () => {
    const { requests, last } = service(() => HOLD);
    await openFromBusinessPage({ listingId: 'lst-1', name: 'Mama Put' });
    write('Hello');
    await waitFor(() => expect(requests).toHaveLength(1));
    act(() => router.back());
    await screen.findByText('Business page');
    await act(async () => last('POST', SEND).answer(sent));
    // One more turn lets a late navigation happen before the checks that none did.
    await act(async () => {});
    expect(screen.getByText('Business page')).toBeOnTheScreen();
    expect(screen.queryByText('Do you deliver?')).toBeNull();
  });
});
