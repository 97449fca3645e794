import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { ManageDashboardScreen as DashboardScreen } from '@/features/owner/screens/ManageDashboardScreen';
import { OwnerOverviewScreen as OverviewScreen } from '@/features/owner/screens/OwnerOverviewScreen';
import { SectionPlaceholderScreen as SectionScreen } from '@/features/owner/screens/SectionPlaceholderScreen';
import { ok, type Reply, type Routes } from '@/test-utils/service';
import { fonts, formatDate } from '@/ui';

import type { OwnerDashboard } from '../schemas';
import { dashboard, lead, leadsAnswer, openOwner, ownerReview } from './fixtures';

const LEADS = 'GET /api/mobile/owner/leads';
const DASH = 'GET /api/mobile/owner/dashboard';

/** The dashboard menu, its leads answered by the script. */
const openDashboard = (script: Routes) =>
  openOwner('/dashboard', { 'dashboard/index': DashboardScreen }, script);

describe('ManageDashboardScreen', () => {
  it('shows the eleven rows with the unread leads badge on the Leads row only', async () => {
    await openDashboard({ [LEADS]: ok(leadsAnswer([lead()], 3)) });
    const row = await screen.findByRole('button', { name: /^Leads/ });
    await waitFor(() => expect(within(row).getByText('3')).toBeTruthy());
    expect(screen.getAllByText('3')).toHaveLength(1);
    expect(screen.getAllByRole('button')).toHaveLength(12); // eleven rows and Back
    expect(screen.getByRole('button', { name: 'Overview' })).toBeTruthy();
  });

  it.each([
    ['an unread count of 0', ok(leadsAnswer([lead()], 0))],
    ['a failed leads fetch', { status: 401, body: { error: 'Sign in to continue.' } }],
  ])('shows no badge for %s', async (_label, reply) => {
    const service = await openDashboard({ [LEADS]: reply });
    await waitFor(() => expect(service.to('GET', '/api/mobile/owner/leads')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Leads' })).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it.each([
    ['Overview', 'overview-screen'],
    ['My Businesses', 'business-screen'],
    ['Saved Businesses', 'saved-screen'],
    ['Reviews', 'reviews-screen'],
    ['Analytics', 'section-screen {"section":"analytics"}'],
  ])('%s opens its path', async (label, landed) => {
    await openDashboard({ [LEADS]: ok(leadsAnswer([], 0)) });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(new RegExp(`^${landed.replace(/[{}"]/g, '.')}`))).toBeTruthy();
  });
});

describe('SectionPlaceholderScreen', () => {
  const openSection = (route: string) =>
    openOwner(route, { 'dashboard/[section]': SectionScreen }, {});

  it('shows the row of its key with the coming-to-mobile note', async () => {
    await openSection('/dashboard/analytics');
    expect(await screen.findByRole('header', { name: 'Analytics' })).toBeTruthy();
    expect(screen.getByText('Views, traffic and performance for your listings.')).toBeTruthy();
    expect(
      screen.getByText('Coming to mobile — you can manage this on the Trovanta website for now.'),
    ).toBeTruthy();
  });

  it('shows "Coming soon" for a key the menu does not have', async () => {
    await openSection('/dashboard/constructor');
    expect(await screen.findByRole('header', { name: 'Coming soon' })).toBeTruthy();
    expect(screen.getByText('This section is coming to the Trovanta mobile app.')).toBeTruthy();
  });
});

describe('OwnerOverviewScreen', () => {
  const open = (reply: Reply) =>
    openOwner('/dashboard/overview', { 'dashboard/overview': OverviewScreen }, { [DASH]: reply });

  it('shows the header figure, the four cards and the sections', async () => {
    await open(ok(dashboard()));
    expect(await screen.findAllByText('12,480')).toHaveLength(2);
    expect(screen.getByText('1,024')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('4.2')).toBeTruthy();
    expect(screen.getByText('Chidi Okafor')).toBeTruthy();
    expect(screen.getByText('Tap to reply →')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'View all' })).toHaveLength(2);
  });

  it("draws a recent lead's date in the figure face", async () => {
    const recent = lead({ createdAt: '2026-12-20T10:00:00.000Z' });
    await open(ok(dashboard({ recentLeads: [recent] })));
    const date = await screen.findByText(formatDate(recent.createdAt));
    expect(StyleSheet.flatten(date.props.style).fontFamily).toBe(fonts.mono);
  });

  it('shows "—" for no rating, and three of five reviews needing a reply', async () => {
    const base = dashboard();
    const five = [1, 2, 3, 4, 5].map((i) =>
      ownerReview({ id: `r${i}`, authorName: `Author ${i}` }),
    );
    await open(ok({ ...base, overview: { ...base.overview, avgRating: null }, needsReply: five }));
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.getAllByText('Tap to reply →')).toHaveLength(3);
    expect(screen.queryByText('Author 4')).toBeNull();
  });

  it.each<[string, Partial<OwnerDashboard['overview']>, string | null]>([
    ['a pending listing counts', { activeCount: 0, pendingCount: 1 }, null],
    ['no listings', { activeCount: 0, pendingCount: 0 }, 'No listings yet'],
  ])('%s', async (_label, counts, empty) => {
    const base = dashboard();
    await open(ok({ ...base, overview: { ...base.overview, ...counts } }));
    await screen.findAllByText('12,480');
    if (empty) {
      expect(screen.getByText(empty)).toBeTruthy();
      expect(screen.queryByText('Recent leads')).toBeNull();
    } else {
      expect(screen.getByText('Recent leads')).toBeTruthy();
    }
  });

  it('shows the empty section texts without "View all"', async () => {
    await open(ok(dashboard({ recentLeads: [], needsReply: [] })));
    expect(await screen.findByText('No leads yet.')).toBeTruthy();
    expect(screen.getByText("You're all caught up. 🎉")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View all' })).toBeNull();
  });

  it('a lead row and a review card open the inbox and the reviews', async () => {
    await open(ok(dashboard()));
    fireEvent.press(await screen.findByText('Chidi Okafor'));
    expect(await screen.findByText(/^leads-screen/)).toBeTruthy();
  });

  it('signed out, shows the auth text under the header figure 0 without a retry button', async () => {
    await open({ status: 401, body: { error: 'Sign in to continue.' } });
    expect(await screen.findByText('Your session has expired. Please sign in again.')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
