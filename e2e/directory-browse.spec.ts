/*
 * Checks the directory screens by comparing what they show with answers read straight from the
 * fake, and what they request with its log. The usual order is searchDirect first, then openApp,
 * then the log, because searchDirect empties that log. Query strings are compared as text, so
 * parameter order counts. Several tests also require that no request is repeated and that
 * directory reads carry no credentials, while the saved tests expect the token on the list of
 * saved businesses.
 */
import { ACCOUNTS, type LogEntry } from './fake';
import { expect, type Page, test } from './fixtures';
import { markOnboarded, openApp, signInAs } from './helpers';
import { E2E_API_URL } from './settings';

// Browsing the directory against the fake's seed: the home screen, explore with its search,
// filters, sort and paging, category pages and both saved lists.

type Card = { id: string; slug: string; name: string };
/**
 * The part of a search answer used here. The answer is cast to it without a run-time check. The
 * total counts every match, while listings holds a single page of them.
 */
type Page1 = { listings: Card[]; total: number; pageSize: number };

/**
 * What the fake answers for these searches, read directly so the tests follow the seed. The log is
 * emptied afterwards: it should hold only what the app sends.
 */
async function searchDirect(...queries: string[]): Promise<Page1[]> {
  const pages: Page1[] = [];
  // Requests run one after another, so the answers keep the order of the arguments and callers can
  // destructure them by position. Each query brings its own leading "?".
  for (const query of queries) {
    const res = await fetch(`${E2E_API_URL}/api/mobile/search${query}`);
    pages.push((await res.json()) as Page1);
  }
  // Wipes the whole log, not just these searches. A call made after openApp would also erase what
  // the app has sent.
  await fetch(`${E2E_API_URL}/__test/requests`, { method: 'DELETE' });
  return pages;
}

/**
 * The exact name keeps "Filters" apart from "Filters · 1", the button's name while a filter is
 * active.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Keeps the log's order, so at(-1) on the result is the latest search.
 */
const searches = (log: LogEntry[]) => log.filter((r) => r.path === '/api/mobile/search');

/** No request of the log is the same as another: a screen asks for each thing once. */
function expectNoRepeats(log: LogEntry[]) {
  const seen = log.map((r) => `${r.method} ${r.path}${r.search}`);
  // Keeps second and later occurrences: for keys a, b, a the last one has index 2 but indexOf
  // gives 0, so the result is [a] and the failure names the repeated request. Bodies aren't part
  // of the key.
  expect(seen.filter((key, i) => seen.indexOf(key) !== i)).toEqual([]);
}

/** Scrolls the screen's list down, as a thumb would. */
async function scrollDown(page: Page) {
  // Wheel events go to whatever is under the pointer, so it is first moved over the list. The
  // wheel call doesn't wait for scrolling to finish, which is why callers retry or pause
  // afterwards.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 4000);
}

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

test.describe('home', () => {
  test('the rail and both lists load together, each once, and a tile opens its page', async ({
    page,
    fake,
  }) => {
    // These must be the exact strings the home screen sends, as they are compared with its log
    // further down.
    const [recent, top] = await searchDirect(
      '?sort=newest&page=1&pageSize=8',
      '?verified=true&sort=rating&page=1&pageSize=8',
    );
    // Slow categories: the searches must not wait for them.
    await fake.delay({ path: '/api/mobile/categories', ms: 1200 });

    await openApp(page, '/customer/home');
    await expect(page.getByText(recent.listings[0].name, { exact: true })).toBeVisible();
    // A business can stand in both lists, so the first match is enough.
    await expect(page.getByText(top.listings[0].name, { exact: true }).first()).toBeVisible();
    // Appears after the delayed answer, so the log read below covers all three requests.
    await expect(button(page, 'Restaurants & Food')).toBeVisible();
    await expect(page.getByText('Restaurants', { exact: true })).toBeVisible();
    await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();

    const log = await fake.requests({ path: '/api/*' });
    const categories = log.filter((r) => r.path === '/api/mobile/categories');
    expect(categories).toHaveLength(1);
    // The two searches run side by side and may be logged in either order, so this ignores order;
    // the length check after it rules out a third.
    expect(searches(log).map((r) => r.search)).toEqual(
      expect.arrayContaining([
        '?sort=newest&page=1&pageSize=8',
        '?verified=true&sort=rating&page=1&pageSize=8',
      ]),
    );
    expect(searches(log)).toHaveLength(2);
    // All three went out at once, long before the categories answered.
    const sent = [...categories, ...searches(log)].map((r) => Date.parse(r.at));
    // Compares the earliest and latest send times. Requests sent at 0, 20 and 35 ms give 35 and
    // pass, whereas a search that waited for the categories would go out about 1200 ms later and
    // fail.
    expect(Math.max(...sent) - Math.min(...sent)).toBeLessThan(600);
    expect(log.filter((r) => r.authorization)).toEqual([]);
    expectNoRepeats(log);

    await page.getByText(recent.listings[0].name, { exact: true }).click();
    await page.waitForURL(`**/listing/${recent.listings[0].slug}`);
  });

  test('"See all" opens explore unfiltered and a category opens its page', async ({ page }) => {
    await openApp(page, '/customer/home');
    // nth counts from zero, so this is the second "See all" on the screen.
    await page.getByRole('button', { name: 'See all' }).nth(1).click();
    // An empty query string shows that no filter or sort was handed over from the home screen.
    await page.waitForURL((url) => url.pathname === '/customer/explore' && url.search === '');
    await expect(page.getByText('Relevance', { exact: true })).toBeVisible();

    await page.goBack();
    await page.waitForURL('**/customer/home');
    await button(page, 'Beauty & Spa').click();
    await page.waitForURL('**/category/beauty-spa');
    await expect(page.getByRole('heading', { name: 'Beauty & Spa' })).toBeVisible();
  });
});

