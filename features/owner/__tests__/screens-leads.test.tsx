import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Linking, RefreshControl } from 'react-native';

import { OwnerLeadsScreen as LeadsScreen } from '@/features/owner/screens/OwnerLeadsScreen';
import { OwnerLeadThreadScreen as LeadThreadScreen } from '@/features/owner/screens/OwnerLeadThreadScreen';
import { ok, type Routes } from '@/test-utils/service';

import type { LeadsResponse } from '../schemas';
import { lead, leadsAnswer, openOwner, thread } from './fixtures';

// The package ships its own Jest mock, which takes the place of its native module. The require
// stands inside the factory because jest.mock is hoisted above the imports.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

/**
 * The trio covers the unread cases: a count of 1, a count of 0 and, for l3, no count at all. Only
 * the first may show the unread mark.
 */
const tunde = lead({ id: 'l1', senderName: 'Tunde Bakare', status: 'new', unreadCount: 1 });
const promo = lead({ id: 'l2', senderName: 'WinBig Promotions', status: 'spam', unreadCount: 0 });
const aisha = lead({
  id: 'l3',
  senderName: 'Aisha Bello',
  status: 'replied',
  unreadCount: undefined,
  listingTitle: 'Onitsha Spare Parts',
});

function leadsScript(
  extra: Routes = {},
  all: LeadsResponse = leadsAnswer([tunde, promo, aisha], 0),
) {
  return {
    'GET /api/mobile/owner/leads': ok(all),
    'GET /api/mobile/owner/leads?status=spam': ok(leadsAnswer([promo], 0)),
    'GET /api/mobile/owner/dashboard': { status: 404 },
    ...extra,
  };
}

const openLeads = (script: Routes = leadsScript()) =>
  openOwner('/owner/leads', { 'owner/leads': LeadsScreen }, script);

/**
 * Scoping to one card is needed because action names repeat on every card and "Spam" is also the
 * name of a chip.
 */
const card = (id: string) => screen.getByTestId(`lead-${id}`);
/** A filter chip: the chip row comes before the cards, so its label is the first of its text. */
const chip = (name: string) => screen.getAllByText(name, { exact: true })[0];
/** An action of one card: the card's summary button comes first and may hold the same words. */
const action = (id: string, name: string) =>
  within(card(id)).getAllByRole('button', { name }).slice(-1)[0];

