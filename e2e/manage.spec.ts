/*
 * Drives the owner's listing form in a real page and checks both ends of each action: what the
 * page shows and which request the fake recorded. A hook signs the owner in before each test, so
 * the tests begin at openApp. A successful save follows one path: fill the form, press a button,
 * wait for /owner/business, then read the dialog texts and the request log. That order matters
 * because the texts and the log are read once, without a retry.
 */
import { deflateSync } from 'node:zlib';

import { ACCOUNTS } from './fake';
import { expect, type Page, test } from './fixtures';
import { markOnboarded, openApp, signInAs } from './helpers';

// The owner's listing form against the fake: new listings as drafts and submissions, the
// service's field messages, editing a seeded listing and uploading a logo through the file chooser.

const LISTINGS = '/api/mobile/owner/listings';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Accepts every browser dialog (the web form of the app's alerts) and keeps their texts. */
function recordDialogs(page: Page): string[] {
  // The array is handed back while still empty and the listener goes on filling it, so call this
  // before the click that opens a dialog and read it afterwards. Index 0 is the first dialog
  // shown.
  const texts: string[] = [];
  page.on('dialog', (dialog) => {
    texts.push(dialog.message());
    // With a listener registered, Playwright leaves each dialog to it, and the page stays blocked
    // until the dialog is answered.
    void dialog.accept();
  });
  return texts;
}

async function fillBasics(page: Page, name: string) {
  await page.getByLabel('Business name', { exact: true }).fill(name);
  await page.getByLabel('Search categories', { exact: true }).fill('rest');
  await button(page, 'Restaurants & Food').click();
  // The star appears in the button's name once the category is chosen, so callers go on only after
  // the click has taken effect.
  await expect(button(page, 'Restaurants & Food  ★')).toBeVisible();
}

/** A tiny valid PNG, so the uploaded picture also shows in the form. */
function png(): Buffer {
  // CRC-32 lookup table: each byte value goes through eight shift steps, with the polynomial mixed
  // in whenever a 1 bit drops out. For n = 128, seven shifts give 1 and the eighth gives
  // 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (data: Buffer) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // XOR yields a signed 32-bit number in JavaScript; the final shift makes it unsigned, as
    // writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data, so IHDR states 13 and IEND states 0.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Width 2, height 2, 8 bits per channel, colour type 2 (RGB). The last three bytes stay 0:
  // standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row is a filter byte 0 and two RGB pixels, and the second row swaps the colours: 2 × (1 +
  // 2 × 3) = 14 bytes.
  const rows = Buffer.from([0, 252, 223, 21, 14, 18, 22, 0, 14, 18, 22, 252, 223, 21]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.beforeEach(async ({ page, fake }) => {
  await markOnboarded(page);
  await signInAs(page, fake, ACCOUNTS.owner.email);
});

for (const [intent, label, title] of [
  ['draft', 'Save as draft', 'Draft saved'],
  ['submit', 'Submit for review', 'Business submitted'],
] as const) {
  test(`the owner creates a listing with "${label}"`, async ({ page, fake }) => {
    const dialogs = recordDialogs(page);
    await openApp(page, '/manage/new');
    await fillBasics(page, 'Kadiro Plumbing Service');
    await button(page, 'Select a region').click();
    await button(page, 'Lagos').click();
    await button(page, label).click();

    await expect(page).toHaveURL(/\/owner\/business$/);
    expect(dialogs[0]).toContain(title);
    const [create] = await fake.requests({ path: LISTINGS, method: 'POST' });
    expect(create.status).toBe(201);
    // A partial match: other form fields may be present. The ids are only required to be strings,
    // while intent must match the button pressed.
    expect(create.body).toMatchObject({
      title: 'Kadiro Plumbing Service',
      primaryCategoryId: expect.any(String),
      regionIds: [expect.any(String)],
      intent,
    });
  });
}

test('the service’s field messages show under their fields', async ({ page, fake }) => {
  // Set before the form is sent, so the POST gets this answer. The key with a dot addresses a
  // field nested inside hours.
  await fake.fail({
    path: LISTINGS,
    method: 'POST',
    status: 400,
    body: {
      error: 'Please check the highlighted fields.',
      fieldErrors: { email: 'Enter a valid e-mail address.', 'hours.mondayFriday': 'Use a range.' },
    },
  });
  await openApp(page, '/manage/new');
  await fillBasics(page, 'Kadiro Plumbing Service');
  await page.getByLabel('Email', { exact: true }).fill('kadiro-at-mail');
  await button(page, 'Submit for review').click();

  await expect(page.getByText('Enter a valid e-mail address.')).toBeVisible();
  await expect(page.getByText('Use a range.')).toBeVisible();
  // Both errors have a field to stand under, so the general sentence must not appear as well.
  await expect(page.getByText('Please check the highlighted fields.')).toHaveCount(0);
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue('kadiro-at-mail');
});

test('a save refused at the bottom of the form scrolls up to the first field message', async ({
  page,
  fake,
}) => {
  await openApp(page, '/manage/lst-001');
  await expect(page.getByText('Mama Put & Sons', { exact: true })).toBeVisible();
  const email = page.getByLabel('Email', { exact: true });
  await email.fill('kadiro-at-mail');
  const save = button(page, 'Save changes');
  await save.scrollIntoViewIfNeeded();
  // Without this check the test could pass with no scrolling at all, because the field might have
  // been in view from the start.
  await expect(email).not.toBeInViewport();

  await save.click();
  const message = page.getByText('Enter a valid e-mail address.');
  await expect(message).toBeInViewport();
  await expect(email).toBeInViewport();
  const [update] = await fake.requests({ path: `${LISTINGS}/lst-001`, method: 'PUT' });
  // No failure is injected here: the fake itself refuses the address.
  expect(update.status).toBe(400);
});

test('the owner edits a seeded listing and saves the changes', async ({ page, fake }) => {
  const dialogs = recordDialogs(page);
  await openApp(page, '/manage/lst-001');
  await expect(page.getByText('Mama Put & Sons', { exact: true })).toBeVisible();
  await page.getByLabel('Tagline', { exact: true }).fill('Home-style jollof since 1998');
  await button(page, 'Save changes').click();

  await expect(page).toHaveURL(/\/owner\/business$/);
  expect(dialogs[0]).toContain('Changes saved');
  const [update] = await fake.requests({ path: `${LISTINGS}/lst-001`, method: 'PUT' });
  expect(update.status).toBe(200);
  // "Save changes" sends the intent "draft" too, and the tagline is the only other field pinned.
  expect(update.body).toMatchObject({ tagline: 'Home-style jollof since 1998', intent: 'draft' });
});

test('a logo goes up through the file chooser and is saved with the listing', async ({
  page,
  fake,
}) => {
  // Called only so that dialogs get accepted; the texts are not used.
  recordDialogs(page);
  await openApp(page, '/manage/new');
  // The wait starts before the click and is awaited after it, otherwise the chooser could open
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Tap to upload logo').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png() });
  await expect(button(page, 'Remove')).toBeVisible();

  const [presign] = await fake.requests({ path: '/api/mobile/uploads/presign' });
  // png() gives the same bytes on each call, so its length can be computed again here and below.
  expect(presign.body).toEqual({
    purpose: 'logo',
    contentType: 'image/png',
    size: png().length,
    filename: 'logo.png',
  });
  const [put] = await fake.requests({ path: '/uploads/storage/*', method: 'PUT' });
  // The upload to storage must go out without an authorization header, and its byte count must
  // equal the size announced in the presign request.
  expect(put).toMatchObject({ status: 200, authorization: false, body: { bytes: png().length } });
  const [commit] = await fake.requests({ path: '/api/mobile/uploads/commit' });
  expect(commit.status).toBe(200);

  await fillBasics(page, 'Kadiro Plumbing Service');
  await button(page, 'Save as draft').click();
  await expect(page).toHaveURL(/\/owner\/business$/);
  const [create] = await fake.requests({ path: LISTINGS, method: 'POST' });
  expect((create.body as { logoUrl?: string }).logoUrl).toMatch(/\/uploads\/files\/img-/);
});
