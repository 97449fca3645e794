import {
  audienceFor,
  buildBroadcastRequest,
  confirmQuestion,
  countLine,
  isSendable,
  resultBanner,
} from '../broadcast';

describe('broadcast texts', () => {
  it.each<[number | null, string]>([
    [null, 'Enter a valid audience to see the recipient count.'],
    [0, 'No devices match this audience.'],
    [1, '1 device will receive this.'],
    [12, '12 devices will receive this.'],
  ])('count line for %p', (count, text) => {
    expect(countLine(count)).toBe(text);
  });

  it.each([
    [{ targeted: 10, sent: 9, failed: 1 }, 'Sent to 9/10 devices (1 failed).'],
    [{ targeted: 1, sent: 1, failed: 0 }, 'Sent to 1/1 devices.'],
  ])('result banner for %j', (result, text) => {
    expect(resultBanner(result)).toBe(text);
  });

  it.each<[number, string]>([
    [1, 'Send “Sale” to 1 device?'],
    [3, 'Send “Sale” to 3 devices?'],
  ])('question for %p', (count, text) => {
    expect(confirmQuestion('  Sale ', count)).toBe(text);
  });
});

describe('isSendable', () => {
  it.each<[string, string, string, number | null, boolean, boolean]>([
    ['ready', 'Hi', 'Body', 3, false, true],
    ['a blank title', '   ', 'Body', 3, false, false],
    ['a blank message', 'Hi', ' ', 3, false, false],
    ['no count', 'Hi', 'Body', null, false, false],
    ['a zero count', 'Hi', 'Body', 0, false, false],
    ['a title over 80', 'x'.repeat(81), 'Body', 3, false, false],
    ['a message over 240', 'Hi', 'x'.repeat(241), 3, false, false],
    ['while sending', 'Hi', 'Body', 3, true, false],
  ])('%s', (_name, title, message, count, sending, expected) => {
    expect(isSendable(title, message, count, sending)).toBe(expected);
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
    expect('destination' in buildBroadcastRequest('T', 'B', '   ', { type: 'saved' })).toBe(false);
  });

  it.each([
    ['all', { type: 'all' }],
    ['region', { type: 'region', state: 'Kano' }],
    ['saved', { type: 'saved' }],
    ['user', { type: 'user', email: 'a@b.ng' }],
  ] as const)('audience %s', (type, audience) => {
    expect(audienceFor(type, 'Kano', '  a@b.ng ')).toEqual(audience);
  });
});
