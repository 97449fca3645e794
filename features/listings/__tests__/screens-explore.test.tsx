/*
 * Tests the explore screen: text search, quick chips, filter sheet, category chooser and paged
 * list. Input on the screen changes the search, the scripted directory answers it, and searchCalls
 * gives the recorded queries to compare. A search made before can come from the query cache, so
 * some checks are about a request that is not sent. The typing test runs on fake timers to measure
 * the delay exactly; the others use real time and wait for results.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ExploreScreen } from '@/features/listings/screens/ExploreScreen';
import { renderScreen } from '@/test-utils/renderScreen';
import { ok, scriptService } from '@/test-utils/service';

import { category, directory, listings, neighbours, page, region, searchCalls } from './fixtures';

/**
 * The typed queries below rely on these names: "FA" fits only Fashion & Tailoring, "beauty" only
 * Beauty & Spa, and "zz" none of them. A new entry must not break that.
 */
const CATEGORIES = [
  category('restaurants', 'Restaurants & Food'),
  category('beauty-spa', 'Beauty & Spa'),
  category('fashion', 'Fashion & Tailoring'),
];
const REGIONS = [region('lagos', 'Lagos'), region('oyo', 'Oyo')];

function renderExplore(url = '/customer/explore') {
  return renderScreen({ route: url, routes: { ...neighbours, 'customer/explore': ExploreScreen } });
}

/**
 * Turns the latest search into a plain object, so toEqual checks the exact set of parameters
 * whatever their order; a stray openNow=false would fail. With no search recorded yet the index is
 * -1 and the call throws, which waitFor simply retries.
 */
const lastSearch = (requests: Parameters<typeof searchCalls>[0]) => {
  const all = searchCalls(requests);
  return Object.fromEntries(all[all.length - 1]!.entries());
};

