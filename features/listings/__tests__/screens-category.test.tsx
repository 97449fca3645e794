import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CategoryScreen } from '@/features/listings/screens/CategoryScreen';

import {
  category,
  listings,
  mockSession,
  ok,
  page,
  renderScreens,
  searchCalls,
  startService,
} from './screens-harness';

jest.mock('@/core/SessionProvider', () =>
  require('@/features/listings/__tests__/screens-harness').mockSessionModule(),
);

function renderCategory(url = '/category/beauty-spa') {
  return renderScreens(
    { 'category/[slug]': CategoryScreen, 'customer/home': () => <Text>Home tab</Text> },
    url,
  );
}

beforeEach(() => mockSession.set('anonymous'));

describe('CategoryScreen', () => {
  it('reads "Category" until the categories arrive, then the name, with the count', async () => {
    let answer: (() => void) | undefined;
    startService({
      categories: () => ({ hang: true }),
      search: () => page(listings(1), { total: 1 }),
    });
    const fetchMock = global.fetch as jest.Mock;
    const base = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation((url: string, init: RequestInit) =>
      url.endsWith('/categories')
        ? new Promise((resolve) => {
            answer = () =>
              resolve({
                status: 200,
                ok: true,
                text: () =>
                  Promise.resolve(JSON.stringify([category('beauty-spa', 'Beauty & Spa')])),
              });
          })
        : base(url, init),
    );
    renderCategory();
    expect(await screen.findByText('1 business')).toBeOnTheScreen();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    await waitFor(() => expect(answer).toBeDefined());
    answer!();
    expect(await screen.findByText('Beauty & Spa')).toBeOnTheScreen();
  });

  it('an unknown slug keeps the plain title and still searches by that slug', async () => {
    const { calls } = startService({
      categories: () => ok([category('beauty-spa', 'Beauty & Spa')]),
      search: () => page([], { total: 0 }),
    });
    renderCategory('/category/nowhere');
    expect(await screen.findByText('Nothing here yet')).toBeOnTheScreen();
    expect(
      screen.getByText('No businesses in this category match your filters.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('0 businesses')).toBeOnTheScreen();
    expect(screen.getByText('Category')).toBeOnTheScreen();
    expect(searchCalls(calls).map((q) => q.toString())).toEqual([
      'category=nowhere&sort=relevance&page=1',
    ]);
  });

  it('each chip changes the search; flags are never sent as false', async () => {
    const { calls } = startService({ search: () => page(listings(2), { total: 2 }) });
    renderCategory();
    expect(await screen.findByText('2 businesses')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Top rated'));
    fireEvent.press(screen.getByText('Open now'));
    fireEvent.press(screen.getByText('Verified'));
    await waitFor(() =>
      expect(searchCalls(calls).map((q) => q.toString())).toEqual([
        'category=beauty-spa&sort=relevance&page=1',
        'category=beauty-spa&sort=rating&page=1',
        'category=beauty-spa&openNow=true&sort=rating&page=1',
        'category=beauty-spa&verified=true&openNow=true&sort=rating&page=1',
      ]),
    );
    fireEvent.press(screen.getByText('Top rated'));
    await waitFor(() =>
      expect(searchCalls(calls).pop()?.toString()).toBe(
        'category=beauty-spa&verified=true&openNow=true&sort=relevance&page=1',
      ),
    );
  });

  it('a failed search shows the error view and recovers with "Try again"', async () => {
    let fail = true;
    startService({
      search: () =>
        fail ? { status: 404, body: { error: 'No such category' } } : page(listings(1)),
    });
    renderCategory();
    expect(await screen.findByText('No such category')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Business l1')).toBeOnTheScreen();
  });

  it('Back with nothing behind it goes to the home tab', async () => {
    startService({ search: () => page([]) });
    renderCategory();
    fireEvent.press(await screen.findByLabelText('Go back'));
    expect(await screen.findByText('Home tab')).toBeOnTheScreen();
  });
});
