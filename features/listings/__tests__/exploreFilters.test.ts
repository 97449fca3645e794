import { act, renderHook } from '@testing-library/react-native';

import {
  activeFilterCount,
  type ExploreFilters,
  exploreFiltersReducer,
  exploreSearchParams,
  INITIAL_EXPLORE_FILTERS,
  ratingStepLabel,
  resultsLabel,
  searchText,
  sortLabel,
  taxonomyMatches,
  useDebounced,
} from '../exploreFilters';

const all: ExploreFilters = {
  openNow: true,
  verified: true,
  minRating: 3.5,
  sort: 'newest',
  category: 'restaurants',
  region: 'lagos',
};

describe('exploreFiltersReducer', () => {
  it('Top rated switches to rating, then to relevance rather than back to the earlier sort', () => {
    const newest = { ...INITIAL_EXPLORE_FILTERS, sort: 'newest' as const };
    const once = exploreFiltersReducer(newest, { type: 'toggleTopRated' });
    expect(once.sort).toBe('rating');
    expect(exploreFiltersReducer(once, { type: 'toggleTopRated' }).sort).toBe('relevance');
  });

  it('clear all resets every filter and the sort', () => {
    expect(exploreFiltersReducer(all, { type: 'clearAll' })).toEqual(INITIAL_EXPLORE_FILTERS);
  });

  it('flips the quick chips and sets choices without touching the rest', () => {
    let state = exploreFiltersReducer(INITIAL_EXPLORE_FILTERS, { type: 'toggleOpenNow' });
    state = exploreFiltersReducer(state, { type: 'setCategory', slug: 'spa' });
    state = exploreFiltersReducer(state, { type: 'setMinRating', value: 4 });
    expect(state).toEqual({
      ...INITIAL_EXPLORE_FILTERS,
      openNow: true,
      category: 'spa',
      minRating: 4,
    });
    state = exploreFiltersReducer(state, { type: 'setCategory', slug: undefined });
    expect(state.category).toBeUndefined();
  });
});

describe('explore search record', () => {
  it('starts with the sort alone', () => {
    expect(exploreSearchParams(INITIAL_EXPLORE_FILTERS, undefined)).toEqual({ sort: 'relevance' });
  });

  it('carries every choice that is on', () => {
    expect(exploreSearchParams(all, 'jollof')).toEqual({
      q: 'jollof',
      category: 'restaurants',
      region: 'lagos',
      openNow: true,
      verified: true,
      minRating: 3.5,
      sort: 'newest',
    });
  });

  it('leaves out switched-off flags rather than sending them as false', () => {
    const params = exploreSearchParams(
      { ...all, openNow: false, verified: false, minRating: 0 },
      undefined,
    );
    expect(Object.keys(params).sort()).toEqual(['category', 'region', 'sort']);
  });

  it.each([
    ['', undefined],
    ['a', undefined],
    ['  a  ', undefined],
    ['ab', 'ab'],
    ['  ab  ', 'ab'],
    ['mama put', 'mama put'],
  ])('text %j sends q %j', (text, q) => {
    expect(searchText(text)).toBe(q);
  });
});

describe('activeFilterCount', () => {
  it.each<[string, Partial<ExploreFilters>, number]>([
    ['nothing', {}, 0],
    ['a sort alone', { sort: 'reviews' }, 0],
    ['category', { category: 'spa' }, 1],
    ['rating and verified', { minRating: 4, verified: true }, 2],
    ['everything', all, 5],
  ])('%s counts %i', (_name, overrides, count) => {
    expect(activeFilterCount({ ...INITIAL_EXPLORE_FILTERS, ...overrides })).toBe(count);
  });
});

describe('labels', () => {
  it.each([
    [0, '0 results'],
    [1, '1 result'],
    [2, '2 results'],
  ])('%i gives %s', (total, label) => {
    expect(resultsLabel(total)).toBe(label);
  });

  it('names the rating steps and sorts', () => {
    expect([0, 3, 3.5, 4, 4.5].map(ratingStepLabel)).toEqual(['Any', '3+', '3.5+', '4+', '4.5+']);
    expect(sortLabel('reviews')).toBe('Most reviewed');
    expect(sortLabel('distance')).toBe('Relevance');
  });
});

describe('taxonomyMatches', () => {
  const items = [
    { id: '1', name: 'Lagos', slug: 'lagos' },
    { id: '2', name: 'Ogun', slug: 'ogun' },
    { id: '3', name: 'Kogi', slug: 'kogi' },
  ];

  it('an empty query matches nothing', () => {
    expect(taxonomyMatches(items, '   ', undefined)).toEqual([]);
  });

  it('matches names case-insensitively, in list order, without the selected item', () => {
    expect(taxonomyMatches(items, ' OG ', undefined).map((i) => i.slug)).toEqual(['ogun', 'kogi']);
    expect(taxonomyMatches(items, 'og', 'ogun').map((i) => i.slug)).toEqual(['kogi']);
  });

  it('stops at 20 matches', () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: `${i}`,
      name: `State ${i}`,
      slug: `s${i}`,
    }));
    expect(taxonomyMatches(many, 'state', undefined)).toHaveLength(20);
  });
});

describe('useDebounced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives the first value at once and later ones only after 300 ms of stillness', () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => useDebounced(value), {
      initialProps: { value: '' },
    });
    expect(result.current).toBe('');
    rerender({ value: 'j' });
    act(() => jest.advanceTimersByTime(200));
    rerender({ value: 'jo' });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('jo');
  });

  it('clears its timer on unmount', () => {
    const { rerender, unmount } = renderHook(
      ({ value }: { value: string }) => useDebounced(value, 100),
      {
        initialProps: { value: 'a' },
      },
    );
    rerender({ value: 'b' });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