describe('ExploreScreen', () => {
  it('lists every business sorted by relevance before anything is typed', async () => {
    const { requests } = scriptService(
      directory({ search: () => page(listings(3), { total: 3 }) }),
    );
    await renderExplore();
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
    expect(screen.getByText('3 results')).toBeOnTheScreen();
    expect(screen.getByText('Relevance')).toBeOnTheScreen();
    expect(searchCalls(requests).map((q) => q.toString())).toEqual(['sort=relevance&page=1']);
  });

  it('sends the text only once it has stood still and has two characters', async () => {
    // The exact delay is measured here: 299 ms after the last change nothing may have been sent,
    // and at 300 ms the search must go out.
    jest.useFakeTimers();
    try {
      const { requests } = scriptService(
        directory({ search: () => page(listings(1), { total: 1 }) }),
      );
      await renderExplore();
      // Timers stand still unless advanced, so this moves the first search along before anything
      // is typed.
      await act(async () => jest.advanceTimersByTimeAsync(10));
      const field = screen.getByLabelText('Search businesses');
      fireEvent.changeText(field, 'j');
      // Longer than the delay, so it is the length of one character that holds "j" back, not the
      // time.
      await act(async () => jest.advanceTimersByTimeAsync(400));
      fireEvent.changeText(field, ' jo');
      // Only 200 ms pass before the next change, which starts the wait again; "jo" is therefore
      // never sent although it is long enough.
      await act(async () => jest.advanceTimersByTimeAsync(200));
      fireEvent.changeText(field, ' jol ');
      await act(async () => jest.advanceTimersByTimeAsync(299));
      // The null is the first search, made without any text.
      expect(searchCalls(requests).map((q) => q.get('q'))).toEqual([null]);
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(searchCalls(requests).map((q) => q.get('q'))).toEqual([null, 'jol']);
      expect(await screen.findByText('1 result')).toBeOnTheScreen();
    } finally {
      // In finally, so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('quick chips change the search at once; a sort alone counts no filter', async () => {
    const { requests } = scriptService(directory({ search: () => page(listings(2)) }));
    await renderExplore();
    await screen.findByText('Business l1');
    fireEvent.press(screen.getByText('Open now'));
    await waitFor(() =>
      expect(lastSearch(requests)).toEqual({ openNow: 'true', sort: 'relevance', page: '1' }),
    );
    expect(screen.getByText('Filters · 1')).toBeOnTheScreen();
    // Switches the flag off and the sort on. Sorting by rating is sent with the search, but the
    // button goes back to plain "Filters" because a sort is not counted.
    fireEvent.press(screen.getByText('Open now'));
    fireEvent.press(screen.getByText('Top rated'));
    await waitFor(() => expect(lastSearch(requests)).toEqual({ sort: 'rating', page: '1' }));
    expect(screen.getByText('Filters')).toBeOnTheScreen();
    // The chip comes first: once the results are in, each verified card says "Verified" too.
    fireEvent.press(screen.getAllByText('Verified')[0]!);
    await waitFor(() =>
      expect(lastSearch(requests)).toEqual({ verified: 'true', sort: 'rating', page: '1' }),
    );
  });

  it('the sheet applies each choice at once, counts five filters and clears all but the text', async () => {
    const { requests } = scriptService(
      directory({
        categories: () => ok(CATEGORIES),
        regions: () => ok(REGIONS),
        search: () => page(listings(1), { total: 1 }),
      }),
    );
    await renderExplore();
    await screen.findByText('Business l1');
    fireEvent.changeText(screen.getByLabelText('Search businesses'), 'suya');
    // The search with the text alone has to go out before any filter is set: it is the entry that
    // "Clear all" returns to at the end.
    await waitFor(() => expect(lastSearch(requests).q).toBe('suya'));

    fireEvent.press(screen.getByText('Filters'));
    // Typed in capitals to show that the match ignores case.
    fireEvent.changeText(screen.getByLabelText('Search categories…'), 'FA');
    fireEvent.press(screen.getByText('Fashion & Tailoring'));
    // The field empties and the pick stands as the active chip.
    expect(screen.getByLabelText('Search categories…').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Search regions…'), 'la');
    fireEvent.press(screen.getByText('Lagos'));
    fireEvent.press(screen.getByText('4+'));
    fireEvent.press(screen.getByText('Newest'));
    fireEvent.press(screen.getByRole('switch', { name: 'Open now' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Verified businesses only' }));
    // The presses above are not waited for one by one, so only the search for the final state is
    // compared.
    await waitFor(() =>
      expect(lastSearch(requests)).toEqual({
        q: 'suya',
        category: 'fashion',
        region: 'lagos',
        verified: 'true',
        minRating: '4',
        openNow: 'true',
        sort: 'newest',
        page: '1',
      }),
    );
    // Eight parameters are sent, but category, region, verified, minRating and openNow make the
    // five; the text, the sort and the page do not count.
    expect(screen.getByText('Filters · 5')).toBeOnTheScreen();
    expect(await screen.findByText('Show 1 result')).toBeOnTheScreen();

    const sent = searchCalls(requests).length;
    fireEvent.press(screen.getByText('Clear all'));
    // Back to the text alone: that entry is still cached and fresh, so nothing is sent.
    expect(screen.queryByText('Filters · 5')).toBeNull();
    expect(screen.queryByText('Clear all')).toBeNull();
    expect(screen.getByLabelText('Search businesses').props.value).toBe('suya');
    expect(searchCalls(requests)).toHaveLength(sent);
    fireEvent.press(screen.getByText('Show 1 result'));
    // "Minimum rating" stands for the whole sheet: once it is gone, the sheet has closed.
    await waitFor(() => expect(screen.queryByText('Minimum rating')).toBeNull());
  });

  it('the chooser lists nothing until typed and says when nothing matches', async () => {
    scriptService(directory({ categories: () => ok(CATEGORIES), search: () => page([]) }));
    await renderExplore();
    fireEvent.press(await screen.findByText('Filters'));
    // The categories must be in before the next check; otherwise a missing "Beauty & Spa" could
    // just mean that they are still loading.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Beauty & Spa')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search categories…'), '  Zz ');
    // The query is trimmed for the message but keeps its capital letter.
    expect(screen.getByText('No matches for “Zz”.')).toBeOnTheScreen();
    // With a pick standing, an unmatched query shows only that pick.
    fireEvent.changeText(screen.getByLabelText('Search categories…'), 'beauty');
    fireEvent.press(screen.getByText('Beauty & Spa'));
    fireEvent.changeText(screen.getByLabelText('Search categories…'), 'zz');
    expect(screen.queryByText(/No matches/)).toBeNull();
    expect(screen.getByText('Beauty & Spa')).toBeOnTheScreen();
    // Pressing the pick clears it.
    fireEvent.press(screen.getByText('Beauty & Spa'));
    // The field still holds "zz", so with the pick gone the message comes back.
    expect(screen.getByText('No matches for “zz”.')).toBeOnTheScreen();
  });

  it('a failed page shows the error view, and "Try again" reloads the pages held', async () => {
    let failPage2 = true;
    const { requests } = scriptService(
      directory({
        search: (q) => {
          const n = Number(q.get('page'));
          if (n === 2 && failPage2) return { status: 422, body: { error: 'Page refused' } };
          // The prefix puts the page number into each name, so "Business p1-1" can only come from
          // page 1. A total of 20 at 10 a page makes exactly two pages.
          return page(listings(10, `p${n}-`), { page: n, pageSize: 10, total: 20 });
        },
      }),
    );
    await renderExplore();
    await screen.findByText('Business p1-1');
    // Nothing scrolls in a test, so the list is found by its threshold and its handler is called
    // by hand. If the screen changes that number, this lookup and the one further down must change
    // with it.
    const list = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 });
    act(() => list.props.onEndReached());
    expect(await screen.findByText('Page refused')).toBeOnTheScreen();
    // The error view takes the place of the whole list, including the cards of page 1 that had
    // loaded.
    expect(screen.queryByText('Business p1-1')).toBeNull();
    failPage2 = false;
    const before = searchCalls(requests).length;
    fireEvent.press(screen.getByText('Try again'));
    // The failed page was never held: the retry reloads page 1, and paging on brings page 2.
    expect(await screen.findByText('Business p1-1')).toBeOnTheScreen();
    expect(
      searchCalls(requests)
        .slice(before)
        .map((q) => q.get('page')),
    ).toEqual(['1']);
    // The list is looked up again because the error view replaced the one found earlier.
    act(() => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.4 }).props.onEndReached());
    await waitFor(() =>
      expect(
        searchCalls(requests)
          .slice(before)
          .map((q) => q.get('page')),
      ).toEqual(['1', '2']),
    );
    // Page 2 must have been answered before the next line can prove anything: while it loads, no
    // error could show yet.
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(screen.queryByText('Page refused')).toBeNull();
    expect(screen.getByText('20 results')).toBeOnTheScreen();
  });

  it('shows its empty state after the first load', async () => {
    scriptService(directory({ search: () => page([], { total: 0 }) }));
    await renderExplore();
    expect(await screen.findByText('No businesses found')).toBeOnTheScreen();
    expect(screen.getByText('Try different keywords or clear your filters.')).toBeOnTheScreen();
    expect(screen.getByText('0 results')).toBeOnTheScreen();
  });

  it('a card opens the business page', async () => {
    scriptService(directory({ search: () => page(listings(1)) }));
    await renderExplore();
    const card = await screen.findByText('Business l1');
    fireEvent.press(card);
    // The stub page prints the slug it was opened with, "l-1", which differs from the "l1" in the
    // card's name, so this shows that the slug is what travels in the route.
    expect(await screen.findByText('listing:l-1')).toBeOnTheScreen();
  });
});
