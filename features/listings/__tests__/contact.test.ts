import { setAuthTokenProvider } from '@/core/api';
import { openLink, shareContent } from '@/core/links';
import { HOLD, scriptService, setConnected } from '@/test-utils/service';

import {
  contactCall,
  contactDirections,
  contactEmail,
  contactShare,
  contactWebsite,
  contactWhatsApp,
  directionsLink,
  listingUrl,
  mailLink,
  normalizeNgPhone,
  shareMessage,
  telLink,
  websiteLink,
  whatsAppLink,
} from '../contact';

jest.mock('@/core/links', () => ({
  openLink: jest.fn(() => Promise.resolve(true)),
  shareContent: jest.fn(() => Promise.resolve()),
}));

const opened = openLink as jest.Mock;
const shared = shareContent as jest.Mock;

describe('normalizeNgPhone', () => {
  it.each([
    ['0803 123 4567', '2348031234567'],
    ['+234 803 123 4567', '2348031234567'],
    ['803 123 4567', '8031234567'],
    ['+234 (0) 803 123 4567', '23408031234567'],
    ['(0803) 123-4567', '2348031234567'],
    ['no digits here', ''],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeNgPhone(input)).toBe(expected);
  });
});

describe('telLink', () => {
  it.each([
    ['0803 123 4567', 'tel:08031234567'],
    ['+234\u00a0803\t123\u20034567', 'tel:+2348031234567'],
    ['+2348031234567', 'tel:+2348031234567'],
    ['+234 803-123 4567', 'tel:+234803-1234567'],
    ['0812-345-6789', 'tel:0812-345-6789'],
    ['(0803) 123.4567', 'tel:(0803)123.4567'],
    ['+234 (0) 805 111 2233', 'tel:+234(0)8051112233'],
    [' 0803\u2028123\ufeff4567\n', 'tel:08031234567'],
    ['7', 'tel:7'],
  ])('dials %j as %j', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });

  it.each([
    ['*123#'],
    ['#31#0803'],
    ['0803;ext=2'],
    ['0803,1234'],
    ['0803 123 4567 ext 2'],
    ['0803/1234'],
    ['0803_123'],
    ['0803+1234'],
    ['++2348031234567'],
    ['(+234) 803 123 4567'],
    ['%2B2348031234567'],
    ['tel:0803'],
    ['\u0660\u0668\u0660\u0663'],
    ['\uff10\uff18\uff10\uff13'],
    ['0803\u00ad1234'],
    ['+'],
    ['(-.)'],
    ['   '],
    [''],
    [null],
  ])('hides the call action for %j', (phone) => {
    expect(telLink(phone)).toBeNull();
  });
});

describe('mailLink', () => {
  it.each([
    ['hello@mamaput.ng', 'mailto:hello@mamaput.ng'],
    ['first.last+tag@shop.com.ng', 'mailto:first.last+tag@shop.com.ng'],
    ['info@mama.ng ', 'mailto:info@mama.ng'],
    ['\t info@mama.ng\u00a0\n', 'mailto:info@mama.ng'],
  ])('opens %j as %j', (email, expected) => {
    expect(mailLink(email)).toBe(expected);
  });

  it.each([
    ['a@b.ng?cc=x@y.ng'],
    ['a@b.ng&body=hi'],
    ['a@b.ng,c@d.ng'],
    ['a@b.ng;c@d.ng'],
    ['a @b.ng'],
    ['a@b.ng\n?cc=x@y.ng'],
    ['a@b.ng \u0000'],
    ['no-at-sign'],
    ['a@b@c.ng'],
    ['@b.ng'],
    ['a@'],
    [''],
    [null],
  ])('hides the e-mail action for %j', (email) => {
    expect(mailLink(email)).toBeNull();
  });
});

