/*
 * Drives the built web app in a browser and checks what its shell shows, stores and sends. A test
 * first prepares the page (onboarding mark, tokens, init scripts), then opens a path, and then
 * reads the screen, the address, local storage or the request log of the fake service. That order
 * matters, because init scripts take effect only in documents loaded after they are added. Two
 * flags on the window let test code steer a page that is already running: one decides the reported
 * connection, the other makes a figure fail while drawing.
 */
import type { ConsoleMessage } from '@playwright/test';

import { ACCOUNTS, type LogEntry } from './fake';
import { expect, type Page, test } from './fixtures';
import { markOnboarded, openApp, paintedBackground, signInAs, storedTokens } from './helpers';

// The app shell in the browser: first run, splash, tab shell, session, error boundary and gallery.

declare global {
  // Both flags are optional because pages outside the tests that set them never get them;
  // undefined reads as online and as not broken.
  interface Window {
    __e2eOffline?: boolean;
    __e2eBreakGallery?: boolean;
  }
}

/**
 * The first-run test reads this key straight from local storage, so it has to match the key the
 * app writes.
 */
const ONBOARDING_KEY = 'tv.onboardingComplete.v1';
/**
 * The customer's saved list is expected to show these two names. The refresh test also counts two
 * hearts, so a change in the seeded list touches both places.
 */
const SAVED_NAMES = ['Cedarcrest Family Clinic', 'Mama Put & Sons'];

/** Lets a test say when the browser reports itself offline, without cutting the page off. */
async function controllableConnection(page: Page, offline: boolean) {
  // An init script runs before the page's own scripts, so the app's first look at the connection
  // already gets the chosen answer. Call this before the page is opened.
  await page.addInitScript((startOffline) => {
    // A value already on this window is kept. A fresh document has none and starts again from
    // startOffline, so going online does not outlast a page load.
    if (window.__e2eOffline === undefined) window.__e2eOffline = startOffline;
    // A getter on the prototype works out the answer at each read, so flipping the flag later
    // changes what the app sees without defining the property again.
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => window.__e2eOffline !== true,
    });
  }, offline);
}

async function setOnline(page: Page) {
  await page.evaluate(() => {
    // The flag changes before the events go out: dispatchEvent calls its listeners at once, and
    // they would otherwise still read offline.
    window.__e2eOffline = false;
    // The network-status module listens to the connection object where the browser has one.
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
    connection?.dispatchEvent(new Event('change'));
    window.dispatchEvent(new Event('online'));
  });
}

/**
 * Returns a live array that the listener keeps filling, so callers poll it instead of copying it.
 * Call it before opening the page, as earlier console messages are not replayed. Only warnings
 * with the boundary's prefix count; an error carrying the same text is left out.
 */
function boundaryWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning' && message.text().startsWith('[ErrorBoundary]')) {
      seen.push(message.text());
    }
  });
  return seen;
}

/** Waits until an element stops moving (a sheet takes taps on its backdrop once it has arrived). */
async function settled(locator: ReturnType<Page['getByText']>) {
  // Any comparison with NaN is false, so the first reading never counts as still and at least two
  // readings are needed.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        // An element without a box gives NaN, which makes this reading and the next one count as
        // moving.
        const y = (await locator.boundingBox())?.y ?? Number.NaN;
        // Readings of 600, 420 and 419.8 give moving, moving, still: only the last step is under
        // half a pixel.
        const still = Math.abs(y - last) < 0.5;
        last = y;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/**
 * Polls until exactly count requests were answered with 200, then reads the log once more and
 * returns all of it. Refused requests do not count towards the wait but are in the result, so the
 * caller can compare both kinds.
 */
async function answered(fakeRequests: () => Promise<LogEntry[]>, count: number) {
  await expect
    .poll(async () => (await fakeRequests()).filter((r) => r.status === 200).length)
    .toBe(count);
  return fakeRequests();
}

test.describe('first run', () => {
  test('goes through the slides to the customer tabs, and the flag survives a reload', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Find businesses you can trust.')).toBeVisible();

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Verified means verified.')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Save and connect.')).toBeVisible();
    await expect(page.getByText('Free to join · no card required')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Explore as a customer' }).click();
    await expect(page).toHaveURL(/\/customer\/home$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // This reads storage once, without retrying, so the flag has to be written by the time the
    // home tab is showing.
    expect(await page.evaluate((key) => localStorage.getItem(key), ONBOARDING_KEY)).toBe('1');

    // Loading the start address again discards everything in memory; only the stored flag can now
    // lead past the slides.
    await page.goto('/');
    await expect(page).toHaveURL(/\/customer\/home$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('Find businesses you can trust.')).toHaveCount(0);
  });
});

