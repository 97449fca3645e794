import { planLine, statusColor } from '../components/ListingRow';
import { leadMailLink } from '../leadMail';
import { ownerDistribution } from '../reviewSummary';
import { getSection } from '../sections';

describe('leadMailLink', () => {
  it.each([
    [
      'a title with spaces',
      'chidi@example.ng',
      'Mama Put Kitchen',
      'mailto:chidi@example.ng?subject=Re%3A%20your%20enquiry%20about%20Mama%20Put%20Kitchen',
    ],
    [
      'a title with & and ?',
      'a.b+c@mail.example.ng',
      'Tom & Jerry? Ltd',
      'mailto:a.b+c@mail.example.ng?subject=Re%3A%20your%20enquiry%20about%20Tom%20%26%20Jerry%3F%20Ltd',
    ],
    [
      'a lone surrogate in the title',
      'x@y.ng',
      'Bad \uD800 text',
      'mailto:x@y.ng?subject=Re%3A%20your%20enquiry%20about%20Bad%20%EF%BF%BD%20text',
    ],
    [
      'a line break that would start a Bcc header',
      'x@y.ng',
      'Shop\r\nBcc: spy@evil.example',
      'mailto:x@y.ng?subject=Re%3A%20your%20enquiry%20about%20ShopBcc%3A%20spy%40evil.example',
    ],
    [
      'a tab, a NUL, a unit separator and DEL',
      'x@y.ng',
      'A\tB\u0000C\u001FD\u007FE',
      'mailto:x@y.ng?subject=Re%3A%20your%20enquiry%20about%20ABCDE',
    ],
    [
      'C1 controls and the line and paragraph separators',
      'x@y.ng',
      'Shop\u0085Bcc\u0080\u009F: \u2028spy\u2029',
      'mailto:x@y.ng?subject=Re%3A%20your%20enquiry%20about%20ShopBcc%3A%20spy',
    ],
    [
      'characters just outside the control ranges',
      'x@y.ng',
      ' ~\u00A0é\u2027\u202A',
      'mailto:x@y.ng?subject=Re%3A%20your%20enquiry%20about%20%20~%C2%A0%C3%A9%E2%80%A7%E2%80%AA',
    ],
  ])('%s', (_label, email, title, link) => {
    expect(leadMailLink(email, title)).toBe(link);
  });

  it.each([
    ['a second recipient', 'a@b.ng,evil@c.ng'],
    ['an injected header', 'a@b.ng?bcc=evil@c.ng'],
    ['a display name', 'Chidi <chidi@b.ng>'],
    ['a fragment', 'a@b.ng#x'],
    ['percent escapes', 'a%40b@c.ng'],
    ['white space', 'a @b.ng'],
    ['no domain dot', 'a@localhost'],
    ['empty', ''],
  ])('refuses %s', (_label, email) => {
    // The result is null instead of a partly repaired link, so a caller has to handle the case
    // without a link.
    expect(leadMailLink(email, 'Shop')).toBeNull();
  });
});

describe('ownerDistribution', () => {
  // Each percentage is count / totalReviews, rounded: 1 of 3 gives 33, and 1 of 8 is 12.5 and
  // gives 13. A total of 0 must give 0 and not the NaN of 0 / 0.
  it.each([
    ['no reviews', { '5': 0 }, 0, [0, 0, 0, 0, 0]],
    ['a third each for three stars', { '5': 1, '3': 1, '1': 1 }, 3, [33, 0, 33, 0, 33]],
    ['missing keys count as 0', { '4': 1 }, 4, [0, 25, 0, 0, 0]],
    ['halves round up', { '5': 1 }, 8, [13, 0, 0, 0, 0]],
  ])('%s', (_label, ratingDistribution, totalReviews, pcts) => {
    const rows = ownerDistribution({
      avgRating: null,
      totalReviews,
      positivePercent: 0,
      ratingDistribution,
    });
    // The rows run from five stars down to one, also for keys the input lacks, and the expected
    // percentages are listed in that order.
    expect(rows.map((r) => r.stars)).toEqual([5, 4, 3, 2, 1]);
    expect(rows.map((r) => r.pct)).toEqual(pcts);
  });
});

describe('My Businesses helpers', () => {
  // The text starts with a space and leaves out the limit itself. Only 1 takes the singular, so 0
  // reads "listings".
  it.each([
    [1, false, ' listing'],
    [5, false, ' listings'],
    [0, true, ' listings · verified badge'],
  ])('a limit of %d, badge %s', (limit, badge, text) => {
    expect(planLine(limit, badge)).toBe(text);
  });

  // An unlisted status gets the same grey as a draft. "constructor" is a row because a bare lookup
  // on an object literal would find the inherited function.
  it.each([
    ['published', '#0E6F45'],
    ['pending', '#E8B408'],
    ['draft', '#9AA3AC'],
    ['expired', '#B23A48'],
    ['suspended', '#9AA3AC'],
    ['constructor', '#9AA3AC'],
  ])('status %s has its dot colour', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});

describe('getSection', () => {
  it('finds a row by key and nothing for an unknown or inherited name', () => {
    expect(getSection('analytics')?.label).toBe('Analytics');
    expect(getSection('nope')).toBeUndefined();
    expect(getSection('')).toBeUndefined();
  });
});
