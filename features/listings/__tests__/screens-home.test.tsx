/*
 * Tests the home screen, which loads the category rail and two listing sections by three separate
 * requests. Both sections use the same search endpoint, so the scripted replies tell them apart
 * with isRecent. The tests check that the requests start together, fail and retry independently,
 * and are all awaited by pull-to-refresh. Navigation is checked by the text of the stub screens
 * that the tiles, the rail and the "See all" link lead to.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { HomeScreen } from '@/features/listings/screens/HomeScreen';
import { renderScreen } from '@/test-utils/renderScreen';
import { HOLD, ok, scriptService } from '@/test-utils/service';

import { card, category, directory, listings, neighbours, page, searchCalls } from './fixtures';

/**
 * One name with a blank and one without, because the rail shortens the first to "Home" and shows
 * the second whole.
 */
const CATEGORIES = [
  category('home-services', 'Home Services'),
  category('photography', 'Photography'),
];

/**
 * The recent section sorts by newest and the verified one by rating, so the sort is enough to tell
 * whose request a reply is for.
 */
function isRecent(q: URLSearchParams) {
  return q.get('sort') === 'newest';
}

function renderHome() {
  return renderScreen({
    route: '/customer/home',
    routes: { ...neighbours, 'customer/home': HomeScreen },
  });
}

