/*
 * Checks the reviews screen from loading to posting, with the business page mounted beside it as
 * the place to go back to. `start` scripts the service and renders; its handler reads `record` and
 * `reviewReply` on each call, so reassigning either one changes what the next request gets.
 * Posting is tested through that path: the new record is put in place first, then the refetch
 * after the post brings it to the screen. `requests` is assigned inside `start`, so
 * `listingRequests` means something only after that call.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createQueryClient } from '@/core/queryClient';
import { detail, review } from '@/features/listings/__tests__/fixtures';
import type { ListingDetail } from '@/features/listings/schemas';
import { ListingDetailScreen } from '@/features/listings/screens/ListingDetailScreen';
import { ReviewsScreen } from '@/features/listings/screens/ReviewsScreen';
import { renderScreen, type SessionChoice } from '@/test-utils/renderScreen';
import { type Reply, type Request, scriptService } from '@/test-utils/service';

let session: SessionChoice = 'anonymous';

let client: QueryClient;
/**
 * Holds a listing or a scripted failure. Tests that build on the default listing cast it back,
 * because the type alone does not say which one it is.
 */
let record: ListingDetail | Reply;
let reviewReply: Reply;
let requests: Request[];

const path = (url: string) => url.replace('https://api.trovanta.test', '');

function start(url = '/listing/mama-put/reviews') {
  // The two listing paths are compared whole, so a post to "/reviews" cannot be mistaken for a
  // load of the listing.
  requests = scriptService((call) => {
    const p = path(call.url);
    if (p === '/api/mobile/listings/mama-put/reviews') return reviewReply;
    if (p === '/api/mobile/listings/mama-put') {
      // Records have an `id` and scripted replies do not, which decides between wrapping in a 200
      // and passing through.
      return 'id' in record ? { status: 200, body: record } : record;
    }
    // Answers the business page, which asks for the saved list when someone is signed in.
    if (p === '/api/mobile/saved') return { status: 200, body: { listings: [] } };
    return { status: 404, body: { error: 'Listing not found' } };
  }).requests;
  return renderScreen({
    session,
    client,
    route: url,
    routes: {
      'listing/[slug]/index': ListingDetailScreen,
      'listing/[slug]/reviews': ReviewsScreen,
      'customer/home': () => <Text>Customer home</Text>,
      'sign-in': () => <Text>Sign in screen</Text>,
    },
  });
}

/**
 * Leaves out the review post, so a count of 2 means one load and one refetch.
 */
const listingRequests = () =>
  requests.filter((c) => path(c.url) === '/api/mobile/listings/mama-put');

beforeEach(() => {
  session = 'anonymous';
  client = createQueryClient();
  // Spreads the current query defaults back in because the call replaces them, and removes the
  // wait between retries so that the error view appears within the `findBy` timeout.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  reviewReply = { status: 201, body: { reviewId: 'rev_new' } };
  // Ten reviews are claimed but four delivered, with ratings 5, 5, 4 and 2. That gap shows which
  // figures come from the record and which from the items. The first review keeps the fixture's
  // own response; the others have theirs set to null.
  record = detail({
    slug: 'mama-put',
    name: 'Mama Put',
    rating: 4,
    reviews: 10,
    reviewItems: [
      review({ id: 'r1', rating: 5, authorName: 'Ada Obi' }),
      review({ id: 'r2', rating: 5, authorName: 'Bayo Ade', response: null }),
      review({ id: 'r3', rating: 4, authorName: 'Chi Eze', response: null }),
      review({ id: 'r4', rating: 2, authorName: 'Dayo Ola', response: null }),
    ],
  });
});

