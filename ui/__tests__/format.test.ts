import { formatDate, formatRating, initials } from '../format';

describe('initials', () => {
  it.each([
    ['ada obi', 'AO'],
    ['  ada   lovelace\tobi  ', 'AL'],
    ['ada', 'A'],
    ['émile zola', 'ÉZ'],
    ['ßaki', 'SS'],
    ['', '?'],
    ['    ', '?'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

// Run with TZ=Africa/Lagos (UTC+1, no daylight saving).
describe('formatDate', () => {
  it.each([
    ['2024-03-05T10:00:00Z', 'en-US', 'Mar 5, 2024'],
    ['2024-03-05T10:00:00Z', 'en-GB', '5 Mar 2024'],
    // 23:30 UTC is already the next day in Lagos.
    ['2024-03-04T23:30:00Z', 'en-US', 'Mar 5, 2024'],
    ['2024-03-04T23:30:00.000+00:00', 'en-US', 'Mar 5, 2024'],
    // An explicit offset names its own instant: 00:30 at UTC+2 is 22:30 UTC, 23:30 in Lagos.
    ['2024-03-05T00:30:00+02:00', 'en-US', 'Mar 4, 2024'],
    // No offset: local time on the device.
    ['2024-03-05T23:59:00', 'en-US', 'Mar 5, 2024'],
    // A date alone is midnight UTC, 01:00 in Lagos: the same day.
    ['2024-03-05', 'en-US', 'Mar 5, 2024'],
    ['2024-12-31T23:30:00Z', 'en-US', 'Jan 1, 2025'],
  ])('%s in %s is %s', (value, locale, expected) => {
    expect(formatDate(value, locale)).toBe(expected);
  });

  it.each(['not a date', '', '   ', '2024-13-45'])('%j gives the empty text', (value) => {
    expect(formatDate(value)).toBe('');
  });
});

describe('formatRating', () => {
  it.each([
    [4, '4.0'],
    [4.75, '4.8'],
    [4.25, '4.3'],
    [4.84, '4.8'],
    [0, '0.0'],
    [5, '5.0'],
    [3.96, '4.0'],
  ])('%p is written %s', (value, expected) => {
    expect(formatRating(value)).toBe(expected);
  });
});
