/*
 * Exercises the pure helpers behind saving and paging: toggling a listing in a list, working out
 * the next page number, and flattening pages without repeats. The two list helpers go by id alone,
 * which is why L and L2 share an id but differ in name.
 */
import { applySavedToggle, nextSearchPage, uniqueListings } from '../queries';
import type { ListingCard } from '../schemas';
import { card, searchPage } from './fixtures';

const A = card({ id: 'A' });
const L = card({ id: 'L' });
const L2 = card({ id: 'L', name: 'Same id, newer copy' });

describe('applySavedToggle', () => {
  // A held id is removed, including repeated copies; otherwise the listing goes to the front. An
  // undefined list counts as empty.
  it.each<[string, ListingCard[] | undefined, ListingCard, ListingCard[]]>([
    ['an absent list', undefined, L, [L]],
    ['an empty list', [], L, [L]],
    ['a list holding it', [A, L], L, [A]],
    ['a list without it', [A], L, [L, A]],
    ['a list holding the id twice', [L, A, L2], L, [A]],
  ])('%s', (_label, list, listing, expected) => {
    // The copy taken beforehand reveals an in-place change: the list passed in must stay as it
    // was.
    const before = list ? [...list] : undefined;
    expect(applySavedToggle(list, listing)).toEqual(expected);
    expect(list).toEqual(before);
  });
});

describe('nextSearchPage', () => {
  // Another page follows while page × pageSize is below total: 2 × 10 = 20 is under 25, so 3 comes
  // next, but 3 × 10 = 30 ends the paging.
  it.each<[number, number, number, number | undefined]>([
    [1, 20, 20, undefined],
    [1, 20, 21, 2],
    [2, 10, 25, 3],
    [3, 10, 25, undefined],
    [1, 20, 0, undefined],
  ])('page %d of size %d with total %d gives %s', (page, pageSize, total, next) => {
    expect(nextSearchPage(searchPage([], { page, pageSize, total }))).toBe(next);
  });
});

it('uniqueListings keeps the first copy of each id in page order', () => {
  const pages = [searchPage([A, L]), searchPage([L2, card({ id: 'C' })])];
  expect(uniqueListings(pages).map((l) => [l.id, l.name])).toEqual([
    ['A', A.name],
    ['L', L.name],
    ['C', 'Mama Put Kitchen'],
  ]);
});