describe('HomeScreen', () => {
  it('starts its three requests together', async () => {
    // Nothing answers, so a request that waited for another would never go out.
    const { requests } = scriptService(
      directory({
        categories: () => ({ hang: true }),
        search: () => ({ hang: true }),
      }),
    );
    await renderHome();
    await waitFor(() => expect(requests).toHaveLength(3));
    // Sorted before comparing, because the order in which the three go out is not part of what is
    // tested.
    expect(requests.map((c) => new URL(c.url).pathname + new URL(c.url).search).sort()).toEqual([
      '/api/mobile/categories',
      '/api/mobile/search?sort=newest&page=1&pageSize=8',
      '/api/mobile/search?verified=true&sort=rating&page=1&pageSize=8',
    ]);
    expect(requests.every((c) => c.headers.Authorization === undefined)).toBe(true);
  });

  it('shows the rail and both sections, each from its own first page', async () => {
    const { requests } = scriptService(
      directory({
        categories: () => ok(CATEGORIES),
        // A total of 30 at 8 a page tells the recent section that there are more pages, which
        // gives the request count below something to prove.
        search: (q) =>
          isRecent(q)
            ? page(listings(2, 'new'), { total: 30, pageSize: 8 })
            : page([card({ id: 'v1', name: 'Top Spot' })]),
      }),
    );
    await renderHome();
    expect(await screen.findByText('Business new1')).toBeOnTheScreen();
    expect(screen.getByText('Top Spot')).toBeOnTheScreen();
    // Rail labels stop at the first blank.
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(screen.getByText('Photography')).toBeOnTheScreen();
    // A further page exists, but the home sections never ask for it.
    expect(requests).toHaveLength(3);
  });

  it('an empty recent list shows its empty state while the other section still loads', async () => {
    scriptService(
      directory({
        // Categories fail on purpose here, so the test covers an empty section, a filled one and a
        // failed rail on the same screen.
        categories: () => ({ status: 500, body: { error: 'down' } }),
        search: (q) => (isRecent(q) ? page([]) : page([card({ name: 'Still Here' })])),
      }),
    );
    await renderHome();
    expect(await screen.findByText('No businesses yet')).toBeOnTheScreen();
    expect(screen.getByText('Still Here')).toBeOnTheScreen();
    // A failed category load shows no error of its own. (The matcher prints a still-present
    // spinner as a short element; toBeNull would print its whole render tree on every try.)
    await waitFor(() =>
      expect(screen.queryByLabelText('Loading categories')).not.toBeOnTheScreen(),
    );
    // Only meaningful after the wait above: while the categories are loading, their failure could
    // not have shown yet.
    expect(screen.queryAllByText('Something went wrong')).toHaveLength(0);
  });

  it('"Try again" refetches only the failed section', async () => {
    let recentFails = true;
    const { requests } = scriptService(
      directory({
        categories: () => ok(CATEGORIES),
        search: (q) => {
          if (isRecent(q)) {
            return recentFails ? { status: 422, body: { error: 'Bad filter' } } : page(listings(1));
          }
          return page([card({ name: 'Top Spot' })]);
        },
      }),
    );
    await renderHome();
    expect(await screen.findByText('Bad filter')).toBeOnTheScreen();
    // Slicing the later list at this count leaves just the searches caused by the retry.
    const before = searchCalls(requests).length;
    recentFails = false;
    // getByText throws on more than one match, so this also shows that a single section offers the
    // retry.
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
    const after = searchCalls(requests).slice(before);
    expect(after.map((q) => q.get('sort'))).toEqual(['newest']);
    expect(screen.getByText('Top Spot')).toBeOnTheScreen();
  });

  // The second slug holds characters with a meaning in a URL: unencoded, the slash would split the
  // path, the question mark would start the query and the hash would start the fragment. The stub
  // page must still receive it unchanged.
  it.each([
    ['a plain slug', 'mama-put'],
    ['a slug holding route characters', 'a/b?c=1&d#e'],
  ])('a tile opens the business page for %s', async (_name, slug) => {
    scriptService(
      directory({
        search: (q) => (isRecent(q) ? page([card({ slug, name: 'Odd Slug' })]) : page([])),
      }),
    );
    await renderHome();
    fireEvent.press(await screen.findByText('Odd Slug'));
    expect(await screen.findByText(`listing:${slug}`)).toBeOnTheScreen();
  });

  it('a category of the rail opens its page', async () => {
    scriptService(directory({ categories: () => ok(CATEGORIES), search: () => page([]) }));
    await renderHome();
    // Found by its accessibility label, which keeps the full name while the visible text is only
    // "Home".
    fireEvent.press(await screen.findByLabelText('Home Services'));
    expect(await screen.findByText('category:home-services')).toBeOnTheScreen();
  });

  it('"See all" opens the explore tab without parameters', async () => {
    scriptService(directory({ search: () => page([]) }));
    const { getPathname, getSearchParams } = await renderHome();
    const seeAll = await screen.findAllByText('See all');
    // There is a link for each section and the second one is pressed; the empty parameters checked
    // below show that the section's filter and sort are not carried over.
    fireEvent.press(seeAll[1]);
    expect(await screen.findByText('Explore screen')).toBeOnTheScreen();
    expect(getPathname()).toBe('/customer/explore');
    expect(getSearchParams()).toEqual({});
  });

  it('pull-to-refresh waits for the slowest of its three refetches', async () => {
    // Once loaded, the categories' refetch waits for the test and the recent search is refused.
    let refreshing = false;
    const service = scriptService(
      directory({
        categories: () => (refreshing ? HOLD : ok(CATEGORIES)),
        search: (q) => {
          if (refreshing && isRecent(q)) return { status: 422, body: { error: 'Refused' } };
          return isRecent(q) ? page([]) : page([card()]);
        },
      }),
    );
    await renderHome();
    await screen.findByText('No businesses yet');
    refreshing = true;
    // Looks the request up when called, so it is the refetch that gets its reply and not the first
    // load, which was answered long before.
    const release = () => service.last('GET', '/api/mobile/categories').answer(ok(CATEGORIES));
    // The pull gesture cannot be made in a test, so the scroll view is found by a prop and the
    // handler of its refresh control is called directly.
    const scroll = screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false });
    const refresh = scroll.props.refreshControl;
    act(() => {
      // Not awaited: the refresh cannot finish until release() is called further down, so waiting
      // here would hang the test.
      void refresh.props.onRefresh();
    });
    await waitFor(() => service.last('GET', '/api/mobile/categories'));
    // Reads the control from the current tree on each call. The refresh element taken above is
    // from an earlier render and would keep its old refreshing value.
    const control = () =>
      screen.UNSAFE_getByProps({ showsVerticalScrollIndicator: false }).props.refreshControl;
    // The recent search has failed, and the spinner is still up for the categories.
    await waitFor(() => expect(screen.getByText('Refused')).toBeOnTheScreen());
    expect(control().props.refreshing).toBe(true);
    // Answering the categories ends the last open refetch, and only then may the spinner go; the
    // refused search must not keep it up.
    await act(async () => release());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
  });
});
