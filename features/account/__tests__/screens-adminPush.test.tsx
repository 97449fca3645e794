/*
 * Checks the administrator's push screen: who may see it, how the recipient count follows the
 * chosen audience, and when a message may be reviewed and sent. In the composer tests
 * `holdRequests` leaves requests open and `answer` completes them in the order a test chooses, so
 * a count can come late, fail or stay out. `counts()` and `sends()` list them oldest first; index
 * 0 of the counts is the one asked for 'All' on opening. A message goes from the form to a
 * confirmation box and from there to the service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderScreen } from '@/test-utils/renderScreen';
import { type Held, HOLD, type Request, scriptService } from '@/test-utils/service';

import { AdminPushScreen } from '../screens/AdminPushScreen';

jest.mock('expo-router', () => require('@/test-utils/mockRouter').mockRouterModule());
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** The audience is one choice of a radio group. */
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Every request waits until the test answers it. */
function holdRequests() {
  const { held } = scriptService(() => HOLD);
  const of = (path: string) => held.filter((c) => c.url.endsWith(path));
  return {
    // The list is filtered anew at each call, so later requests are included. Answered ones stay
    // in it, which keeps an index such as `counts()[0]` valid throughout a test.
    counts: () => of('/admin/push/count'),
    sends: () => of('/admin/push/broadcast'),
    body: (c: Request) => c.body,
  };
}

/**
 * `act` applies the state updates that follow the answer before it returns, so the checks after it
 * can read the screen without waiting.
 */
