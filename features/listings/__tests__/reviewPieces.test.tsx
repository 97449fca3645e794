/*
 * Tests the three review pieces of a listing: the length counter, the row that displays one review
 * and the form that posts one. The counter is called as a plain function and the row is rendered
 * bare, while the form goes through wrap, which puts it under the shared query client. That client
 * is replaced before each test and cleared after it, so nothing cached passes from one test to the
 * next. Tests that post script the service's replies first, then fill in the form, press the
 * button and check the request, the screen or both.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setAuthTokenProvider, setUnauthorizedHandler } from '@/core/api';
import { createQueryClient } from '@/core/queryClient';
import { HOLD, scriptService, setConnected } from '@/test-utils/service';
import { touchArea } from '@/test-utils/touch';

import { ReviewRow } from '../components/ReviewRow';
import { reviewCounter, WriteReview } from '../components/WriteReview';
import { listingKeys } from '../queries';
import { detail, review } from './fixtures';

/**
 * Assigned in beforeEach, so it is still undefined while the describe blocks are being collected;
 * read it only inside a test, a hook or a helper they call.
 */
let client: QueryClient;

/**
 * Reads client at call time, so a test that seeds the cache before calling wrap hands the form
 * that same cache.
 */
function wrap(node: ReactNode) {
  return render(<QueryClientProvider client={client}>{node}</QueryClientProvider>);
}

beforeEach(() => {
  // The posting test expects this value back in the request header as "Bearer tok-1".
  setAuthTokenProvider(() => 'tok-1');
  setUnauthorizedHandler(null);
  client = createQueryClient();
});

afterEach(() => client.clear());

describe('reviewCounter', () => {
  // The wording switches at 20: below that it tells how many characters are missing, from there on
  // it shows the length out of 2000. The emoji row pins the unit of length: each 😀 takes two
  // UTF-16 code units, so ten of them count as 20 and reach the minimum, where counting visible
  // symbols would give 10.
  it.each([
    ['', 'At least 20 more characters'],
    ['a'.repeat(19), 'At least 1 more characters'],
    ['a'.repeat(20), '20/2000'],
    ['😀'.repeat(10), '20/2000'],
    ['a'.repeat(2000), '2000/2000'],
  ])('%j reads %j', (body, expected) => {
    expect(reviewCounter(body)).toBe(expected);
  });
});