test.describe('explore', () => {
  test('the search waits for typing to pause and sends trimmed text from two characters', async ({
    page,
    fake,
  }) => {
    // The first answer is the unfiltered list, which must also come back once the field is
    // cleared.
    const [all, spa] = await searchDirect('?sort=relevance&page=1', '?q=spa&sort=relevance&page=1');
    await openApp(page, '/customer/explore');
    await expect(page.getByText(`${all.total} results`)).toBeVisible();

    const field = page.getByRole('textbox', { name: 'Search businesses' });
    await field.pressSequentially('s', { delay: 0 });
    // One character is never sent, however long it stands.
    await page.waitForTimeout(500);
    // Completes "spa" with 120 ms between keys. That gap is shorter than the pause the search
    // waits for, so "sp" must not be sent.
    await field.pressSequentially('pa', { delay: 120 });
    await expect(page.getByText(spa.listings[0].name, { exact: true })).toBeVisible();
    await expect(page.getByText(`${spa.total} result${spa.total === 1 ? '' : 's'}`)).toBeVisible();

    // The padded text trims to "spa", already searched, and is cleared straight away. Neither step
    // may add a request.
    await field.fill('  spa  ');
    await field.fill('');
    await expect(page.getByText(`${all.total} results`)).toBeVisible();

    const log = searches(await fake.requests({ path: '/api/*' }));
    // Two searches in total: the opening one without q, recorded as null, and "spa". Clearing the
    // field therefore shows the first list again without asking for it.
    expect(log.map((r) => r.query.q ?? null)).toEqual([null, 'spa']);
    expect(log.filter((r) => r.authorization)).toEqual([]);
  });

  test('each chip, filter and sort changes the search at once', async ({ page, fake }) => {
    // Answers for the state reached at the end of the filter steps, so its total can be compared
    // with the label of the sheet's button.
    const [picked] = await searchDirect(
      '?category=beauty-spa&region=lagos&verified=true&minRating=4&openNow=true&sort=newest&page=1',
    );
    await openApp(page, '/customer/explore');
    // Lets the opening search finish, so later log entries come from the chips.
    await expect(page.getByText(/^\d+ results?$/)).toBeVisible();
    // Reads the log afresh on each call, which lets expect.poll wait until the app has sent the
    // expected search.
    const lastQuery = async () => searches(await fake.requests({ path: '/api/*' })).at(-1)?.search;

    await page.getByRole('checkbox', { name: 'Open now', exact: true }).click();
    await expect.poll(lastQuery).toBe('?openNow=true&sort=relevance&page=1');
    await expect(page.getByRole('button', { name: 'Filters · 1' })).toBeVisible();
    // Each chip is switched off before the next is tried, so the next query shows one change at a
    // time.
    await page.getByRole('checkbox', { name: 'Open now', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Verified', exact: true }).click();
    await expect.poll(lastQuery).toBe('?verified=true&sort=relevance&page=1');
    await page.getByRole('checkbox', { name: 'Verified', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Top rated', exact: true }).click();
    // "Top rated" changes the sort order instead of adding a filter parameter.
    await expect.poll(lastQuery).toBe('?sort=rating&page=1');
    await expect(page.getByText('Top rated', { exact: true }).last()).toBeVisible();
    await page.getByRole('checkbox', { name: 'Top rated', exact: true }).click();

    // The exact name without a number also shows that no filter is left over from the chips.
    await button(page, 'Filters').click();
    await page.getByLabel('Search categories…').fill('beau');
    await page.getByRole('radio', { name: 'Beauty & Spa', exact: true }).click();
    // Within the sheet the choices add up. The parameters keep a fixed order whatever order they
    // were picked in: category, region, verified, minRating, openNow, sort, page.
    await expect.poll(lastQuery).toBe('?category=beauty-spa&sort=relevance&page=1');
    await page.getByLabel('Search regions…').fill('lag');
    await page.getByRole('radio', { name: 'Lagos', exact: true }).click();
    await expect.poll(lastQuery).toBe('?category=beauty-spa&region=lagos&sort=relevance&page=1');
    await page.getByRole('radio', { name: '4+', exact: true }).click();
    await expect
      .poll(lastQuery)
      .toBe('?category=beauty-spa&region=lagos&minRating=4&sort=relevance&page=1');
    await page.getByRole('switch', { name: 'Verified businesses only' }).click();
    await page.getByRole('switch', { name: 'Open now' }).click();
    await expect
      .poll(lastQuery)
      .toBe(
        '?category=beauty-spa&region=lagos&verified=true&minRating=4&openNow=true&sort=relevance&page=1',
      );
    for (const [label, key] of [
      ['Top rated', 'rating'],
      ['Most reviewed', 'reviews'],
      ['Newest', 'newest'],
    ] as const) {
      // Limited to the dialog, because the screen behind it has sort and chip labels with the same
      // text.
      await page.getByRole('dialog').getByRole('radio', { name: label, exact: true }).click();
      await expect
        .poll(lastQuery)
        .toBe(
          `?category=beauty-spa&region=lagos&verified=true&minRating=4&openNow=true&sort=${key}&page=1`,
        );
    }
    // Five filters are counted: category, region, verified, rating and open now. The sort order
    // isn't one of them.
    await expect(page.getByRole('button', { name: 'Filters · 5' })).toBeVisible();
    const showLabel = `Show ${picked.total} result${picked.total === 1 ? '' : 's'}`;
    await expect(button(page, showLabel)).toBeVisible();

    await button(page, 'Clear all').click();
    // The button disappears once there is nothing left to clear.
    await expect(button(page, 'Clear all')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Show \d+ results?$/ }).click();
    await expect(page.getByText('Minimum rating')).toHaveCount(0);
    // The unfiltered search came up several times during these steps but may be in the log once,
    // so returning to an earlier state has to reuse its answer.
    expectNoRepeats(await fake.requests({ path: '/api/*' }));
  });

  test('pages to the end of the list and asks for nothing beyond it', async ({ page, fake }) => {
    const [first] = await searchDirect('?sort=relevance&page=1');
    // Rounds up so that a partly filled last page counts: 45 matches at 20 a page give 3 pages.
    const pages = Math.ceil(first.total / first.pageSize);
    // Guards the test itself: with fewer than three pages it would hardly exercise repeated
    // paging.
    expect(pages).toBeGreaterThan(2);
    const [lastPage] = await searchDirect(`?sort=relevance&page=${pages}`);
    const lastName = lastPage.listings.at(-1)!.name;

    await openApp(page, '/customer/explore');
    await expect(page.getByText(first.listings[0].name, { exact: true })).toBeVisible();
    // One scroll may load just one more page, so scrolling is repeated until the last name shows.
    // The short inner timeout leads quickly to the next scroll, and the outer one limits the whole
    // loop.
    await expect(async () => {
      await scrollDown(page);
      await expect(page.getByText(lastName, { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    const pagesAsked = searches(await fake.requests({ path: '/api/*' })).map((r) => r.query.page);
    // Pages must be asked for in order, without gaps or repeats. They are compared as strings
    // because they come from the query.
    expect(pagesAsked).toEqual(Array.from({ length: pages }, (_, i) => `${i + 1}`));
    // At the end nothing more is asked for.
    await scrollDown(page);
    // A request that never comes can't be awaited, so a fixed pause gives a wrong one time to
    // appear.
    await page.waitForTimeout(300);
    expect(searches(await fake.requests({ path: '/api/*' }))).toHaveLength(pages);
  });

  test('a failed next page replaces the list with the error view; "Try again" brings it back', async ({
    page,
    fake,
  }) => {
    const [first] = await searchDirect('?sort=relevance&page=1');
    await openApp(page, '/customer/explore');
    // The first page must have arrived before the failures are set, or they would hit it instead
    // of the second page.
    await expect(page.getByText(first.listings[0].name, { exact: true })).toBeVisible();
    // The next page and its single retry both fail.
    await fake.fail({ path: '/api/mobile/search', status: 500, times: 2, body: { error: 'down' } });
    await expect(async () => {
      await scrollDown(page);
      await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible({
        timeout: 500,
      });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByText(first.listings[0].name, { exact: true })).toHaveCount(0);

    await button(page, 'Try again').click();
    await expect(page.getByText(first.listings[0].name, { exact: true })).toBeVisible();
    await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
    const log = searches(await fake.requests({ path: '/api/*' }));
    // Page 2 fails, its automatic retry fails as well, and "Try again" starts over from page 1
    // instead of asking for page 2 again.
    expect(log.map((r) => `${r.query.page}:${r.status}`)).toEqual([
      '1:200',
      '2:500',
      '2:500',
      '1:200',
    ]);
  });

  test('the centre search button focuses the field, each time it is pressed', async ({ page }) => {
    await openApp(page, '/customer/home');
    await page.getByRole('button', { name: 'Quick actions' }).click();
    const field = page.getByRole('textbox', { name: 'Search businesses' });
    await expect(field).toBeFocused();
    // Taking the focus away makes the second press meaningful: explore is already open by then, so
    // focusing can't depend on the screen being opened.
    await field.blur();
    await expect(field).not.toBeFocused();
    await page.getByRole('button', { name: 'Quick actions' }).click();
    await expect(field).toBeFocused();
    // The home screen's search entry opens explore without focusing it.
    await field.blur();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('search').click();
    // The empty query string shows that nothing from the earlier quick action is left in the
    // address.
    await page.waitForURL((url) => url.pathname === '/customer/explore' && url.search === '');
    await expect(field).not.toBeFocused();
  });

  test('a card opens the business page, with a slug pushed as a parameter', async ({ page }) => {
    const [first] = await searchDirect('?sort=relevance&page=1');
    await openApp(page, '/customer/explore');
    await page.getByText(first.listings[0].name, { exact: true }).click();
    await page.waitForURL(`**/listing/${first.listings[0].slug}`);
  });
});

test.describe('category', () => {
  test('lists its businesses, and each chip changes the search', async ({ page, fake }) => {
    const [beauty] = await searchDirect('?category=beauty-spa&sort=relevance&page=1');
    await openApp(page, '/category/beauty-spa');
    await expect(page.getByRole('heading', { name: 'Beauty & Spa' })).toBeVisible();
    // The count takes its noun from the total, so the test doesn't depend on how many businesses
    // the seed has here.
    const noun = beauty.total === 1 ? 'business' : 'businesses';
    await expect(page.getByText(`${beauty.total} ${noun}`)).toBeVisible();
    await expect(page.getByText(beauty.listings[0].name, { exact: true })).toBeVisible();

    const lastQuery = async () => searches(await fake.requests({ path: '/api/*' })).at(-1)?.search;
    await page.getByRole('checkbox', { name: 'Open now', exact: true }).click();
    // Unlike the explore test, the chips stay on here, so the filters build up while the category
    // remains in each query.
    await expect.poll(lastQuery).toBe('?category=beauty-spa&openNow=true&sort=relevance&page=1');
    await page.getByRole('checkbox', { name: 'Verified', exact: true }).click();
    await expect
      .poll(lastQuery)
      .toBe('?category=beauty-spa&verified=true&openNow=true&sort=relevance&page=1');
    await page.getByRole('checkbox', { name: 'Top rated', exact: true }).click();
    await expect
      .poll(lastQuery)
      .toBe('?category=beauty-spa&verified=true&openNow=true&sort=rating&page=1');

    const log = await fake.requests({ path: '/api/*' });
    expect(log.filter((r) => r.authorization)).toEqual([]);
    expectNoRepeats(log);

    // Opened from its address, Back has nowhere to go but home.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.waitForURL('**/customer/home');
  });

  test('a category without businesses shows its empty state', async ({ page }) => {
    // This category has no businesses in the seed, yet its heading must still show its name, which
    // therefore can't come from a listing.
    await openApp(page, '/category/nightlife');
    await expect(page.getByRole('heading', { name: 'Nightlife & Lounges' })).toBeVisible();
    await expect(page.getByText('Nothing here yet')).toBeVisible();
    await expect(
      page.getByText('No businesses in this category match your filters.'),
    ).toBeVisible();
    await expect(page.getByText('0 businesses')).toBeVisible();
  });
});

/** Records whether a text ever appears in the page, however briefly. */
async function watchForText(page: Page, text: string) {
  // Must be called before the page is opened: an init script runs in every new document ahead of
  // the page's own scripts. It can't see outer variables, so the text is handed over as its
  // argument.
  await page.addInitScript((needle) => {
    const w = window as Window & { __sawText?: boolean };
    // Each new document starts again at false, so the flag tells about the current document only.
    w.__sawText = false;
    const check = () => {
      // The body may not exist yet when the first changes arrive, hence the optional chaining.
      // Once set, the flag stays true even if the text disappears.
      if (document.body?.innerText.includes(needle)) w.__sawText = true;
    };
    // Watches the document itself, since there is no body to observe this early. With
    // characterData, text edited in place is noticed as well as added elements.
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, text);
}

/**
 * The strict comparison also gives false when no watch was set up, so a false result means
 * something only after watchForText.
 */
const sawText = (page: Page) =>
  page.evaluate(() => (window as Window & { __sawText?: boolean }).__sawText === true);

test.describe('saved', () => {
  const SAVED_NAMES = ['Cedarcrest Family Clinic', 'Mama Put & Sons'];

  for (const [path, title] of [
    ['/customer/saved', 'Saved'],
    ['/dashboard/saved', 'Saved Businesses'],
  ] as const) {
    test(`${path} lists the saved businesses with the bearer token, once`, async ({
      page,
      fake,
    }) => {
      const { accessToken } = await signInAs(page, fake, ACCOUNTS.customer.email);
      // Set before openApp, so that even a prompt shown for a moment during loading is caught.
      await watchForText(page, 'Save your favourites');
      // Drops what signing in may have logged, leaving the requests of the opened screen.
      await fake.clearRequests();
      await openApp(page, path);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      for (const name of SAVED_NAMES) {
        await expect(page.getByText(name, { exact: true })).toBeVisible();
      }
      // The restored session never flashed the signed-out prompt.
      expect(await sawText(page)).toBe(false);

      const log = await fake.requests({ path: '/api/*' });
      const saved = log.filter((r) => r.path === '/api/mobile/saved');
      expect(saved).toHaveLength(1);
      // Checks the exact token of this session, not merely that some credential was sent.
      expect(saved[0].token).toBe(accessToken);
      expectNoRepeats(log);
    });
  }

  test('signed in, directory reads stay anonymous and only the saved list carries the token', async ({
    page,
    fake,
  }) => {
    const { accessToken } = await signInAs(page, fake, ACCOUNTS.customer.email);
    await fake.clearRequests();
    await openApp(page, '/customer/home');
    // A heart already marked as saved shows that the saved list has arrived and been matched to
    // the home cards, so its request is in the log.
    await expect(page.getByRole('button', { name: 'Remove from saved' }).first()).toBeVisible();
    const log = await fake.requests({ path: '/api/*' });
    // Sets aside the saved list, messages and push requests; what remains must be anonymous.
    const directory = log.filter(
      (r) =>
        r.path !== '/api/mobile/saved' &&
        !r.path.startsWith('/api/mobile/messages') &&
        !r.path.startsWith('/api/mobile/push'),
    );
    // Categories and two searches make at least three. Without this, the next check would also
    // pass on an empty list.
    expect(directory.length).toBeGreaterThanOrEqual(3);
    expect(directory.filter((r) => r.authorization)).toEqual([]);
    const saved = log.filter((r) => r.path === '/api/mobile/saved');
    expect(saved).toHaveLength(1);
    expect(saved[0].token).toBe(accessToken);
    // Push requests are left out of the repeat check.
    expectNoRepeats(log.filter((r) => !r.path.startsWith('/api/mobile/push')));
  });

  test('signed out, both lists prompt to sign in and fetch nothing', async ({ page, fake }) => {
    await openApp(page, '/customer/saved');
    await expect(page.getByText('Save your favourites')).toBeVisible();
    await button(page, 'Sign in').click();
    await page.waitForURL('**/sign-in');
    await openApp(page, '/dashboard/saved');
    await expect(page.getByText('Save your favourites')).toBeVisible();
    // Read after both screens were visited, so it covers the two of them together.
    expect(await fake.requests({ path: '/api/mobile/saved' })).toEqual([]);
  });

  test('unsaving from the saved tab removes the card at once', async ({ page, fake }) => {
    await signInAs(page, fake, ACCOUNTS.customer.email);
    await openApp(page, '/customer/saved');
    await expect(page.getByText('Mama Put & Sons', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Remove from saved' }).first().click();
    // One of the two saved cards is gone from the screen.
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toHaveCount(1);
    // The card may vanish before the service has stored the change, so its state is polled. A
    // customer without an entry counts as an empty list and doesn't pass.
    await expect
      .poll(async () => (await fake.state()).saved[ACCOUNTS.customer.id] ?? [])
      .toHaveLength(1);
  });
});