async function answer(call: Held, status: number, body: unknown) {
  await act(async () => call.answer({ status, body }));
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('access', () => {
  it.each([
    ['a customer', 'customer'],
    ['a business owner', 'business'],
    ['a signed-out visitor', 'anonymous'],
  ] as const)('sends %s to "/" without asking the service', async (_name, session) => {
    const { requests } = scriptService(() => ({ status: 500 }));
    await renderScreen({ ui: <AdminPushScreen />, session });
    expect(router.replace).toHaveBeenCalledWith('/');
    // `replace` is a mock and leaves the screen where it is, so the missing field shows that the
    // screen itself withholds the composer.
    expect(screen.queryByLabelText('Title')).toBeNull();
    expect(requests).toHaveLength(0);
  });

  it('waits while the session is loading, then shows the composer to an administrator', async () => {
    const svc = holdRequests();
    const view = await renderScreen({
      ui: <AdminPushScreen />,
      session: 'admin',
      restoring: true,
    });
    expect(screen.queryByLabelText('Title')).toBeNull();
    // The role is not known yet. Redirecting now would send away an administrator whose session is
    // still being restored.
    expect(router.replace).not.toHaveBeenCalled();
    expect(svc.counts()).toHaveLength(0);
    await view.session.finishRestore();
    expect(screen.getByLabelText('Title')).toBeTruthy();
    await waitFor(() => expect(svc.counts()).toHaveLength(1));
    // A count for the preselected audience is asked for as soon as the composer appears, before
    // anything is typed.
    expect(svc.body(svc.counts()[0])).toEqual({ type: 'all' });
  });
});

describe('composer', () => {
  // Returns with the first count sent but not answered, so each test decides whether, when and how
  // it arrives.
  async function openComposer() {
    const svc = holdRequests();
    await renderScreen({ ui: <AdminPushScreen />, session: 'admin' });
    await waitFor(() => expect(svc.counts()).toHaveLength(1));
    return svc;
  }

  it('keeps the first 80 characters of the title', async () => {
    await openComposer();
    type('Title', 'x'.repeat(81));
    expect(screen.getByLabelText('Title').props.value).toHaveLength(80);
    expect(screen.getByText('Title (80/80)')).toBeTruthy();
  });

  it('asks for a user count only once the e-mail has an "@", then at every keystroke', async () => {
    const svc = await openComposer();
    await answer(svc.counts()[0], 200, { count: 5 });
    expect(screen.getByText('5 devices will receive this.')).toBeTruthy();
    choose('User');
    expect(screen.getByText('Enter a valid audience to see the recipient count.')).toBeTruthy();
    type('User email', 'ada');
    // 'ada' has no '@', so the count from opening is still the only one.
    expect(svc.counts()).toHaveLength(1);
    type('User email', 'ada@');
    type('User email', 'ada@x ');
    // 'ada@' and 'ada@x ' each ask once, which makes three with the first. The space is trimmed in
    // the request.
    await waitFor(() => expect(svc.counts()).toHaveLength(3));
    expect(svc.body(svc.counts()[2])).toEqual({ type: 'user', email: 'ada@x' });
  });

  it('the audience reads as radios, the chosen one checked', async () => {
    await openComposer();
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    choose('Saved');
    expect(screen.getByRole('radio', { name: 'Saved' })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('only the newest count lands', async () => {
    const svc = await openComposer();
    choose('Saved');
    await waitFor(() => expect(svc.counts()).toHaveLength(2));
    // The newer request, for 'Saved', is answered first. The older one then brings 40 for 'All'
    // and must not replace the 1 on show.
    await answer(svc.counts()[1], 200, { count: 1 });
    await answer(svc.counts()[0], 200, { count: 40 });
    expect(screen.getByText('1 device will receive this.')).toBeTruthy();
  });

  it('a failed count leaves no count and no way to send', async () => {
    const svc = await openComposer();
    // Title and message are filled in below, so the missing count is what keeps the button
    // disabled.
    await answer(svc.counts()[0], 500, { error: 'down' });
    type('Title', 'Hi');
    type('Message', 'There');
    expect(screen.getByText('Enter a valid audience to see the recipient count.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review & send' })).toBeDisabled();
  });

  it('a blank title keeps "Review & send" disabled', async () => {
    const svc = await openComposer();
    await answer(svc.counts()[0], 200, { count: 3 });
    // The count and the message are in place, so the title is the one obstacle: three spaces count
    // as empty.
    type('Title', '   ');
    type('Message', 'Body');
    expect(screen.getByRole('button', { name: 'Review & send' })).toBeDisabled();
  });

  it('reviews, sends the trimmed request and shows the result', async () => {
    const svc = await openComposer();
    await answer(svc.counts()[0], 200, { count: 10 });
    type('Title', ' Sale ');
    type('Message', ' Big sale today ');
    type('Opens on tap', ' /customer/home ');
    press('Review & send');
    // The question shows the trimmed title, the count of 10 and the audience, so the user confirms
    // what will really be sent.
    expect(screen.getByText('Send “Sale” to 10 devices (All)?')).toBeTruthy();
    press('Confirm send');
    await waitFor(() => expect(svc.sends()).toHaveLength(1));
    expect(svc.body(svc.sends()[0])).toEqual({
      title: 'Sale',
      body: 'Big sale today',
      destination: '/customer/home',
      audience: { type: 'all' },
    });
    await answer(svc.sends()[0], 200, { targeted: 10, sent: 9, failed: 1 });
    expect(screen.getByText('Sent to 9/10 devices (1 failed).')).toBeTruthy();
    // A success empties the form, while the count of 10 stays on show without another answer.
    expect(screen.getByLabelText('Title').props.value).toBe('');
    expect(screen.getByText('10 devices will receive this.')).toBeTruthy();
  });

  it('a refused send shows the service text and keeps the fields', async () => {
    const svc = await openComposer();
    choose('User');
    type('User email', 'nobody@x.ng');
    await waitFor(() => expect(svc.counts()).toHaveLength(2));
    await answer(svc.counts()[1], 200, { count: 1 });
    type('Title', 'Hi');
    type('Message', 'There');
    type('Opens on tap', '   ');
    press('Review & send');
    press('Confirm send');
    await waitFor(() => expect(svc.sends()).toHaveLength(1));
    // A destination of spaces is left out of the body altogether instead of being sent as an empty
    // text.
    expect('destination' in svc.body(svc.sends()[0])).toBe(false);
    await answer(svc.sends()[0], 404, { error: 'No account uses this email address.' });
    expect(screen.getByText('No account uses this email address.')).toBeTruthy();
    expect(screen.getByLabelText('Title').props.value).toBe('Hi');
    expect(screen.getByRole('button', { name: 'Review & send' })).toBeTruthy();
  });

  it('a segment press closes the confirmation box', async () => {
    const svc = await openComposer();
    await answer(svc.counts()[0], 200, { count: 2 });
    type('Title', 'Hi');
    type('Message', 'There');
    press('Review & send');
    choose('Saved');
    // The box described a message for 'All', so it must not stay open for an audience the user has
    // not reviewed.
    expect(screen.queryByText('Confirm send')).toBeNull();
  });

  it('cannot send while the count shown is for another audience', async () => {
    const svc = await openComposer();
    await answer(svc.counts()[0], 200, { count: 40 });
    choose('User');
    type('User email', 'ada@x.ng');
    await waitFor(() => expect(svc.counts()).toHaveLength(2));
    await answer(svc.counts()[1], 200, { count: 1 });
    type('Title', 'Hi');
    type('Message', 'There');
    expect(screen.getByRole('button', { name: 'Review & send' })).toBeEnabled();

    // Back to "All" while its count is still on its way: the user's count stays on show only.
    choose('All');
    await waitFor(() => expect(svc.counts()).toHaveLength(3));
    expect(screen.getByText('1 device will receive this.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review & send' })).toBeDisabled();
    // The press on the disabled button must have no effect: the 1 on show belongs to the user's
    // audience, not to 'All'.
    press('Review & send');
    expect(screen.queryByText('Confirm send')).toBeNull();

    // With the count for 'All' in, the number and the audience belong together again and the
    // review can open.
    await answer(svc.counts()[2], 200, { count: 40 });
    press('Review & send');
    expect(screen.getByText('Send “Hi” to 40 devices (All)?')).toBeTruthy();
    press('Confirm send');
    await waitFor(() => expect(svc.sends()).toHaveLength(1));
    expect(svc.body(svc.sends()[0]).audience).toEqual({ type: 'all' });
  });

  it('an e-mail edited in the open confirmation holds "Confirm send" until its count', async () => {
    const svc = await openComposer();
    choose('User');
    type('User email', 'ada@x.ng');
    await waitFor(() => expect(svc.counts()).toHaveLength(2));
    await answer(svc.counts()[1], 200, { count: 1 });
    type('Title', 'Hi');
    type('Message', 'There');
    press('Review & send');
    expect(screen.getByText('Send “Hi” to 1 device (User: ada@x.ng)?')).toBeTruthy();

    // Unlike a change of audience, an edited e-mail leaves the box open, so the button inside it
    // has to be held back instead.
    type('User email', 'bo@x.ng');
    await waitFor(() => expect(svc.counts()).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Confirm send' })).toBeDisabled();
    await answer(svc.counts()[2], 200, { count: 2 });
    // The open box takes over the new address and its count, so no second review is needed before
    // sending.
    expect(screen.getByText('Send “Hi” to 2 devices (User: bo@x.ng)?')).toBeTruthy();
    press('Confirm send');
    await waitFor(() => expect(svc.sends()).toHaveLength(1));
    expect(svc.body(svc.sends()[0]).audience).toEqual({ type: 'user', email: 'bo@x.ng' });
  });

  it('refuses a tap destination that the app would not open', async () => {
    const svc = await openComposer();
    await answer(svc.counts()[0], 200, { count: 3 });
    type('Title', 'Hi');
    type('Message', 'There');
    const message = 'Enter an in-app path, such as /customer/home.';
    // The last path starts with a slash like an in-app one, but in a URL `//evil.example/x` names
    // another host, so a check for a leading slash would not be enough.
    for (const path of ['https://evil.example', 'javascript:alert(1)', '//evil.example/x']) {
      type('Opens on tap', path);
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Review & send' })).toBeDisabled();
    }
    // The destination is optional: an empty field is valid and frees the button again.
    type('Opens on tap', '');
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByRole('button', { name: 'Review & send' })).toBeEnabled();
    expect(svc.sends()).toHaveLength(0);
  });
});