describe('OwnerLeadsScreen', () => {
  it('opens on "All" without a status and shows the unread subtitle, also for 0', async () => {
    const { requests } = await openLeads();
    expect(await screen.findByText('0 unread')).toBeTruthy();
    expect(requests.map((c) => c.url)).toEqual([
      'https://api.trovanta.test/api/mobile/owner/leads',
    ]);
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('filters by a chip, and shows the cached full list again at once', async () => {
    const service = await openLeads();
    await screen.findByText('Tunde Bakare');
    fireEvent.press(chip('Spam'));
    expect(await screen.findByText('WinBig Promotions')).toBeTruthy();
    expect(screen.queryByText('Tunde Bakare')).toBeNull();
    expect(service.to('GET', '/api/mobile/owner/leads?status=spam')).toHaveLength(1);
    fireEvent.press(chip('All'));
    expect(screen.getByText('Tunde Bakare')).toBeTruthy();
  });

  it.each([
    ['l1', ['Reply in app', 'Email', 'Mark replied', 'Spam'], 'New'],
    ['l2', ['Reply in app', 'Email', 'Mark replied'], 'Spam'],
    ['l3', ['Reply in app', 'Email', 'Spam'], 'Replied'],
  ])('lead %s shows its actions and pill', async (id, actions, pill) => {
    await openLeads();
    await screen.findByText('Tunde Bakare');
    const buttons = within(card(id)).getAllByRole('button').slice(1);
    expect(
      buttons.map(
        (b) =>
          within(b)
            .queryAllByText(/./)
            .map((t) => t.props.children)[0],
      ),
    ).toEqual(actions);
    expect(within(card(id)).getByText(pill)).toBeTruthy();
  });

  it('keeps each action out of the button that opens the lead', async () => {
    await openLeads();
    await screen.findByText('Tunde Bakare');
    const [summary, ...actions] = within(card('l1')).getAllByRole('button');
    expect(within(summary).getByText('Tunde Bakare')).toBeTruthy();
    // No button inside the summary but the summary itself.
    expect(within(summary).getAllByRole('button')).toEqual([summary]);
    expect(actions).toHaveLength(4);
  });

  it('marks the unread lead only', async () => {
    await openLeads();
    await screen.findByText('Tunde Bakare');
    expect(within(card('l1')).getByLabelText('Unread')).toBeTruthy();
    expect(within(card('l2')).queryByLabelText('Unread')).toBeNull();
    expect(within(card('l3')).queryByLabelText('Unread')).toBeNull();
  });

  it('changes a status at once and puts it back when the change fails', async () => {
    await openLeads(
      leadsScript({ 'PATCH /api/mobile/owner/leads/l1': { status: 500, body: { error: 'x' } } }),
    );
    await screen.findByText('Tunde Bakare');
    fireEvent.press(action('l1', 'Spam'));
    // The optimistic patch lands first; the failure then restores "New".
    await waitFor(() => expect(within(card('l1')).getByText('New')).toBeTruthy());
    expect(action('l1', 'Spam')).toBeTruthy();
  });

  it('"Email" opens the reply mail with an encoded subject and marks the lead replied', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    const service = await openLeads(leadsScript({ 'PATCH /api/mobile/owner/leads/l1': ok({}) }));
    await screen.findByText('Tunde Bakare');
    fireEvent.press(action('l1', 'Email'));
    expect(open).toHaveBeenCalledWith(
      'mailto:chidi@example.ng?subject=Re%3A%20your%20enquiry%20about%20Mama%20Put%20Kitchen',
    );
    await waitFor(() => expect(service.to('PATCH', '/api/mobile/owner/leads/l1')).toHaveLength(1));
    open.mockRestore();
  });

  it('opens the thread of a lead with its id as a route parameter', async () => {
    const odd = lead({ id: 'a/b?c', senderName: 'Odd Id' });
    await openLeads(leadsScript({}, leadsAnswer([odd], 0)));
    await screen.findByText('Odd Id');
    fireEvent.press(action('a/b?c', 'Reply in app'));
    expect(await screen.findByText('lead-screen {"id":"a/b?c"}')).toBeTruthy();
  });

  it.each([
    ['an empty answer', ok(leadsAnswer([], 0)), 'No leads here'],
    [
      'a failure',
      { status: 500, body: { error: 'x' } },
      'Something went wrong on our end. Please try again shortly.',
    ],
  ])('shows %s', async (_label, reply, text) => {
    await openLeads(leadsScript({ 'GET /api/mobile/owner/leads': reply }));
    expect(await screen.findByText(text, {}, { timeout: 4000 })).toBeTruthy();
    if (text === 'No leads here') {
      expect(screen.getByText('Inbound messages to your listings show up here.')).toBeTruthy();
    } else {
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    }
  });
});

describe('OwnerLeadThreadScreen', () => {
  const PATH = '/api/mobile/owner/leads/lead-1';

  it('shows the thread with its subtitle; a failed reply vanishes, its text returns and the thread is refetched', async () => {
    const service = await openOwner(
      '/owner/lead/lead-1',
      { 'owner/lead/[id]': LeadThreadScreen },
      {
        [`GET ${PATH}`]: ok(thread()),
        [`POST ${PATH}/reply`]: { status: 500, body: { error: 'down' } },
        'GET /api/mobile/owner/leads': ok(leadsAnswer([])),
        'GET /api/mobile/owner/dashboard': { status: 404 },
      },
    );
    expect(screen.getByText('Conversation')).toBeTruthy();
    expect(await screen.findByText('Mama Put Kitchen')).toBeTruthy();
    expect(screen.getByText('Reply to this customer')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Write a message…'), '  We can, yes.  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(service.to('POST', `${PATH}/reply`).map((c) => c.init.body)).toEqual([
      JSON.stringify({ body: 'We can, yes.' }),
    ]);
    // The failed reply vanishes without a message, and the thread is fetched again.
    await waitFor(() => expect(screen.queryByText('We can, yes.')).toBeNull());
    await waitFor(() => expect(service.to('GET', PATH).length).toBeGreaterThan(1));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // What the owner typed is back in the composer.
    expect(screen.getByPlaceholderText('Write a message…').props.value).toBe('We can, yes.');
  });

  it("keeps the platform's own pull-to-refresh spinner", async () => {
    await openOwner(
      '/owner/lead/lead-1',
      { 'owner/lead/[id]': LeadThreadScreen },
      {
        [`GET ${PATH}`]: ok(thread()),
      },
    );
    expect(await screen.findByText('Mama Put Kitchen')).toBeTruthy();
    const spinner = screen.UNSAFE_getByType(RefreshControl);
    expect(spinner.props.tintColor).toBeUndefined();
    expect(spinner.props.colors).toBeUndefined();
  });

  it('with no id requests nothing and shows "No messages" without a hint', async () => {
    const { requests } = await openOwner('/owner/thread', { 'owner/thread': LeadThreadScreen }, {});
    expect(await screen.findByText('No messages')).toBeTruthy();
    expect(screen.queryByText('Send the first message below.')).toBeNull();
    expect(requests).toHaveLength(0);
  });
});
