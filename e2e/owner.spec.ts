/*
 * Walks the owner's workspace in a page: dashboard, business list, leads inbox, a lead thread and
 * reviews. The shared hook prepares onboarding, a replacement for window.open and the owner's
 * sign-in, all before a test opens its first screen. Tests then act through the visible controls
 * and check the result twice where something is changed: on the page and in the fake's request
 * log. Some reshape the seed through the fake first, with another plan, a renamed listing or a
 * failing request.
 */
import { ACCOUNTS } from './fake';
import { expect, type Page, test } from './fixtures';
import { markOnboarded, openApp, openedUrls, signInAs, stubWindowOpen } from './helpers';

// The owner workspace against the fake's seed: the business account owns Mama Put & Sons and Eze
// Auto Clinic (published) and Onitsha Spare Parts Hub (pending), with 3,117 views in all, six
// leads (three unread; Tunde Bakare's and Ifeoma Nwosu's are new) and eleven reviews, three of
// them with the owner's response. The plan allows five listings until a test changes it.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// window.open is replaced before the app opens, so the address of a mail link can be read back
// with openedUrls instead of leaving the page.
test.beforeEach(async ({ page, fake }) => {
  await markOnboarded(page);
  await stubWindowOpen(page);
  await signInAs(page, fake, ACCOUNTS.owner.email);
});