describe('reviews screen', () => {
  it('shows the summary, the distribution of the delivered items and every review', async () => {
    await start();
    expect(await screen.findByText('10 reviews')).toBeTruthy();
    expect(screen.getByText('Mama Put')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    // Shares of the four delivered items, not of the ten claimed: two fives give 50%, one four and
    // one two give 25% each. Counted against ten, the fives would come to 20%.
    for (const [s, pct] of [
      [5, 50],
      [4, 25],
      [3, 0],
      [2, 25],
      [1, 0],
    ]) {
      expect(screen.getByLabelText(`${s} stars ${pct}%`)).toBeTruthy();
    }
    for (const name of ['Ada Obi', 'Bayo Ade', 'Chi Eze', 'Dayo Ola']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // Just the first review has a response, so a null one must not draw the heading.
    expect(screen.getAllByText('Owner response')).toHaveLength(1);
    expect(listingRequests()).toHaveLength(1);
  });

  // With 10 reviews the lower bound is 10, so the full list has to be mounted. With 100 the number
  // may lie between 10 and 21, which fails if the rows are drawn without a virtualised list.
  it.each([10, 100])('mounts a bounded number of rows for %i reviews', async (count) => {
    record = {
      ...(record as ListingDetail),
      reviewItems: Array.from({ length: count }, (_, i) =>
        review({ id: `r${i}`, authorName: `Reviewer ${i}`, response: null }),
      ),
    };
    await start();
    expect(await screen.findByText('Reviewer 0')).toBeTruthy();
    const mounted = screen.queryAllByText(/^Reviewer \d+$/).length;
    // The list draws the first screenfuls only, whatever the number of reviews.
    expect(mounted).toBeGreaterThanOrEqual(Math.min(count, 10));
    expect(mounted).toBeLessThanOrEqual(21);
  });

  it('invites the first review when there are none', async () => {
    record = { ...(record as ListingDetail), reviewItems: [] };
    await start();
    expect(
      await screen.findByText('No reviews yet — be the first to review Mama Put.'),
    ).toBeTruthy();
    // With no items the share has to be 0% and not the result of dividing by zero.
    expect(screen.getByLabelText('5 stars 0%')).toBeTruthy();
  });

  it('sends a signed-out visitor to sign-in instead of opening the form', async () => {
    await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    expect(await screen.findByText('Sign in screen')).toBeTruthy();
  });

  // Follows one review through the form, the post, the refetch and the reopened form.
  it('posts a review, closes the sheet and shows the review after the refetch', async () => {
    session = 'customer';
    const view = await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    expect(await screen.findByText('Review Mama Put')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    fireEvent.changeText(screen.getByLabelText('Your review'), 'The pepper soup was superb.');
    const fresh = detail({
      ...(record as ListingDetail),
      reviews: 11,
      reviewItems: [
        review({
          id: 'r9',
          rating: 4,
          authorName: 'Me Myself',
          body: 'The pepper soup was superb.',
        }),
        ...(record as ListingDetail).reviewItems,
      ],
    });
    // Swapped in after the first load and before the post. Later, the refetch could still get the
    // old list; earlier, the review would be on screen without having been posted.
    record = fresh;
    fireEvent.press(screen.getByRole('button', { name: 'Post review' }));
    expect(await screen.findByText('The pepper soup was superb.')).toBeTruthy();
    // The text found above could also be the one typed into the form, so the sheet's title has to
    // be gone as well.
    expect(screen.queryByText('Review Mama Put')).toBeNull();
    expect(screen.getByText('11 reviews')).toBeTruthy();
    // The listing's own path ends in the slug, so the first match on this suffix is the post.
    const post = requests.find((c) => path(c.url).endsWith('/reviews'));
    expect(post?.headers.Authorization).toBe(`Bearer ${view.session.accessToken}`);
    expect(listingRequests()).toHaveLength(2);

    // Reopened, the form starts empty.
    fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
    expect(await screen.findByText('Review Mama Put')).toBeTruthy();
    // The form has to drop the text of the last review once it was sent.
    expect(screen.getByLabelText('Your review').props.value).toBe('');
    expect(screen.getByRole('button', { name: '1 stars' })).not.toBeSelected();
  });

  // A refusal must not cost the visitor the typed review, so the sheet stays. The listing is not
  // fetched again either, since nothing changed.
  it('keeps the sheet open with the service error when the post is refused', async () => {
    session = 'customer';
    reviewReply = { status: 409, body: { error: 'You already reviewed this business' } };
    await start();
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    fireEvent.press(await screen.findByRole('button', { name: '5 stars' }));
    fireEvent.changeText(screen.getByLabelText('Your review'), 'Twenty characters at least.');
    fireEvent.press(screen.getByRole('button', { name: 'Post review' }));
    expect(await screen.findByText('You already reviewed this business')).toBeTruthy();
    expect(screen.getByText('Review Mama Put')).toBeTruthy();
    expect(listingRequests()).toHaveLength(1);
  });

  it('shows the error view, retries, and goes back to the business when opened directly', async () => {
    // Has no body, so the screen falls back to its general message.
    record = { status: 500 };
    const view = await start();
    expect(
      await screen.findByText('Something went wrong on our end. Please try again shortly.'),
    ).toBeTruthy();
    record = detail({ slug: 'mama-put', name: 'Mama Put', reviewItems: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/No reviews yet/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // There is no earlier route to pop, so going back leads to the page of the same business. The
    // path may change before that page has loaded, hence the separate wait for one of its buttons.
    await waitFor(() => expect(view.getPathname()).toBe('/listing/mama-put'));
    expect(await screen.findByRole('button', { name: 'Message business' })).toBeTruthy();
  });
});
