/*
 * Drives the business page, its reviews screen and the review form in a browser, first as an
 * anonymous visitor and then as the signed-in seed customer. A test scripts failures, delays or
 * listing changes through the fake, opens a path with openApp, presses buttons by their accessible
 * names and checks the screen, the recorded window.open addresses or the fake's log and state.
 * Init scripts and stored tokens take effect on a page load, so they are set up before openApp.
 * State in the fake lasts across page loads within a test, while the lists recorded in the window
 * start empty at each load.
 */
import { ACCOUNTS } from './fake';
import { expect, type Page, test } from './fixtures';
import { markOnboarded, openApp, openedUrls, signInAs, stubWindowOpen } from './helpers';
import { E2E_API_URL } from './settings';

// The business page and its reviews against the fake's seed: Mama Put & Sons (lst-001) has a
// phone, e-mail, website, address and map point, four gallery photos and ten counted reviews;
// Glow Spa Lekki (lst-002) is not in the customer's saved list and has no review by them.

const MAMA = '/listing/mama-put-and-sons';
const GLOW = '/listing/glow-spa-lekki';
/**
 * Without a trailing "*" this matches the detail request alone; contact records go to the same
 * path plus "/contact" and so stay out of the counts below.
 */
const MAMA_API = '/api/mobile/listings/mama-put-and-sons';

declare global {
  interface Window {
    __shared?: { text?: string; url?: string }[];
  }
}

/** Gives the page a share sheet that records what it was handed. */
async function stubShare(page: Page) {
  // An init script runs before the app's own scripts at every load, so this must be called before
  // openApp, and a second load starts the list afresh.
  await page.addInitScript(() => {
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string; url?: string }) => {
        window.__shared!.push(data);
        return Promise.resolve();
      },
    });
  });
}

/**
 * The exact match matters: by default a name matches as a substring in any case, so "Save" would
 * also find "Saved" and "Remove from saved", and the counts of Save buttons would be wrong.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// This hook runs before the one in the signed-in group, and both only register init scripts or
// fetch tokens, so no page is open until a test calls openApp.
test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
  await stubWindowOpen(page);
});

test('the business page shows its gallery, hours, details and the first two reviews', async ({
  page,
  fake,
}) => {
  await openApp(page, MAMA);
  await expect(page.getByText('Mama Put & Sons', { exact: true })).toBeVisible();
  await expect(page.getByText('1 / 5')).toBeVisible();

  // The page counter follows the scroll position: the web reports no momentum end.
  const gallery = page.getByTestId('cover-gallery');
  // Page n starts n - 1 widths from the left: an offset of two widths is "3 / 5", and four widths
  // is the last page, "5 / 5".
  await gallery.evaluate((el) => {
    el.scrollLeft = el.clientWidth * 2;
  });
  await expect(page.getByText('3 / 5')).toBeVisible();
  await gallery.evaluate((el) => {
    el.scrollLeft = el.clientWidth * 4;
  });
  await expect(page.getByText('5 / 5')).toBeVisible();

  await expect(page.getByText('Open now').first()).toBeVisible();
  await expect(page.getByText('Business hours')).toBeVisible();
  await expect(page.getByText('14 Herbert Macaulay Way, Yaba')).toBeVisible();
  await expect(page.getByText('Jollof rice', { exact: true })).toBeVisible();
  await expect(page.getByText('10 reviews')).toBeVisible();
  await expect(page.getByText('Best amala in Yaba')).toBeVisible();
  await expect(page.getByText('Owner response')).toBeVisible();
  // Only two of the three delivered reviews are previewed.
  await expect(page.getByText(/Waited forty minutes/)).toHaveCount(0);

  // First open: the record once, without a token, and nothing for an anonymous visitor's saved list.
  const requests = await fake.requests({ path: '/api/*' });
  expect(requests.filter((r) => r.path === MAMA_API)).toHaveLength(1);
  expect(requests.filter((r) => r.path === '/api/mobile/saved')).toHaveLength(0);
  expect(requests.filter((r) => r.authorization)).toEqual([]);

  // Opened straight from its address, the page has nothing behind it: Back goes home.
  await button(page, 'Back').click();
  await page.waitForURL('**/customer/home');
});

