/*
 * Tests the category screen inside a small route table with a scripted service. The slug comes
 * from the URL, as in the app, and navigation is checked by the text of the stub screen that
 * appears. Each test scripts the directory's replies before rendering, then checks the text on
 * screen, the recorded search queries or both.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CategoryScreen } from '@/features/listings/screens/CategoryScreen';
import { renderScreen } from '@/test-utils/renderScreen';
import { HOLD, ok, scriptService } from '@/test-utils/service';

import { category, directory, listings, neighbours, page, searchCalls } from './fixtures';

/**
 * The entries after the spread win over neighbours with the same key, so "Home tab" is the text
 * that marks the home route here.
 */
function renderCategory(url = '/category/beauty-spa') {
  return renderScreen({
    route: url,
    routes: {
      ...neighbours,
      'category/[slug]': CategoryScreen,
      'customer/home': () => <Text>Home tab</Text>,
    },
  });
}

describe('CategoryScreen', () => {
  it('reads "Category" until the categories arrive, then the name, with the count', async () => {
    // Only the categories are held back; the search answers at once. That separates the two
    // sources: the count can appear while the title is still the plain one.
    const service = scriptService(
      directory({ categories: HOLD, search: () => page(listings(1), { total: 1 }) }),
    );
    const answer = () =>
      service
        .last('GET', '/api/mobile/categories')
        .answer(ok([category('beauty-spa', 'Beauty & Spa')]));
    await renderCategory();
    expect(await screen.findByText('1 business')).toBeOnTheScreen();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    // Waits until the categories request has gone out, since answer() needs it to be there.
    await waitFor(() => service.last('GET', '/api/mobile/categories'));
    answer();
    expect(await screen.findByText('Beauty & Spa')).toBeOnTheScreen();
  });

  it('an unknown slug keeps the plain title and still searches by that slug', async () => {
    const { requests } = scriptService(
      directory({
        categories: () => ok([category('beauty-spa', 'Beauty & Spa')]),
        search: () => page([], { total: 0 }),
      }),
    );
    await renderCategory('/category/nowhere');
    expect(await screen.findByText('Nothing here yet')).toBeOnTheScreen();
    expect(
      screen.getByText('No businesses in this category match your filters.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('0 businesses')).toBeOnTheScreen();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    // Whole query strings are compared, so an extra search, an extra parameter or a different
    // order would fail. The slug is sent although no category has it.
    expect(searchCalls(requests).map((q) => q.toString())).toEqual([
      'category=nowhere&sort=relevance&page=1',
    ]);
  });

  it('each chip changes the search; flags are never sent as false', async () => {
    const { requests } = scriptService(
      directory({ search: () => page(listings(2), { total: 2 }) }),
    );
    await renderCategory();
    expect(await screen.findByText('2 businesses')).toBeOnTheScreen();
    // The presses follow each other without a wait, yet the list below expects one search for
    // every state in between, so chip changes are neither delayed nor merged. The parameters keep
    // a fixed order: verified stands before openNow although it was pressed later.
    fireEvent.press(screen.getByText('Top rated'));
    fireEvent.press(screen.getByText('Open now'));
    fireEvent.press(screen.getByText('Verified'));
    await waitFor(() =>
      expect(searchCalls(requests).map((q) => q.toString())).toEqual([
        'category=beauty-spa&sort=relevance&page=1',
        'category=beauty-spa&sort=rating&page=1',
        'category=beauty-spa&openNow=true&sort=rating&page=1',
        'category=beauty-spa&verified=true&openNow=true&sort=rating&page=1',
      ]),
    );
    // Pressing the active sort chip again returns to relevance and leaves both flags on. That
    // combination has not been searched before, so it cannot come from the cache and a request
    // must go out.
    fireEvent.press(screen.getByText('Top rated'));
    await waitFor(() =>
      expect(searchCalls(requests).pop()?.toString()).toBe(
        'category=beauty-spa&verified=true&openNow=true&sort=relevance&page=1',
      ),
    );
  });

  it('a failed search shows the error view and recovers with "Try again"', async () => {
    // Read each time a search is answered, so flipping it changes the next reply without a new
    // script.
    let fail = true;
    scriptService(
      directory({
        search: () =>
          fail ? { status: 404, body: { error: 'No such category' } } : page(listings(1)),
      }),
    );
    await renderCategory();
    expect(await screen.findByText('No such category')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
  });

  it('Back with nothing behind it goes to the home tab', async () => {
    scriptService(directory({ search: () => page([]) }));
    // The app starts directly on the category URL, so there is no earlier screen to return to and
    // Back needs the home tab as its fallback.
    await renderCategory();
    fireEvent.press(await screen.findByLabelText('Go back'));
    expect(await screen.findByText('Home tab')).toBeOnTheScreen();
  });
});