test('the dashboard menu shows the leads badge and opens the overview figures', async ({
  page,
}) => {
  await openApp(page, '/dashboard');
  await expect(page.getByText('Manage Dashboard')).toBeVisible();
  // Matched by its beginning, since the unread badge may be part of the button's name.
  const leadsRow = page.getByRole('button', { name: /^Leads/ });
  await expect(leadsRow).toContainText('3');
  await expect(button(page, 'Notifications')).toBeVisible();

  await button(page, 'Overview').click();
  await page.waitForURL('**/dashboard/overview');
  // The header figure and the "Profile views" card.
  await expect(page.getByText('3,117', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Profile views', { exact: true })).toBeVisible();
  await expect(page.getByText('116', { exact: true })).toBeVisible();
  await expect(page.getByText('4.1', { exact: true })).toBeVisible();
  await expect(page.getByText('Recent leads')).toBeVisible();
  await expect(page.getByText('Needs a reply')).toBeVisible();

  await page.getByRole('button', { name: 'Go back' }).click();
  // The pattern ends at /dashboard, so it cannot match while the page is still on
  // /dashboard/overview.
  await page.waitForURL(/\/dashboard$/);
  await button(page, 'Analytics').click();
  await page.waitForURL('**/dashboard/analytics');
  await expect(page.getByText('Views, traffic and performance for your listings.')).toBeVisible();
});

test('My Businesses shows the plan and disables a new listing at the plan limit', async ({
  page,
  fake,
}) => {
  await openApp(page, '/owner/business');
  await expect(page.getByText('Growth plan')).toBeVisible();
  await expect(page.getByText('Up to 5 listings · verified badge')).toBeVisible();
  await expect(page.getByText('Onitsha Spare Parts Hub')).toBeVisible();
  await expect(page.getByText('Pending', { exact: true })).toBeVisible();
  await expect(button(page, 'New business')).toBeEnabled();

  // A limit of 3 equals the owner's three listings, two published and one pending, so the pending
  // one counts towards the limit too.
  await fake.setOwnerTier({ name: 'Starter', listingLimit: 3, grantsVerifiedBadge: false });
  // The page still holds the Growth plan; reloading makes it fetch the new one.
  await page.reload();
  await expect(page.getByText('Starter plan')).toBeVisible();
  await expect(page.getByText('Up to 3 listings', { exact: true })).toBeVisible();
  const limited = page.getByRole('button', { name: 'Plan limit reached (3)' });
  await expect(limited).toBeDisabled();
  // A substring match, so the version after the "v" can change without breaking the test.
  await expect(page.getByText(`${ACCOUNTS.owner.email} · v`, { exact: false })).toBeVisible();
});

test('the leads inbox filters, changes a status and rolls a failed change back', async ({
  page,
  fake,
}) => {
  // A title with a line break must not reach the reply mail as a header line of its own.
  await fake.renameOwnerListing('lst-001', 'Mama Put & Sons\r\nBcc: spy@evil.example');
  await openApp(page, '/owner/leads');
  await expect(page.getByText('3 unread')).toBeVisible();
  const tunde = page.getByTestId('lead-conv-2001');
  await expect(tunde.getByText('New', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Spam', exact: true }).click();
  await expect(page.getByText('WinBig Promotions')).toBeVisible();
  await expect(page.getByText('Tunde Bakare')).toHaveCount(0);
  // The log also holds the unfiltered load, so one request with the spam filter is enough.
  const filtered = await fake.requests({ path: '/api/mobile/owner/leads' });
  expect(filtered.some((r) => r.search === '?status=spam')).toBe(true);

  // Tunde's lead is not under Spam, so the card has to be brought back before it can be changed.
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await tunde.getByRole('button', { name: 'Mark replied' }).click();
  await expect(tunde.getByText('Replied', { exact: true })).toBeVisible();
  await expect(tunde.getByRole('button', { name: 'Mark replied' })).toHaveCount(0);
  const patches = await fake.requests({
    path: '/api/mobile/owner/leads/conv-2001',
    method: 'PATCH',
  });
  // Comparing the whole list also proves that one click sent one change.
  expect(patches.map((r) => r.body)).toEqual([{ status: 'replied' }]);

  const ifeoma = page.getByTestId('lead-conv-2004');
  await fake.fail({ path: '/api/mobile/owner/leads/conv-2004', method: 'PATCH', status: 500 });
  await ifeoma.getByRole('button', { name: 'Spam', exact: true }).click();
  // "New" was already showing before the click, so the checks below could pass too early. Waiting
  // for the request makes them look at the card after the change was sent.
  await expect
    .poll(async () => (await fake.requests({ path: '/api/mobile/owner/leads/conv-2004' })).length)
    .toBeGreaterThan(0);
  // The 500 must put the old status back and offer the Spam button again.
  await expect(ifeoma.getByText('New', { exact: true })).toBeVisible();
  await expect(ifeoma.getByRole('button', { name: 'Spam', exact: true })).toBeVisible();

  await ifeoma.getByRole('button', { name: 'Email' }).click();
  // The title's line break is dropped, not encoded, so "Sons" and "Bcc:" run together as
  // "SonsBcc%3A" inside the subject, and the recipient is the customer alone. toEqual also
  // requires that one address was opened.
  await expect
    .poll(() => openedUrls(page))
    .toEqual([
      'mailto:ifeoma.nwosu@example.ng?subject=Re%3A%20your%20enquiry%20about%20Mama%20Put%20%26%20SonsBcc%3A%20spy%40evil.example',
    ]);
  // Opening the mail is enough to move the lead from New to Replied; "Mark replied" is not
  // pressed.
  await expect(ifeoma.getByText('Replied', { exact: true })).toBeVisible();
});

test('a lead card’s four actions all show, apart and whole, on a 360-point phone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openApp(page, '/owner/leads');
  const card = page.getByTestId(/^lead-/).filter({ hasText: 'Tunde Bakare' });
  const boxes = [];
  for (const name of ['Reply in app', 'Email', 'Mark replied', 'Spam']) {
    const action = card.getByRole('button', { name, exact: true });
    // A ratio of 1 demands the whole button in view; one cut off at an edge fails.
    await expect(action).toBeInViewport({ ratio: 1 });
    boxes.push((await action.boundingBox())!);
  }
  for (const [i, a] of boxes.entries()) {
    // The right edge may reach 344 at most, leaving 16 points free at the side of the screen.
    expect(a.x + a.width).toBeLessThanOrEqual(360 - 16);
    // Starting after i compares each pair once and no button with itself: six pairs for four
    // buttons.
    for (const b of boxes.slice(i + 1)) {
      // Two boxes are apart when a gap or a shared edge divides them on at least one axis. A
      // button from 16 to 116 and a neighbour starting at 116 pass, since 116 <= 116.
      const apart =
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y;
      expect(apart).toBe(true);
    }
  }
});

test('a reply in a lead thread shows at once and reaches the service', async ({ page, fake }) => {
  await openApp(page, '/owner/leads');
  await page.getByTestId('lead-conv-2001').getByRole('button', { name: 'Reply in app' }).click();
  await page.waitForURL('**/owner/lead/conv-2001');
  await expect(page.getByText('Reply to this customer')).toBeVisible();
  await expect(page.getByText('Eze Auto Clinic', { exact: true })).toBeVisible();
  // The inbox below in the stack shows the same enquiry; the thread's bubble is the last one.
  await expect(page.getByText(/blows warm air/).last()).toBeVisible();

  // The outer spaces test trimming: both the bubble's request and the list of replies below expect
  // the text without them.
  await page.getByPlaceholder('Write a message…').fill('  Yes, bring it in on Monday morning.  ');
  await button(page, 'Send').click();
  await expect(page.getByText('Yes, bring it in on Monday morning.')).toBeVisible();
  const replies = await fake.requests({ path: '/api/mobile/owner/leads/conv-2001/reply' });
  // One entry in the list means the reply was sent once.
  expect(replies.map((r) => r.body)).toEqual([{ body: 'Yes, bring it in on Monday morning.' }]);
  await expect(page.getByPlaceholder('Write a message…')).toHaveValue('');
});

test('a review response is posted, then deleted without asking', async ({ page, fake }) => {
  await openApp(page, '/owner/reviews');
  const row = page.getByTestId('review-rev-004-1');
  await row.getByRole('button', { name: 'Reply publicly' }).click();
  await expect(page.getByText('Reply to review')).toBeVisible();
  const post = button(page, 'Post reply');
  // With nothing typed yet, posting must not be possible.
  await expect(post).toBeDisabled();
  await page.getByLabel('Your response').fill('  Thank you, Emeka and the team appreciate it!  ');
  await post.click();
  // Looked up inside the row, because the reply form's own field carries the same label.
  await expect(row.getByText('Your response')).toBeVisible();
  await expect(row.getByText('Thank you, Emeka and the team appreciate it!')).toBeVisible();
  const puts = await fake.requests({ path: '/api/mobile/owner/reviews/rev-004-1/response' });
  // The path is queried without a method, so this also shows that saving made a single PUT and
  // nothing else.
  expect(puts.map((r) => [r.method, r.body])).toEqual([
    ['PUT', { body: 'Thank you, Emeka and the team appreciate it!' }],
  ]);

  // No dialog listener is registered, so Playwright would dismiss a browser confirmation and the
  // response would stay. The returning "Reply publicly" button shows that none stood in the way.
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(row.getByRole('button', { name: 'Reply publicly' })).toBeVisible();
  // The earlier PUT went to the same path, so the method is needed to count the deletion alone.
  const deletes = await fake.requests({
    path: '/api/mobile/owner/reviews/rev-004-1/response',
    method: 'DELETE',
  });
  expect(deletes).toHaveLength(1);
});