describe('websiteLink', () => {
  it.each([
    ['HTTPS://MamaPut.ng/Menu', 'HTTPS://MamaPut.ng/Menu'],
    ['http://mamaput.ng', 'http://mamaput.ng'],
    ['mamaput.ng', 'https://mamaput.ng'],
    ['www.mamaput.ng/menu?day=mon#top', 'https://www.mamaput.ng/menu?day=mon#top'],
    ['https://mamaput.ng:8443/', 'https://mamaput.ng:8443/'],
    ['https://[2001:db8::1]/', 'https://[2001:db8::1]/'],
    ['  https://mamaput.ng/menu ', 'https://mamaput.ng/menu'],
    ['mamaput.ng\n', 'https://mamaput.ng'],
  ])('opens %j as %j', (website, expected) => {
    expect(websiteLink(website)).toBe(expected);
  });

  it.each([
    ['https://user:secret@mamaput.ng'],
    ['https://mamaput.ng@evil.example'],
    ['mamaput.ng@evil.example'],
    ['https://'],
    ['https:///path-only'],
    ['javascript:alert(1)'],
    ['ftp://files.mamaput.ng'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['https://evil.example\\@mamaput.ng'],
    ['https://mama put.ng'],
    [' \t '],
    [''],
    [null],
  ])('hides the website action for %j', (website) => {
    expect(websiteLink(website)).toBeNull();
  });
});

describe('directionsLink', () => {
  it.each([
    [{ lat: 6.4541, lng: 3.3947 }, '5 Market Road', '6.4541,3.3947'],
    [{ lat: -1, lng: 0 }, null, '-1,0'],
    [null, '5 Market Road, Ikeja', '5%20Market%20Road%2C%20Ikeja'],
    [null, 'Plot 3 & 4 #2', 'Plot%203%20%26%204%20%232'],
  ])('goes to %j / %j as %j', (geo, address, destination) => {
    expect(directionsLink(geo, address)).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${destination}`,
    );
  });

  it.each([
    [null, ''],
    [null, null],
  ])('has no link without a point or an address', (geo, address) => {
    expect(directionsLink(geo, address)).toBeNull();
  });
});

describe('share and chat texts', () => {
  it('builds the public link on the service address with the slug encoded', () => {
    expect(listingUrl('mama-put')).toBe('https://api.trovanta.test/listing/mama-put');
    expect(listingUrl('a/b?c=1#d')).toBe('https://api.trovanta.test/listing/a%2Fb%3Fc%3D1%23d');
  });

  it('writes the share message with an em dash', () => {
    expect(shareMessage('mama-put', 'Mama Put')).toBe(
      'Mama Put on Trovanta — https://api.trovanta.test/listing/mama-put',
    );
  });

  it.each([
    [
      '0803 123 4567',
      'Mama Put & Sons',
      'https://wa.me/2348031234567?text=Hi%2C%20I%20found%20Mama%20Put%20%26%20Sons%20on%20Trovanta%20and%20would%20like%20to%20enquire.',
    ],
    [
      'call us',
      'Ada',
      'https://wa.me/?text=Hi%2C%20I%20found%20Ada%20on%20Trovanta%20and%20would%20like%20to%20enquire.',
    ],
    [
      '+234 803 123 4567',
      'Bad \ud800 name',
      'https://wa.me/2348031234567?text=Hi%2C%20I%20found%20Bad%20%EF%BF%BD%20name%20on%20Trovanta%20and%20would%20like%20to%20enquire.',
    ],
  ])('chats with %j as %j', (phone, name, expected) => {
    expect(whatsAppLink(phone, name)).toBe(expected);
  });
});

describe('contact actions', () => {
  beforeEach(() => {
    opened.mockClear();
    shared.mockClear();
    setConnected(true);
    setAuthTokenProvider(() => null);
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['phone', () => contactCall('mama-put', '+234 803 123 4567'), 'tel:+2348031234567'],
    ['phone', () => contactCall('mama-put', '+234 803-123 4567'), 'tel:+234803-1234567'],
    [
      'whatsapp',
      () => contactWhatsApp('mama-put', '0803 123 4567', 'Mama Put'),
      'https://wa.me/2348031234567?text=Hi%2C%20I%20found%20Mama%20Put%20on%20Trovanta%20and%20would%20like%20to%20enquire.',
    ],
    ['email', () => contactEmail('mama-put', 'hi@mamaput.ng'), 'mailto:hi@mamaput.ng'],
    ['email', () => contactEmail('mama-put', 'info@mama.ng '), 'mailto:info@mama.ng'],
    [
      'directions',
      () => contactDirections('mama-put', { lat: 6.4541, lng: 3.3947 }, null),
      'https://www.google.com/maps/dir/?api=1&destination=6.4541,3.3947',
    ],
    ['website', () => contactWebsite('mama-put', 'mamaput.ng'), 'https://mamaput.ng'],
    ['website', () => contactWebsite('mama-put', ' mamaput.ng '), 'https://mamaput.ng'],
  ])('%s: posts the event, then opens the link', async (type, action, link) => {
    const { requests } = scriptService([{ status: 200, body: { ok: true } }]);
    await action();
    await flush();
    expect(opened.mock.calls).toEqual([[link]]);
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe('https://api.trovanta.test/api/mobile/listings/mama-put/contact');
    expect(requests[0].init.method).toBe('POST');
    expect(requests[0].body).toEqual({ type });
  });

  it('shares the message and the link and records a share', async () => {
    const { requests } = scriptService([{ status: 200, body: {} }]);
    await contactShare('mama-put', 'Mama Put');
    await flush();
    expect(shared.mock.calls).toEqual([
      [
        {
          message: 'Mama Put on Trovanta — https://api.trovanta.test/listing/mama-put',
          url: 'https://api.trovanta.test/listing/mama-put',
        },
      ],
    ]);
    expect(requests[0].body).toEqual({ type: 'share' });
  });

  it('does not wait for the event: the link opens while the request is still out', async () => {
    const service = scriptService([HOLD]);
    await contactCall('mama-put', '08031234567');
    expect(service.fetch).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('tel:08031234567');
    service.held[0].answer({ status: 200, body: {} });
    await flush();
  });

  it.each([
    ['offline', () => setConnected(false), { status: 200 }],
    ['refused', () => undefined, { status: 500, body: { error: 'boom' } }],
    ['network failure', () => undefined, { throws: true as const }],
  ])(
    'still opens the link when the event fails (%s), and never rejects',
    async (_, setup, reply) => {
      setup();
      scriptService([reply]);
      await expect(contactWebsite('mama-put', 'https://mamaput.ng')).resolves.toBeUndefined();
      await flush();
      expect(opened).toHaveBeenCalledWith('https://mamaput.ng');
    },
  );

  it('sends the directions event and opens nothing without a point or an address', async () => {
    const { requests } = scriptService([{ status: 200, body: {} }]);
    await contactDirections('mama-put', null, '');
    await flush();
    expect(opened).not.toHaveBeenCalled();
    expect(requests[0].body).toEqual({ type: 'directions' });
  });

  it.each([
    ['call', () => contactCall('mama-put', '*123#')],
    ['e-mail', () => contactEmail('mama-put', 'a@b.ng?cc=c@d.ng')],
    ['website', () => contactWebsite('mama-put', 'javascript:alert(1)')],
  ])('opens nothing for an unsafe %s value', async (_, action) => {
    scriptService([{ status: 200, body: {} }]);
    await action();
    expect(opened).not.toHaveBeenCalled();
  });

  it('never rejects when the slug cannot be sent and still opens the link', async () => {
    const { requests } = scriptService([]);
    await expect(contactEmail('', 'hi@mamaput.ng')).resolves.toBeUndefined();
    await flush();
    expect(requests).toHaveLength(0);
    expect(opened).toHaveBeenCalledWith('mailto:hi@mamaput.ng');
  });
});
