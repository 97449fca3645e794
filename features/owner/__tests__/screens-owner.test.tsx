/*
 * Opens the owner's home, business and reviews screens through the router and checks what they
 * show, where their buttons lead and which requests go out. Each test gives openOwner a start
 * path, the screen registered for it and a table of replies keyed by method and path. The business
 * and reviews suites wrap that call in a local helper with default replies, so a test states only
 * what differs. What openOwner resolves to records the requests, and some tests read it after the
 * interaction. The in-memory store is shared state, reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { BusinessScreen } from '@/features/owner/screens/BusinessScreen';
import { OwnerHomeScreen } from '@/features/owner/screens/OwnerHomeScreen';
import { OwnerReviewsScreen as ReviewsScreen } from '@/features/owner/screens/OwnerReviewsScreen';
import { failures, resetStore } from '@/test-utils/memoryStore';
import type { ScreenOptions } from '@/test-utils/renderScreen';
import { ok, type Reply, type Routes } from '@/test-utils/service';

import { listingsAnswer, openOwner, ownerListing, ownerReview, reviewsAnswer } from './fixtures';

// The sign-out test sets failures.delete and does not unset it, and nothing else in this file puts
// the store back between tests.
beforeEach(() => resetStore());

const LISTINGS = 'GET /api/mobile/owner/listings';

describe('OwnerHomeScreen', () => {
  // A session still being restored must look the same as no session, even when it will turn out to
  // be a business one.
  it.each<[string, ScreenOptions]>([
    ['loading', { session: 'business', restoring: true }],
    ['anonymous', { session: 'anonymous' }],
  ])('asks for a sign-in while %s', async (_status, options) => {
    await openOwner('/owner/home', { 'owner/home': OwnerHomeScreen }, {}, options);
    expect(await screen.findByText('Sign in to manage your business.')).toBeTruthy();
    // Checked only after the prompt has appeared, because an absence check would also pass on a
    // screen that has not rendered yet.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('welcomes a signed-in user and pushes the dashboard', async () => {
    await openOwner('/owner/home', { 'owner/home': OwnerHomeScreen }, {});
    expect(await screen.findByText('Welcome back.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Manage Dashboard' }));
    expect(await screen.findByText(/^dashboard-screen/)).toBeTruthy();
  });
});

describe('BusinessScreen', () => {
  // Passing undefined as the reply selects the default of one listing, which lets a test change
  // only the session options.
  function open(reply: Reply = ok(listingsAnswer([ownerListing()])), options?: ScreenOptions) {
    return openOwner(
      '/owner/business',
      { 'owner/business': BusinessScreen },
      { [LISTINGS]: reply },
      options,
    );
  }

  // The limit is reached when the count equals it: 3 of 3 locks the button and changes its label,
  // 2 of 3 leaves it open. The fourth column is not used in the test title.
  it.each([
    [3, 3, 'Plan limit reached (3)', true],
    [3, 2, 'New business', false],
  ])('a limit of %d with %d listings reads "%s"', async (limit, count, label, disabled) => {
    const listings = Array.from({ length: count }, (_, i) =>
      ownerListing({ id: `l${i}`, title: `Shop ${i}` }),
    );
    await open(ok(listingsAnswer(listings, { listingLimit: limit })));
    const button = await screen.findByRole('button', { name: label });
    // A missing accessibilityState counts as enabled, so the button need not set disabled to false
    // explicitly.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled);
    fireEvent.press(button);
    if (disabled) {
      // Gives a navigation the chance to render before its absence is checked; straight after the
      // press the check would prove nothing.
      await act(async () => undefined);
      expect(screen.queryByText(/^new-listing/)).toBeNull();
    } else {
      expect(await screen.findByText(/^new-listing/)).toBeTruthy();
    }
  });

  it('keeps the empty state button enabled whatever the limit', async () => {
    // Zero listings against a limit of zero would count as reached by the rule above, yet the
    // empty state's button must still open the form.
    await open(ok(listingsAnswer([], { listingLimit: 0 })));
    expect(await screen.findByText('No listings yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New business' }));
    expect(await screen.findByText(/^new-listing/)).toBeTruthy();
  });

  it.each([
    [1, false, 'Up to 1 listing'],
    [5, true, 'Up to 5 listings · verified badge'],
  ])('writes the plan line for a limit of %d', async (limit, badge, line) => {
    // The two rows cover the singular "1 listing" against the plural, and the badge text that is
    // appended only when the plan grants it.
    await open(
      ok(listingsAnswer([ownerListing()], { listingLimit: limit, grantsVerifiedBadge: badge })),
    );
    expect(await screen.findByText('Starter plan')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows a row with its status, grouped views and rating only when rated', async () => {
    await open(
      ok(
        listingsAnswer([
          ownerListing({
            id: 'a',
            title: 'Rated',
            status: 'pending',
            views: 12345,
            ratingCount: 2,
          }),
          ownerListing({
            id: 'b',
            title: 'Unrated',
            status: 'suspended',
            rating: 4,
            ratingCount: 0,
          }),
        ]),
      ),
    );
    const rated = await screen.findByRole('button', { name: /^Rated/ });
    expect(within(rated).getByText('Pending')).toBeTruthy();
    // Formatted here with the same call and runtime locale instead of a fixed string, since the
    // grouping mark differs between locales.
    expect(within(rated).getByText((12345).toLocaleString())).toBeTruthy();
    // The row sets no rating of its own, so 4.5 comes from the ownerListing fixture's default.
    expect(within(rated).getByText('4.5')).toBeTruthy();
    const unrated = screen.getByRole('button', { name: /^Unrated/ });
    expect(within(unrated).getByText('Suspended')).toBeTruthy();
    // This listing does carry a rating of 4; it is the ratingCount of 0 that must hide it.
    expect(within(unrated).queryByText('4.0')).toBeNull();
  });

  it('opens a listing with its id as a route parameter', async () => {
    // The slash and the space would split or alter a path built by plain joining, so the id must
    // arrive whole on the next screen.
    await open(ok(listingsAnswer([ownerListing({ id: 'x/y z', title: 'Odd' })])));
    fireEvent.press(await screen.findByRole('button', { name: /^Odd/ }));
    expect(await screen.findByText('edit-listing {"id":"x/y z"}')).toBeTruthy();
  });

  it('shows the failure with "Try again" and keeps the footer', async () => {
    await open({ status: 500, body: { error: 'down' } });
    // A 500 is worded in general terms instead of with the body's "down", unlike the 422 in the
    // reviews suite, whose text is shown. The wait is extended to four seconds.
    expect(
      await screen.findByText(
        'Something went wrong on our end. Please try again shortly.',
        {},
        { timeout: 4000 },
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText(/^emeka\.eze@trovanta\.test · v/)).toBeTruthy();
  });

  it('signs out without an unhandled failure when sign-out itself fails', async () => {
    const service = await open();
    // Set after the screen has opened and before the press, so that the failure is in place for
    // sign-out and not for the opening.
    failures.delete = new Error('storage refused');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    await act(async () => undefined);
    // Signing out revokes the refresh token first: one revocation, one sign-out.
    expect(service.count('POST', '/api/auth/token/revoke')).toBe(1);
  });

  it('asks for a sign-in while the session is loading', async () => {
    const { requests } = await open(undefined, { session: 'business', restoring: true });
    expect(await screen.findByText('Sign in to manage your business.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'My Businesses' })).toBeTruthy();
    // The default listings reply is available, so an empty list means the screen held its request
    // back until the session is ready.
    expect(requests).toHaveLength(0);
  });
});

describe('OwnerReviewsScreen', () => {
  const REVIEWS = 'GET /api/mobile/owner/reviews';
  // A review without a response offers "Reply publicly", one with a response offers "Edit" and
  // "Delete". Keeping one of each lets the tests find every button by name without ambiguity.
  const open = ownerReview({ id: 'r1', authorName: 'Ngozi Eze', body: 'Lovely jollof.' });
  const answered = ownerReview({
    id: 'r2',
    authorName: 'Bayo Ade',
    body: 'Slow service.',
    response: { id: 'p2', body: 'Sorry about the wait.', updatedAt: '2026-12-20T10:00:00Z' },
  });

  // The extra routes are spread last, so a test can add a reply or replace a default one.
  function start(extra: Routes = {}) {
    return openOwner(
      '/owner/reviews',
      { 'owner/reviews': ReviewsScreen },
      {
        [REVIEWS]: ok(
          reviewsAnswer([open, answered], {
            avgRating: null,
            totalReviews: 3,
            ratingDistribution: { '5': 1, '3': 1, '1': 1 },
          }),
        ),
        'GET /api/mobile/owner/dashboard': { status: 404 },
        ...extra,
      },
    );
  }

  it('shows the summary with "—" and the rounded shares', async () => {
    await start();
    expect(await screen.findByText('—')).toBeTruthy();
    // Five, three and one star hold one review each out of 3, and 1/3 rounds to 33%. The two star
    // values missing from the distribution read 0%. Shares taken from the two listed reviews would
    // give 50% instead.
    expect(screen.getAllByText('33%')).toHaveLength(3);
    expect(screen.getAllByText('0%')).toHaveLength(2);
  });

  it('posts a trimmed reply from the sheet and closes it', async () => {
    const service = await start({ 'PUT /api/mobile/owner/reviews/r1/response': ok({}) });
    fireEvent.press(await screen.findByRole('button', { name: 'Reply publicly' }));
    expect(screen.getByText('Reply to review')).toBeTruthy();
    const post = screen.getByRole('button', { name: 'Post reply' });
    fireEvent.changeText(screen.getByLabelText('Your response'), '   ');
    // Text made only of spaces counts as empty, so it cannot be posted.
    expect(post.props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Your response'), '  Thank you!  ');
    fireEvent.press(screen.getByRole('button', { name: 'Post reply' }));
    await waitFor(() => expect(screen.queryByText('Reply to review')).toBeNull());
    // Comparing the whole list of bodies proves both that the spaces were trimmed and that exactly
    // one request was sent.
    expect(
      service.to('PUT', '/api/mobile/owner/reviews/r1/response').map((c) => c.init.body),
    ).toEqual([JSON.stringify({ body: 'Thank you!' })]);
  });

  it('edits with the stored text, shows the refusal under the input, and starts clean next time', async () => {
    await start({
      'PUT /api/mobile/owner/reviews/r2/response': { status: 422, body: { error: 'Too short.' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
    expect(screen.getByText('Edit your reply')).toBeTruthy();
    expect(screen.getByLabelText('Your response').props.value).toBe('Sorry about the wait.');
    fireEvent.changeText(screen.getByLabelText('Your response'), 'Sorry!');
    fireEvent.press(screen.getByRole('button', { name: 'Update reply' }));
    expect(await screen.findByText('Too short.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sheet must be gone before Edit is pressed again, or the checks below could read the old
    // sheet.
    await waitFor(() => expect(screen.queryByText('Edit your reply')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(screen.queryByText('Too short.')).toBeNull();
    // The refused draft "Sorry!" is dropped along with its error, and the input starts again from
    // the stored reply.
    expect(screen.getByLabelText('Your response').props.value).toBe('Sorry about the wait.');
  });

  it('deletes a reply at once; a failed delete changes nothing on screen', async () => {
    const service = await start({
      'DELETE /api/mobile/owner/reviews/r2/response': { status: 500, body: { error: 'x' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    // The request follows the press directly, with no confirmation step in between.
    await waitFor(() =>
      expect(service.to('DELETE', '/api/mobile/owner/reviews/r2/response')).toHaveLength(1),
    );
    expect(screen.getByText('Sorry about the wait.')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