test('each contact action opens its address and records a contact', async ({ page, fake }) => {
  await stubShare(page);
  await openApp(page, MAMA);
  await expect(page.getByText('Mama Put & Sons', { exact: true })).toBeVisible();

  // The chat address takes the number in international form, so the leading 0 of the dialled
  // number becomes 234. The ampersand in the name must be written %26, or it would end the text
  // parameter early.
  const chat =
    'https://wa.me/2348031234567?text=Hi%2C%20I%20found%20Mama%20Put%20%26%20Sons%20on%20Trovanta%20and%20would%20like%20to%20enquire.';
  const maps = 'https://www.google.com/maps/dir/?api=1&destination=6.5095,3.3711';
  const steps: [() => Promise<void>, string][] = [
    [() => button(page, 'Call').click(), 'tel:08031234567'],
    [() => button(page, 'WhatsApp').click(), chat],
    [() => button(page, 'Directions').click(), maps],
    [() => page.getByRole('button', { name: /Open directions$/ }).click(), maps],
    [() => page.getByRole('button', { name: /Website/ }).click(), 'https://www.mamaputandsons.ng'],
    [() => page.getByRole('button', { name: /Email/ }).click(), 'mailto:hello@mamaputandsons.ng'],
    [() => button(page, 'Message on WhatsApp').click(), chat],
  ];
  const expected: string[] = [];
  for (const [press, url] of steps) {
    await press();
    expected.push(url);
    // The whole list is compared after each press, so a button that opens nothing or a wrong
    // address fails at its own step, and a late second opening fails at the next one.
    await expect.poll(() => openedUrls(page)).toEqual(expected);
  }

  await button(page, 'Share').click();
  await expect
    .poll(() => page.evaluate(() => window.__shared))
    .toEqual([
      {
        text: `Mama Put & Sons on Trovanta — ${E2E_API_URL}/listing/mama-put-and-sons`,
        url: `${E2E_API_URL}/listing/mama-put-and-sons`,
      },
    ]);

  // Seven presses and one share make eight records in the order pressed. Buttons that open the
  // same address each add their own record, hence directions and whatsapp twice. Polling allows
  // for records that arrive after the address has opened.
  await expect
    .poll(async () => (await fake.state()).contactEvents.map((e) => e.type))
    .toEqual([
      'phone',
      'whatsapp',
      'directions',
      'directions',
      'website',
      'email',
      'whatsapp',
      'share',
    ]);
});

test('Call dials numbers written with dashes, brackets and dots; e-mail survives outer spaces', async ({
  page,
  fake,
}) => {
  // The seed writes Computer Village Gadgets' number with dashes and Eze Auto Clinic's with a
  // bracketed trunk zero; the e-mail gets a trailing space, as a form might have saved it.
  await fake.patchListing('lst-004', { email: 'Service@EzeAutoClinic.NG ' });

  await openApp(page, '/listing/computer-village-gadgets');
  await expect(page.getByText('Computer Village Gadgets', { exact: true })).toBeVisible();
  await button(page, 'Call').click();
  await expect.poll(() => openedUrls(page)).toEqual(['tel:0812-345-6789']);

  await openApp(page, '/listing/eze-auto-clinic');
  await expect(page.getByText('Eze Auto Clinic', { exact: true })).toBeVisible();
  await button(page, 'Call').click();
  await page.getByRole('button', { name: /Email/ }).click();
  // The second openApp loaded a new document, so the number from the first business is gone from
  // this list. Brackets stay in the dialled address; the e-mail loses its trailing space but keeps
  // its capitals.
  await expect
    .poll(() => openedUrls(page))
    .toEqual(['tel:+234(0)8051112233', 'mailto:Service@EzeAutoClinic.NG']);

  // Contact events live in the fake, not in the page, so the call from the first business is still
  // here, ahead of the two from the second.
  await expect
    .poll(async () => (await fake.state()).contactEvents.map((e) => [e.listingId, e.type]))
    .toEqual([
      ['lst-006', 'phone'],
      ['lst-004', 'phone'],
      ['lst-004', 'email'],
    ]);
});