test('the animated splash lies over the first screen, lets taps through and then gives way', async ({
  page,
}) => {
  await page.goto('/');
  const splash = page.getByTestId('animated-splash');
  await expect(splash).toBeVisible();
  // The clock starts after the splash has been noticed, so time it was already showing is not
  // counted towards the minimum below.
  const shownAt = Date.now();
  await expect(splash.getByText('Helping local businesses get found')).toBeVisible();

  // The screen beneath is live while the splash shows.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Verified means verified.')).toBeAttached();
  // The splash must still be there after the slide has changed; otherwise the tap might only have
  // worked because the splash had gone.
  await expect(splash).toBeVisible();

  await expect(splash).toHaveCount(0, { timeout: 15_000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2000);
  await expect(page.getByText('Verified means verified.')).toBeVisible();
});

test.describe('customer tab shell', () => {
  // A first visit lands on onboarding, so the mark is set before any test here opens a tab.
  test.beforeEach(async ({ page }) => markOnboarded(page));

  test('marks the open tab and switches tabs', async ({ page }) => {
    await openApp(page, '/customer/saved');
    const tabs = page.getByRole('tab');
    // Given an array, toHaveText compares number and order as well, so an extra or moved tab
    // fails. The centre button is not in the list because its role is button.
    await expect(tabs).toHaveText(['Home', 'Explore', 'Saved', 'Profile']);
    await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/customer\/home$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });

  test('the strip under the bar is as white as the bar', async ({ page }) => {
    await openApp(page, '/customer/home');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // Finds the colour seen at a height above the window's bottom edge: it takes the topmost
    // element there and climbs its parents to the first one that paints a background.
    const colourAt = (fromBottom: number) =>
      page.evaluate((up) => {
        // The point lies 60 pixels right of the middle, off the centre line where the centre
        // button sits.
        let node = document.elementFromPoint(window.innerWidth / 2 + 60, window.innerHeight - up);
        for (; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          // This is the computed form of a fully transparent background, which lets the parent's
          // colour through.
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        // Reached when nothing on the way up paints; the word matches neither expectation below,
        // so the test fails.
        return 'none';
      }, fromBottom);
    // The last points of the window, under the bar, and a point on the bar itself.
    expect(await colourAt(2)).toBe('rgb(255, 255, 255)');
    // The bar may be translucent white, such as rgba(255, 255, 255, 0.9), while the strip beneath
    // has to be solid white.
    expect(await colourAt(40)).toMatch(/^rgba?\(255, 255, 255/);
  });

  test('the centre button opens explore with a new focus value at every press', async ({
    page,
  }) => {
    await openApp(page, '/customer/home');
    const focusValue = () => new URL(page.url()).searchParams.get('focus');

    await page.getByRole('button', { name: 'Quick actions' }).click();
    await expect(page).toHaveURL(/\/customer\/explore\?focus=\d+$/);
    await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The focus value is compared with the clock below, as a time in milliseconds. Two presses
    // within one millisecond could give the same value, so after a first value of 1000 the second
    // press waits until the clock reads at least 1001.
    const first = focusValue();

    // Pressed again with explore already in front.
    await expect.poll(() => Date.now()).toBeGreaterThan(Number(first));
    await page.getByRole('button', { name: 'Quick actions' }).click();
    await expect.poll(focusValue).not.toBe(first);
    expect(focusValue()).toMatch(/^\d+$/);
  });
});

test.describe('a path that no screen answers', () => {
  test.beforeEach(async ({ page }) => markOnboarded(page));

  // Expo Router can answer /_sitemap with a page of its own, so that path is tried beside a
  // plainly unknown one.
  for (const path of ['/nope/page', '/_sitemap']) {
    test(`${path} shows the app’s own page on white, and "Go to home" opens the home tab`, async ({
      page,
    }) => {
      await openApp(page, path);
      const title = page.getByText("We couldn't find that page", { exact: true });
      await expect(title).toBeVisible();
      await expect(
        page.getByText('The link may be old or mistyped.', { exact: true }),
      ).toBeVisible();
      // These are words from the router's built-in pages; finding either would mean that the app's
      // own page was bypassed.
      await expect(page.getByText(/Unmatched Route|Sitemap/)).toHaveCount(0);
      await expect(page.getByRole('tab')).toHaveCount(0);
      expect(await paintedBackground(title)).toBe('rgb(255, 255, 255)');

      await page.getByRole('button', { name: 'Go to home', exact: true }).click();
      await expect(page).toHaveURL(/\/customer\/home$/);
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    });
  }
});

test.describe('session', () => {
  test.beforeEach(async ({ page }) => markOnboarded(page));

  test('is restored from the stored tokens after a reload, with the bearer on requests', async ({
    page,
    fake,
  }) => {
    // The tokens are in place before the app opens, so it has to pick the session up from storage
    // without a sign-in form.
    const tokens = await signInAs(page, fake, ACCOUNTS.customer.email);
    await openApp(page, '/dashboard/saved');
    for (const name of SAVED_NAMES) await expect(page.getByText(name)).toBeVisible();

    let saved = await fake.requests({ path: '/api/mobile/saved', method: 'GET' });
    // The loop below would pass on an empty list, so at least one request is required first.
    expect(saved.length).toBeGreaterThan(0);
    for (const request of saved) expect(request.token).toBe(tokens.accessToken);

    // Emptying the log means that the checks after the reload cannot be met by requests from the
    // first load.
    await fake.clearRequests();
    await page.reload();
    await expect(page.getByTestId('animated-splash')).toHaveCount(0, { timeout: 15_000 });
    for (const name of SAVED_NAMES) await expect(page.getByText(name)).toBeVisible();
    await expect(page.getByText('Save your favourites')).toHaveCount(0);

    saved = await fake.requests({ path: '/api/mobile/saved', method: 'GET' });
    expect(saved.length).toBeGreaterThan(0);
    for (const request of saved) {
      expect(request.token).toBe(tokens.accessToken);
      expect(request.status).toBe(200);
    }
    // With no refresh in the log, the stored access token itself was reused after the reload and
    // not exchanged for a new one.
    expect(await fake.requests({ path: '/api/auth/token/refresh' })).toHaveLength(0);
  });

  test('several 401s at once share one refresh and are each retried once', async ({
    page,
    fake,
  }) => {
    const tokens = await signInAs(page, fake, ACCOUNTS.customer.email);
    await openApp(page, '/dashboard/saved');
    for (const name of SAVED_NAMES) await expect(page.getByText(name)).toBeVisible();

    // The tokens expire in the service only, after the list has loaded. The page still holds the
    // old one, so its next requests are refused with 401.
    await fake.expireTokens({ email: ACCOUNTS.customer.email });
    // A slow refresh keeps the first 401 waiting while the second one arrives.
    await fake.delay({ path: '/api/auth/token/refresh', ms: 1500 });
    await fake.clearRequests();

    const hearts = page.getByRole('button', { name: 'Remove from saved', exact: true });
    await expect(hearts).toHaveCount(2);
    await hearts.first().click();
    // Last picks the other listing whether or not the first heart has already changed its label.
    // Asking for the second match would find nothing once only one heart still carries it.
    await page.getByRole('button', { name: 'Remove from saved', exact: true }).last().click();

    const toggles = () => fake.requests({ path: '/api/mobile/saved', method: 'POST' });
    // Two answers of 200 end the wait, and the log should then hold four entries: two refused with
    // the old token and two repeated with the new one.
    const log = await answered(toggles, 2);
    const refused = log.filter((r) => r.status === 401);
    const retried = log.filter((r) => r.status === 200);
    expect(refused).toHaveLength(2);
    expect(refused.every((r) => r.token === tokens.accessToken)).toBe(true);

    const refreshes = await fake.requests({ path: '/api/auth/token/refresh' });
    expect(refreshes).toHaveLength(1);
    const stored = await storedTokens(page);
    expect(stored.accessToken).not.toBe(tokens.accessToken);
    // The refresh token is replaced together with the access token, so the app has to store both
    // new values.
    expect(stored.refreshToken).not.toBe(tokens.refreshToken);
    expect(retried.every((r) => r.token === stored.accessToken)).toBe(true);
  });

  test('an offline failure shows the error, and "Try again" loads once back online', async ({
    page,
    fake,
  }) => {
    await signInAs(page, fake, ACCOUNTS.customer.email);
    await controllableConnection(page, true);
    await openApp(page, '/dashboard/saved');

    await expect(
      page.getByText('You appear to be offline. Check your connection and try again.'),
    ).toBeVisible();
    // Offline is decided on the device: nothing reached the service.
    expect(await fake.requests({ path: '/api/mobile/saved' })).toHaveLength(0);

    await setOnline(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    for (const name of SAVED_NAMES) await expect(page.getByText(name)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });
});

test('the error boundary shows its fallback, and "Reload" draws the screen again', async ({
  page,
  errorGuard,
}) => {
  await markOnboarded(page);
  // The gallery's sample card is the only figure of 4.8 formatted while drawing: make it fail.
  await page.addInitScript(() => {
    window.__e2eBreakGallery = true;
    // The native method is kept first; the replacement would otherwise call itself without end for
    // other figures.
    const toFixed = Number.prototype.toFixed;
    // Test-only: the page's own Number is patched so that one figure fails while drawing.
    // eslint-disable-next-line no-extend-native
    Number.prototype.toFixed = function (this: number, digits?: number) {
      // In sloppy mode this arrives as a Number object, which is never strictly equal to 4.8, so
      // it is turned into a plain number first. A 4.8 throws, while 4.7 is formatted as usual.
      if (window.__e2eBreakGallery && Number(this) === 4.8) throw new Error('gallery draw failed');
      return toFixed.call(this, digits);
    };
  });
  // React reports each caught render failure on the console as well.
  errorGuard.allow(/gallery draw failed/);
  const warnings = boundaryWarnings(page);

  await openApp(page, '/ui-kit');
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText('The app hit an unexpected error. You can try again.')).toBeVisible();
  // Comparing the whole array also shows that one failed draw gives one warning, not several.
  // Polling allows for console messages that reach the test after the text is on screen.
  await expect.poll(() => warnings).toEqual(['[ErrorBoundary] gallery draw failed']);

  // Still failing: the fallback comes back with a second warning.
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect.poll(() => warnings.length).toBe(2);

  // The change lasts only in this document. A full page load would run the init script again and
  // break the gallery anew, so the recovery below also shows that the button redraws in place.
  await page.evaluate(() => {
    window.__e2eBreakGallery = false;
  });
  await page.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByText('primitive gallery')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});

test.describe('primitives gallery', () => {
  test.beforeEach(async ({ page }) => {
    await markOnboarded(page);
    await openApp(page, '/ui-kit');
    await expect(page.getByText('primitive gallery')).toBeVisible();
  });

  test('opens by its path with every section', async ({ page }, testInfo) => {
    await expect(page).toHaveURL(/\/ui-kit$/);
    for (const section of [
      'Buttons',
      'Badges & chips',
      'Listing card (wide)',
      'Listing tiles',
      'Sheet',
      'Bottom nav',
    ]) {
      await expect(page.getByText(section, { exact: true })).toBeAttached();
    }
    await expect(page.getByText('Mama Lekki Kitchen')).toBeVisible();
    await expect(page.getByText('Temora Tailoring')).toBeAttached();
    // The error boundary test makes exactly this 4.8 fail; a different sample rating here needs
    // the same change there.
    await expect(page.getByText('★ 4.8 · ₦₦ · 1.2 km · (213)')).toBeVisible();
    // The picture is only attached to the report. It is compared with nothing, so a change in
    // looks does not fail the test.
    await testInfo.attach('ui-kit', {
      body: await page.screenshot({ fullPage: true }),
      contentType: 'image/png',
    });
  });

  test('keeps exactly one chip active', async ({ page }) => {
    const chip = (name: string) => page.getByRole('radio', { name, exact: true });
    await expect(chip('Open now')).toHaveAttribute('aria-checked', 'true');
    // Pressing the active chip must leave it active: the chips act as radio buttons, not as
    // switches.
    await chip('Open now').click();
    await expect(chip('Open now')).toHaveAttribute('aria-checked', 'true');
    await chip('Near me').click();
    await expect(chip('Near me')).toHaveAttribute('aria-checked', 'true');
    await expect(chip('Open now')).toHaveAttribute('aria-checked', 'false');
    await expect(chip('Verified')).toHaveAttribute('aria-checked', 'false');
  });

  test('the heart toggles and relabels itself, and a tab press only moves the highlight', async ({
    page,
  }) => {
    // Without exact, names match by part and regardless of case, so Save would also find Remove
    // from saved.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    await page.getByRole('button', { name: 'Remove from saved' }).click();
    await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Saved' }).click();
    await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
    await expect(page).toHaveURL(/\/ui-kit$/);
  });

  // Each closing is followed by another opening, so a way of closing that leaves the sheet's state
  // behind shows up in the next step.
  test('the sheet opens again after each way of closing it', async ({ page }) => {
    const title = page.getByText('Example sheet');
    const openFromButton = () => page.getByRole('button', { name: 'Open bottom sheet' }).click();
    const openFromNav = () => page.getByRole('button', { name: 'Quick actions' }).click();

    await openFromButton();
    await expect(title).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(title).toBeHidden();

    await openFromNav();
    await expect(title).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(title).toBeHidden();

    await openFromButton();
    // Raw mouse actions use fixed coordinates and, unlike a locator's click, do not wait for the
    // target to stop moving.
    await settled(title);
    // A tap on the dimmed backdrop above the sheet.
    await page.mouse.click(200, 40);
    await expect(title).toBeHidden();

    await openFromNav();
    await settled(title);
    // Dragged down by its handle.
    const box = (await title.boundingBox())!;
    // The grip is taken 20 pixels above the title. With the title at 500, the drag runs from 480
    // to 900.
    await page.mouse.move(box.x + box.width / 2, box.y - 20);
    await page.mouse.down();
    // Twelve steps send moves of about 35 pixels each, so the sheet sees a drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 12 });
    await page.mouse.up();
    await expect(title).toBeHidden();

    await openFromButton();
    await expect(title).toBeVisible();
    await expect(
      page.getByText('This is the shared bottom sheet primitive.', { exact: false }),
    ).toBeVisible();
  });
});
