/*
 * Checks the plain functions behind the broadcast form, with no rendering and no service. They
 * follow one broadcast through: the tally for an audience, the texts built from it, the check on
 * the destination path, the gate that allows sending, and the request body. Most cases are table
 * rows, so a new rule usually means a new row.
 */
import {
  audienceFor,
  type AudienceTally,
  buildBroadcastRequest,
  confirmQuestion,
  countFor,
  countLine,
  destinationError,
  isSendable,
  resultBanner,
} from '../broadcast';
import type { PushAudience } from '../schemas';

describe('broadcast texts', () => {
  // null means no count is known and 0 means a count that found nobody; the two must read
  // differently. 1 takes the singular.
  it.each<[number | null, string]>([
    [null, 'Enter a valid audience to see the recipient count.'],
    [0, 'No devices match this audience.'],
    [1, '1 device will receive this.'],
    [12, '12 devices will receive this.'],
  ])('count line for %p', (count, text) => {
    expect(countLine(count)).toBe(text);
  });

  // The failed part appears only when something failed: 9 of 10 gives "(1 failed)", 1 of 1 gives
  // no brackets.
  it.each([
    [{ targeted: 10, sent: 9, failed: 1 }, 'Sent to 9/10 devices (1 failed).'],
    [{ targeted: 1, sent: 1, failed: 0 }, 'Sent to 1/1 devices.'],
  ])('result banner for %j', (result, text) => {
    expect(resultBanner(result)).toBe(text);
  });

  it.each<[number, PushAudience, string]>([
    [1, { type: 'user', email: 'ada@x.ng' }, 'Send “Sale” to 1 device (User: ada@x.ng)?'],
    [3, { type: 'all' }, 'Send “Sale” to 3 devices (All)?'],
    [2, { type: 'region', state: 'Lagos' }, 'Send “Sale” to 2 devices (Region: Lagos)?'],
    [5, { type: 'saved' }, 'Send “Sale” to 5 devices (Saved)?'],
  ])('question for %p devices of %j', (count, audience, text) => {
    // The padded title proves that the question shows the trimmed text.
    expect(confirmQuestion('  Sale ', { audience, count })).toBe(text);
  });
});

describe('countFor', () => {
  const user: PushAudience = { type: 'user', email: 'ada@x.ng' };
  // A tally counts only for the audience it was made for. The first row passes a separate but
  // equal object, so the comparison must go by content and not by reference; a different type,
  // e-mail or state gives null.
  it.each<[string, AudienceTally | null, PushAudience, number | null]>([
    ['its own audience', { audience: user, count: 1 }, { type: 'user', email: 'ada@x.ng' }, 1],
    ['another type', { audience: user, count: 1 }, { type: 'all' }, null],
    ['another address', { audience: user, count: 1 }, { type: 'user', email: 'bo@x.ng' }, null],
    [
      'another state',
      { audience: { type: 'region', state: 'Lagos' }, count: 2 },
      { type: 'region', state: 'Kano' },
      null,
    ],
    ['no count yet', null, { type: 'all' }, null],
  ])('a count of %s', (_name, tally, audience, expected) => {
    expect(countFor(tally, audience)).toBe(expected);
  });
});

describe('destinationError', () => {
  // Blank paths pass because the destination is optional; buildBroadcastRequest then leaves it
  // out.
  it.each([
    '',
    '   ',
    '/customer/home',
    ' /customer/explore ',
    '/listing/mama-put-lagos',
    '/customer/explore?focus=search',
    '/',
  ])('accepts %p', (path) => {
    expect(destinationError(path)).toBeNull();
  });

  // A leading slash is not enough: `//host` is a protocol-relative address, and URL parsers read a
  // backslash like a slash, so `/\host` would also lead outside. Unknown routes and fragments are
  // refused too.
  it.each([
    'https://evil.example',
    'javascript:alert(1)',
    '//evil.example/customer/home',
    'trovanta://customer/home',
    'customer/home',
    '/nowhere',
    '/customer/home#x',
    '/\\evil.example',
  ])('refuses %p', (path) => {
    expect(destinationError(path)).toBe('Enter an in-app path, such as /customer/home.');
  });
});

describe('isSendable', () => {
  // A sendable baseline; each row below changes at most one field, so a false result can be pinned
  // on that field.
  const ready = {
    title: 'Hi',
    message: 'Body',
    path: '',
    count: 3 as number | null,
    sending: false,
  };
  // 81 and 241 are each one character past the limit their row names.
  it.each<[string, Partial<typeof ready>, boolean]>([
    ['ready', {}, true],
    ['a blank title', { title: '   ' }, false],
    ['a blank message', { message: ' ' }, false],
    ['no count for this audience', { count: null }, false],
    ['a zero count', { count: 0 }, false],
    ['a title over 80', { title: 'x'.repeat(81) }, false],
    ['a message over 240', { message: 'x'.repeat(241) }, false],
    ['while sending', { sending: true }, false],
    ['an in-app path', { path: '/customer/saved' }, true],
    ['an outside address', { path: 'https://evil.example' }, false],
  ])('%s', (_name, change, expected) => {
    expect(isSendable({ ...ready, ...change })).toBe(expected);
  });
});

describe('buildBroadcastRequest', () => {
  it('trims the texts and the path', () => {
    expect(buildBroadcastRequest(' T ', ' B ', '  /customer/home ', { type: 'all' })).toEqual({
      title: 'T',
      body: 'B',
      destination: '/customer/home',
      audience: { type: 'all' },
    });
  });

  it('leaves out a blank path', () => {
    // Uses `in` because toEqual treats a key set to undefined as absent and would miss it.
    expect('destination' in buildBroadcastRequest('T', 'B', '   ', { type: 'saved' })).toBe(false);
  });

  it.each([
    ['all', { type: 'all' }],
    ['region', { type: 'region', state: 'Kano' }],
    ['saved', { type: 'saved' }],
    ['user', { type: 'user', email: 'a@b.ng' }],
  ] as const)('audience %s', (type, audience) => {
    // Every row passes the same state and padded e-mail; the type alone decides which of them, if
    // any, ends up in the audience.
    expect(audienceFor(type, 'Kano', '  a@b.ng ')).toEqual(audience);
  });
});