test('sharing without a share sheet fails quietly and still records the share', async ({
  page,
  fake,
}) => {
  // stubShare is left out on purpose of this test, since headless Chromium offers no share sheet.
  // The errorGuard fixture turns an uncaught error or a console warning into a failure, which is
  // what checks "quietly".
  await openApp(page, MAMA);
  await button(page, 'Share').click();
  await expect
    .poll(async () => (await fake.state()).contactEvents.map((e) => e.type))
    .toEqual(['share']);
  await expect(page.getByText('Mama Put & Sons', { exact: true })).toBeVisible();
});

test('a business that does not exist shows the error and Back leads home', async ({ page }) => {
  await openApp(page, '/listing/no-such-business');
  await expect(page.getByText("We couldn't load this business")).toBeVisible();
  await expect(page.getByText('Listing not found.')).toBeVisible();
  await button(page, 'Back').click();
  await page.waitForURL('**/customer/home');
});

test('a server error shows the error view and "Try again" loads the page', async ({
  page,
  fake,
}) => {
  // The first load and its single retry both fail.
  await fake.fail({ path: MAMA_API, status: 500, times: 2 });
  await openApp(page, MAMA);
  await expect(page.getByText("We couldn't load this business")).toBeVisible();
  await expect(
    page.getByText('Something went wrong on our end. Please try again shortly.'),
  ).toBeVisible();
  await button(page, 'Try again').click();
  await expect(page.getByText('Mama Put & Sons', { exact: true })).toBeVisible();
  // Two scripted failures and the load from "Try again" make three. A further automatic retry, or
  // a second request after the button, would break the count.
  expect(await fake.requests({ path: MAMA_API })).toHaveLength(3);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, fake }) => {
    // The fake fixture has reset the service before hooks run, so this session is issued by the
    // freshly seeded service and stored ahead of the first load.
    await signInAs(page, fake, ACCOUNTS.customer.email);
  });

  test('saving and unsaving go to the service with the token', async ({ page, fake }) => {
    await openApp(page, GLOW);
    await expect(page.getByText('Glow Spa Lekki', { exact: true })).toBeVisible();
    // Two controls are named "Save" while the listing is unsaved. Once it is saved their names
    // part, one to "Remove from saved" and the other to "Saved".
    await expect(button(page, 'Save')).toHaveCount(2);

    await button(page, 'Save').first().click();
    await expect(button(page, 'Remove from saved')).toBeVisible();
    await expect(button(page, 'Saved')).toBeVisible();
    await expect
      .poll(async () => (await fake.state()).saved[ACCOUNTS.customer.id])
      .toContain('lst-002');

    await button(page, 'Saved').click();
    await expect(button(page, 'Save')).toHaveCount(2);
    await expect
      .poll(async () => (await fake.state()).saved[ACCOUNTS.customer.id])
      .not.toContain('lst-002');

    const toggles = await fake.requests({ path: '/api/mobile/saved', method: 'POST' });
    // Saving and unsaving send the same body, and the service flips the state each time, so a
    // request sent twice would undo itself. The POST filter keeps loads of the saved list out.
    expect(toggles.map((t) => t.body)).toEqual([
      { listingId: 'lst-002' },
      { listingId: 'lst-002' },
    ]);
    expect(toggles.every((t) => t.tokenStatus === 'valid')).toBe(true);
  });

  test('a refused save is rolled back', async ({ page, fake }) => {
    await openApp(page, GLOW);
    await expect(button(page, 'Save')).toHaveCount(2);
    // The delay holds the refusal back long enough to see "Saved" on screen before the rollback.
    // Both rules name POST, so loading the saved list is untouched.
    await fake.delay({ path: '/api/mobile/saved', method: 'POST', ms: 400 });
    await fake.fail({ path: '/api/mobile/saved', method: 'POST', status: 500 });
    await button(page, 'Save').first().click();
    await expect(button(page, 'Saved')).toBeVisible();
    await expect(button(page, 'Save')).toHaveCount(2);
    await expect(button(page, 'Remove from saved')).toHaveCount(0);
    expect((await fake.state()).saved[ACCOUNTS.customer.id]).not.toContain('lst-002');
  });

  test('the token goes only with the calls that need it, and nothing is asked twice', async ({
    page,
    fake,
  }) => {
    await openApp(page, MAMA);
    // Saved in the seed: the heart is filled once the saved list arrives.
    await expect(button(page, 'Remove from saved')).toBeVisible();
    await button(page, 'Call').click();
    // Waiting for the record first makes sure the contact request is in the log when it is read;
    // otherwise contact[0] could be undefined.
    await expect.poll(async () => (await fake.state()).contactEvents.length).toBe(1);

    const requests = await fake.requests({ path: '/api/mobile/*' });
    const detail = requests.filter((r) => r.path === MAMA_API);
    const saved = requests.filter((r) => r.path === '/api/mobile/saved');
    const contact = requests.filter((r) => r.path === `${MAMA_API}/contact`);
    expect(detail).toHaveLength(1);
    expect(saved).toHaveLength(1);
    // The user is signed in, yet the detail request carries no token; only the saved list and the
    // contact record do.
    expect(detail[0].authorization).toBe(false);
    expect(saved[0].tokenStatus).toBe('valid');
    expect(contact[0].tokenStatus).toBe('valid');
  });

  test('"Message business" opens the new-message screen for this listing', async ({ page }) => {
    await openApp(page, MAMA);
    await button(page, 'Message business').click();
    await page.waitForURL(/\/messages\/new\?/);
    // Reading through searchParams decodes the values, so the name also checks the encoding: a
    // bare ampersand would cut it off after "Mama Put".
    const url = new URL(page.url());
    expect(url.searchParams.get('listingId')).toBe('lst-001');
    expect(url.searchParams.get('name')).toBe('Mama Put & Sons');
  });

  test('writing a review shows it on the reviews screen and the business page', async ({
    page,
    fake,
  }) => {
    await openApp(page, GLOW);
    await expect(page.getByText('4 reviews')).toBeVisible();
    await page.getByRole('button', { name: /See all/ }).click();
    await page.waitForURL('**/listing/glow-spa-lekki/reviews');
    await expect(page.getByLabel('5 stars 50%')).toBeVisible();

    await button(page, 'Write a review').click();
    await expect(page.getByText('Review Glow Spa Lekki')).toBeVisible();
    const post = button(page, 'Post review');
    await expect(post).toBeDisabled();
    await button(page, '4 stars').click();
    const field = page.getByLabel('Your review');
    await field.fill('Short one.');
    // "Short one." has 10 characters, so 10 more brings it to the form's minimum of 20.
    await expect(page.getByText('At least 10 more characters')).toBeVisible();
    await expect(post).toBeDisabled();
    await field.fill('  The facial was gentle and the room was quiet.  ');
    // The counter ignores outer spaces: the text is 49 characters as typed and 45 once the two
    // spaces at either end are dropped. The posted body below is trimmed likewise.
    await expect(page.getByText('45/2000')).toBeVisible();
    await post.click();

    await expect(page.getByText('Review Glow Spa Lekki')).toHaveCount(0);
    // The business page below in the stack has refetched too; look at the screen in front.
    const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(shown('The facial was gentle and the room was quiet.')).toBeVisible();
    await expect(shown('5 reviews')).toBeVisible();

    const posts = await fake.requests({ path: '/api/mobile/listings/glow-spa-lekki/reviews' });
    // The filter names no method, so any second request to this exact path, such as a doubled
    // post, would break the count.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      rating: 4,
      body: 'The facial was gentle and the room was quiet.',
    });
    expect(posts[0].tokenStatus).toBe('valid');

    // Here the reviews screen was reached from the business page, so going back returns there and
    // not to the home screen.
    await button(page, 'Go back').click();
    await page.waitForURL('**/listing/glow-spa-lekki');
    await expect(shown('5 reviews')).toBeVisible();
  });

  test('a second review of the same business shows the service refusal in the form', async ({
    page,
  }) => {
    await openApp(page, `${MAMA}/reviews`);
    await button(page, 'Write a review').click();
    await button(page, '5 stars').click();
    // The rating is set and the text is over the minimum length, so the form lets it through and
    // the refusal comes from the service.
    await page.getByLabel('Your review').fill('Still the best amala in the whole of Yaba.');
    await button(page, 'Post review').click();
    await expect(page.getByText('You have already reviewed this business.')).toBeVisible();
    // The form stays open under the message, unlike after an accepted review, where its title
    // disappears.
    await expect(page.getByText('Review Mama Put & Sons')).toBeVisible();
  });
});