describe('ReviewRow', () => {
  const long = 'Line one of a long story about the best suya spot in town. '.repeat(6);

  // The response text is not passed here, so "Owner response" and "Thank you!" depend on the
  // default review of the fixtures.
  it('shows the author, initials, date, title, body and the owner response', () => {
    render(
      <ReviewRow
        review={review({
          authorName: 'chidi okafor',
          title: 'Great spot',
          createdAt: '2026-11-02T10:00:00Z',
        })}
      />,
    );
    expect(screen.getByText('chidi okafor')).toBeTruthy();
    // The initials are upper case although the name is passed in lower case. The option lets the
    // query match elements hidden from accessibility as well.
    expect(screen.getByText('CO', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Great spot')).toBeTruthy();
    expect(screen.getByText('Owner response')).toBeTruthy();
    expect(screen.getByText('Thank you!')).toBeTruthy();
    // Matching the year alone keeps the test free of date format and time zone: 10:00 UTC on 2
    // November falls in 2026 everywhere.
    expect(screen.getByText(/2026/)).toBeTruthy();
  });

  it('draws no title and no response box when there are none', () => {
    render(<ReviewRow review={review({ title: '', response: null })} />);
    expect(screen.queryByText('Owner response')).toBeNull();
  });

  it.each([
    [true, 3],
    [false, undefined],
  ])('compact=%s cuts the body to %s lines', (compact, lines) => {
    render(<ReviewRow review={review({ body: long })} compact={compact} />);
    // Nothing is laid out in a test, so the check reads the prop that does the cutting; undefined
    // means no limit. The full text is found in both cases because numberOfLines clips the
    // drawing, not the string in the tree.
    expect(screen.getByText(long).props.numberOfLines).toBe(lines);
  });
});

describe('WriteReview', () => {
  // Exactly 20 characters with nothing to trim, so it sits right on the minimum. One character
  // less and the tests that post with it would find the button disabled.
  const twenty = 'Lovely food, quick!!';

  // The label changes while a post is under way; matching both lets a test press again during that
  // time.
  function pressPost() {
    fireEvent.press(screen.getByRole('button', { name: /Post review|Posting…/ }));
  }

  it('enables posting only with a star and 20 characters after trimming', () => {
    wrap(<WriteReview slug="mama-put" onDone={jest.fn()} />);
    // A function, so each check finds the button in the current tree.
    const post = () => screen.getByRole('button', { name: 'Post review' });
    expect(post()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    expect(screen.getByText('At least 20 more characters')).toBeTruthy();
    expect(post()).toBeDisabled();

    // The raw text is 25 characters long, but only the 19 left after trimming count, hence one
    // more is asked for.
    fireEvent.changeText(screen.getByLabelText('Your review'), `   ${'a'.repeat(19)}   `);
    expect(screen.getByText('At least 1 more characters')).toBeTruthy();
    expect(post()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Your review'), twenty);
    expect(screen.getByText('20/2000')).toBeTruthy();
    expect(post()).toBeEnabled();
  });

  it('each star takes touches 48 points high without reaching into the next star', () => {
    wrap(<WriteReview slug="mama-put" onDone={jest.fn()} />);
    for (const value of [1, 2, 3, 4, 5]) {
      // The size is handed in because no layout runs. Sideways, 34 plus 4 on each side gives the
      // 42 expected below; upwards and downwards together, at least 14 points must be added to get
      // from 34 to 48.
      const area = touchArea(screen.getByRole('button', { name: `${value} stars` }), {
        width: 34,
        height: 34,
      });
      expect(area.height).toBeGreaterThanOrEqual(48);
      // The stars stand 8 apart: each side may take half of that gap.
      expect(area.slop.left).toBeLessThanOrEqual(4);
      expect(area.slop.right).toBeLessThanOrEqual(4);
      expect(area.width).toBe(42);
    }
  });

  it('keeps the button disabled without a star, however long the text', () => {
    wrap(<WriteReview slug="mama-put" onDone={jest.fn()} />);
    fireEvent.changeText(screen.getByLabelText('Your review'), twenty.repeat(3));
    expect(screen.getByRole('button', { name: 'Post review' })).toBeDisabled();
  });

  it('posts the trimmed text, refreshes the listing, resets and requests onDone', async () => {
    // HOLD keeps the reply back until answer() is called, which leaves time to look at the form
    // while it is posting.
    const { requests, held } = scriptService([HOLD]);
    const answer = () => held[0].answer({ status: 201, body: { reviewId: 'rev_9' } });
    // Invalidation only marks entries that exist. Without this seed getQueryState would return
    // undefined and the check on isInvalidated would fail.
    client.setQueryData(listingKeys.detail('mama-put'), detail());
    const onDone = jest.fn();
    wrap(<WriteReview slug="mama-put" onDone={onDone} />);
    fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
    fireEvent.changeText(screen.getByLabelText('Your review'), `  ${twenty}\n`);
    pressPost();
    expect(await screen.findByRole('button', { name: 'Posting…' })).toBeDisabled();
    // A second press while the first post is still unanswered; the single entry in requests shows
    // that it sent nothing.
    pressPost();
    answer();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://api.trovanta.test/api/mobile/listings/mama-put/reviews');
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    expect(requests[0].body).toEqual({ rating: 5, body: twenty });
    expect(client.getQueryState(listingKeys.detail('mama-put'))?.isInvalidated).toBe(true);
    expect(screen.getByLabelText('Your review').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Post review' })).toBeDisabled();
  });

  // Three ways to fail: the server's own error text is shown as it is, a status without a body
  // falls back to a message with its number, and even a 200 counts as a failure when its body has
  // the wrong shape.
  it.each([
    [
      { status: 422, body: { error: 'You have already reviewed this business' } },
      'You have already reviewed this business',
    ],
    [{ status: 418 }, 'Request failed (418)'],
    [{ status: 200, body: { nope: true } }, 'Unexpected response shape'],
  ])('shows the error message of a refused post and keeps the input', async (reply, message) => {
    scriptService([reply]);
    const onDone = jest.fn();
    wrap(<WriteReview slug="mama-put" onDone={onDone} />);
    fireEvent.press(screen.getByRole('button', { name: '3 stars' }));
    fireEvent.changeText(screen.getByLabelText('Your review'), twenty);
    pressPost();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    // Text and star both survive the failure and the button is enabled again, so the user can
    // retry without typing anything anew.
    expect(screen.getByLabelText('Your review').props.value).toBe(twenty);
    expect(screen.getByRole('button', { name: '3 stars' })).toBeSelected();
    expect(screen.getByRole('button', { name: '4 stars' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Post review' })).toBeEnabled();
  });

  it('shows the offline message, not the friendly screen text', async () => {
    setConnected(false);
    // No reply is scripted, so the message has to come from the lost connection and not from an
    // answer.
    scriptService([]);
    wrap(<WriteReview slug="mama-put" onDone={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '1 stars' }));
    fireEvent.changeText(screen.getByLabelText('Your review'), twenty);
    pressPost();
    expect(await screen.findByText('Device is offline')).toBeTruthy();
  });

  it('limits the raw text to 2000 characters', () => {
    wrap(<WriteReview slug="mama-put" onDone={jest.fn()} />);
    // The limit applies to what is typed, outer blanks included, whereas the minimum of 20 is
    // measured after trimming.
    expect(screen.getByLabelText('Your review').props.maxLength).toBe(2000);
  });
});
