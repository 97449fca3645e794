/*
 * Checks how listings become what cards and tiles show: price symbols, the open flag and the
 * field-by-field mapping. Tables pin the two small rules first, and the toCardItem tests then look
 * for the same symbols and flags in the finished item. Listings come from the card fixture, with
 * overrides for the members a test depends on.
 */
import { openStatus, priceLabel, toCardItem, toTileItem } from '../mappers';
import { card } from './fixtures';

describe('priceLabel', () => {
  // Keys match exactly, so 'Pricey' yields nothing. The 'toString' row matters if labels are
  // looked up in a plain object, where an inherited member could come back instead of an empty
  // string.
  it.each<[string | null | undefined, string]>([
    ['inexpensive', '₦'],
    ['moderate', '₦₦'],
    ['pricey', '₦₦₦'],
    ['ultra-high-end', '₦₦₦₦'],
    ['Pricey', ''],
    ['cheap', ''],
    ['toString', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (key, label) => {
    expect(priceLabel(key)).toBe(label);
  });
});

describe('open-now rule', () => {
  // "Open" has to be a whole word at the very start: the hyphen in 'Open-air' ends the word, while
  // 'Opens' and 'Opening' run on and give false. A leading space gives false too. Null and empty
  // text mean unknown, hence undefined.
  it.each<[string | null, boolean | undefined]>([
    ['Open now', true],
    ['OPEN 24 hours', true],
    ['Open · closes 6pm', true],
    ['open', true],
    ['Open-air, closes 10pm', true],
    ['Opens at 9 AM', false],
    ['Opening soon', false],
    ['Closed', false],
    ['Closed · opens 8am', false],
    [' Open now', false],
    [null, undefined],
    ['', undefined],
  ])('%j gives %j', (label, open) => {
    expect(openStatus(label)).toBe(open);
  });
});

describe('toCardItem', () => {
  it('maps every member of a listing', () => {
    expect(toCardItem(card({ featured: true }), 'pricey')).toEqual({
      id: 'lst_1',
      name: 'Mama Put Kitchen',
      cat: 'Restaurants',
      dist: 'Yaba, Lagos',
      price: '₦₦₦',
      rating: 4.5,
      reviews: 12,
      open: true,
      verified: true,
      sponsored: true,
      swatch: 'lst_1',
      image: 'https://img.trovanta.test/mama.jpg',
    });
  });

  it.each<[string | null, boolean | undefined]>([
    ['Opens at 9 AM', false],
    [null, undefined],
  ])('label %j gives open %j', (hoursLabel, open) => {
    const item = toCardItem(card({ hoursLabel }));
    expect(item.open).toBe(open);
    // Reading item.open gives undefined for a missing key and for a key set to undefined, so the
    // key itself is tested: unknown hours must leave it out.
    expect('open' in item).toBe(open !== undefined);
  });

  it('shows no price without a price level and keeps an empty cover for the pattern tile', () => {
    const item = toCardItem(card({ image: '', id: 'lst_7' }));
    expect(item.price).toBe('');
    expect(item.image).toBe('');
    expect(item.swatch).toBe('lst_7');
  });
});

describe('toTileItem', () => {
  it('maps a listing and never shows a distance', () => {
    expect(toTileItem(card({ verified: false, image: '' }))).toEqual({
      id: 'lst_1',
      name: 'Mama Put Kitchen',
      city: 'Yaba, Lagos',
      rating: 4.5,
      dist: '',
      verified: false,
      swatch: 'lst_1',
      image: '',
    });
  });
});
