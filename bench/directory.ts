// Benchmark, not a test: the directory screens in headless Chromium against the fake service.
// Prints two tables and asserts nothing:
//   - time from navigation to the first listing on the home screen and on explore (median of runs);
//   - service requests each screen sends on first open, and on a return within 30 seconds.
// Measures the existing web export (scripts/export-web.sh builds it):
//   npx tsx bench/directory.ts
//   BENCH_RUNS=9 npx tsx bench/directory.ts
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { CHROMIUM_PATH, DIST_WEB, E2E_API_PORT, E2E_WEB_PORT } from '../e2e/settings';
import { startStaticServer } from '../e2e/static-server';
import { defaultSeed } from '../fake-service/src/seed';
import { startFakeService } from '../fake-service/src/server';
import { median, table } from './report';

/**
 * Unset, non-numeric and 0 all fall back to 5, since NaN and 0 are falsy; a negative number
 * becomes 1, so there is at least one sample to take a median of.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const VIEWPORT = { width: 412, height: 839 };
const CUSTOMER = 'chioma.okafor@trovanta.test';

type Service = { url: string };

/**
 * Every answer is parsed as JSON, so a control route has to reply with a JSON body even to a reset
 * or a delete. Callers that use the result cast it to the shape they expect.
 */
async function control(fake: Service, method: string, route: string, body?: unknown) {
  const res = await fetch(`${fake.url}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

async function apiRequests(fake: Service): Promise<string[]> {
  const { requests } = (await control(fake, 'GET', 'requests?path=/api/*')) as {
    requests: { method: string; path: string; search: string }[];
  };
  // Gives lines such as `GET /api/mobile/search?sort=relevance&page=1`; directoryOnly relies on
  // the space between method and path.
  return requests.map((r) => `${r.method} ${r.path}${r.search}`);
}

/** A fresh browser profile: empty cache and storage, onboarding done, optionally signed in. */
async function freshContext(browser: Browser, fake: Service, signedIn: boolean) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const tokens = signedIn
    ? ((await control(fake, 'POST', 'session', { email: CUSTOMER })) as {
        accessToken: string;
        refreshToken: string;
      })
    : null;
  // Init scripts run before the page's own scripts, so this has to be registered before any
  // navigation for the app to find the keys at its first read. The function executes inside the
  // page and cannot close over `tokens`, hence the argument; null leaves the visitor signed out.
  await context.addInitScript((stored) => {
    localStorage.setItem('tv.onboardingComplete.v1', '1');
    if (stored) {
      localStorage.setItem('tv.accessToken', stored.accessToken);
      localStorage.setItem('tv.refreshToken', stored.refreshToken);
    }
  }, tokens);
  return context;
}

/** Opens a path and waits until the splash has gone. */
async function open(page: Page, url: string) {
  await page.goto(url);
  // Resolves at once if the splash is already out of the DOM.
  await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
}

function firstNames() {
  const listings = defaultSeed().listings;
  // Sorts a copy, newest first, comparing createdAt as text; on a tie the listing that comes
  // earlier in the seed wins.
  const newest = [...listings].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
  return { newest: newest.name };
}

async function timeToFirstListing(
  browser: Browser,
  fake: Service,
  webUrl: string,
  route: string,
  firstName: () => Promise<string>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The reset comes before firstName because that callback may ask the service itself, and its
    // answer has to describe the state the page will load.
    await control(fake, 'POST', 'reset');
    const name = await firstName();
    const context = await freshContext(browser, fake, false);
    const page = await context.newPage();
    // The clock starts after the context and page exist, so their set-up is not timed. `commit`
    // returns as soon as the response starts, and `attached` accepts a listing that is in the DOM
    // but still covered, for instance by the splash.
    const started = Date.now();
    await page.goto(`${webUrl}${route}`, { waitUntil: 'commit' });
    await page.getByText(name, { exact: true }).first().waitFor({ state: 'attached' });
    samples.push(Date.now() - started);
    await context.close();
  }
  return samples;
}

/**
 * countRequests calls these in the order enter, ready, leave, enter, ready. So `enter` has to work
 * both from `start` and from the screen where `leave` ends.
 */
type Visit = {
  screen: string;
  signedIn: boolean;
  /** Opens some other screen of the app first, so the screen itself is reached in the app. */
  start: string;
  /** Goes to the screen from wherever the app stands. */
  enter: (page: Page) => Promise<void>;
  /** Leaves it for another screen, without a reload. */
  leave: (page: Page) => Promise<void>;
  /** Resolves once the screen shows its content. */
  ready: (page: Page) => Promise<void>;
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: typeof value === 'string' })
    .first()
    .waitFor();

const VISITS: Visit[] = [
  {
    screen: 'home',
    signedIn: false,
    start: '/customer/profile',
    enter: (page) => tab(page, 'Home'),
    leave: (page) => tab(page, 'Profile'),
    ready: (page) => text(page, firstNames().newest),
  },
  {
    screen: 'explore',
    signedIn: false,
    start: '/customer/profile',
    enter: (page) => tab(page, 'Explore'),
    leave: (page) => tab(page, 'Profile'),
    // Matches the whole text, "1 result" as well as "24 results", so the wait does not depend on
    // how many listings the seed holds.
    ready: (page) => text(page, /^\d+ results?$/),
  },
  {
    screen: 'category (from the home rail)',
    signedIn: false,
    start: '/customer/home',
    enter: (page) => page.getByRole('button', { name: 'Beauty & Spa', exact: true }).click(),
    // Waits for the home URL because the second `enter` needs the home rail's button again.
    leave: async (page) => {
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.waitForURL('**/customer/home');
    },
    ready: (page) => page.getByRole('heading', { name: 'Beauty & Spa' }).waitFor(),
  },
  {
    screen: 'saved tab (signed in)',
    signedIn: true,
    start: '/customer/profile',
    enter: (page) => tab(page, 'Saved'),
    leave: (page) => tab(page, 'Profile'),
    ready: (page) => text(page, 'Mama Put & Sons'),
  },
  {
    screen: 'home (signed in)',
    signedIn: true,
    start: '/customer/profile',
    enter: (page) => tab(page, 'Home'),
    leave: (page) => tab(page, 'Profile'),
    ready: (page) => text(page, firstNames().newest),
  },
];

/** What the starting screen itself asks for, so that the entry's own requests stand alone. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
}

/**
 * The string is a reason for failure, which main prints in the table so that the remaining visits
 * still run.
 */
type Counts = { first: string[]; back: string[] } | string;

async function countRequests(browser: Browser, fake: Service, webUrl: string, visit: Visit) {
  let context: BrowserContext | undefined;
  try {
    await control(fake, 'POST', 'reset');
    context = await freshContext(browser, fake, visit.signedIn);
    const page = await context.newPage();
    await open(page, `${webUrl}${visit.start}`);
    await settle(page);
    // Empties the log after the starting screen has loaded; otherwise its requests would be
    // counted as part of the first open.
    await control(fake, 'DELETE', 'requests');
    await visit.enter(page);
    await visit.ready(page);
    await settle(page);
    const first = await apiRequests(fake);
    await visit.leave(page);
    await settle(page);
    // Cleared again so that requests made by the screen left for are not charged to the return.
    // The 30-second window is timed from here.
    await control(fake, 'DELETE', 'requests');
    const left = Date.now();
    await visit.enter(page);
    await visit.ready(page);
    await settle(page);
    const back = await apiRequests(fake);
    // The elapsed time covers the whole return, up to reading the log. A slower one is rejected
    // because its count would not belong under the "within 30 s" heading.
    if (Date.now() - left > 30_000) return 'the return took longer than 30 s';
    return { first, back } satisfies Counts;
  } catch (error) {
    return `could not measure: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
  } finally {
    // The context is still undefined if the reset or freshContext threw, hence the optional call.
    await context?.close();
  }
}

/** Requests that belong to other features (push registration, message polling) are left out. */
function directoryOnly(list: string[]): string[] {
  // The leading space pins the match to the start of the path: `GET /api/mobile/messages` is
  // dropped, while a search whose query merely contains such a path stays.
  return list.filter((r) => !/ \/api\/mobile\/(push|messages)/.test(r));
}

async function main() {
  // Both checks come before any server starts, so a missing prerequisite fails without leaving
  // ports in use.
  if (!existsSync(CHROMIUM_PATH)) throw new Error(`no Chromium at ${CHROMIUM_PATH}`);
  if (!existsSync(path.join(DIST_WEB, 'index.html'))) {
    throw new Error(`no web export in ${DIST_WEB}: run scripts/export-web.sh first`);
  }
  const fake = await startFakeService({ port: E2E_API_PORT, testControls: true });
  const web = await startStaticServer(DIST_WEB, E2E_WEB_PORT);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    // The service decides the relevance order, so the expected first name is asked for instead of
    // being worked out from the seed. The lookup is then removed from the request log.
    const firstOnExplore = async () => {
      const res = await fetch(`${fake.url}/api/mobile/search?sort=relevance&page=1`);
      const name = ((await res.json()) as { listings: { name: string }[] }).listings[0].name;
      await control(fake, 'DELETE', 'requests');
      return name;
    };
    const home = await timeToFirstListing(browser, fake, web.url, '/customer/home', async () =>
      Promise.resolve(firstNames().newest),
    );
    const explore = await timeToFirstListing(
      browser,
      fake,
      web.url,
      '/customer/explore',
      firstOnExplore,
    );
    console.log(`\nNavigation to the first listing (headless Chromium, median of ${RUNS})\n`);
    table([
      ['screen', 'median', 'range'],
      ...[
        ['home', home],
        ['explore', explore],
      ].map(([label, s]) => {
        // The pairs mix labels and sample lists, so the type has to be narrowed by hand. Samples
        // 790, 805, 820, 860 and 900 give "820 ms" and "790-900 ms".
        const samples = s as number[];
        return [
          label as string,
          `${median(samples)} ms`,
          `${Math.min(...samples)}-${Math.max(...samples)} ms`,
        ];
      }),
    ]);

    const rows: string[][] = [['screen', 'first open', 'return within 30 s', 'requests sent']];
    for (const visit of VISITS) {
      const counts = await countRequests(browser, fake, web.url, visit);
      if (typeof counts === 'string') {
        // The empty cells are needed: table reads a cell for every heading column and would throw
        // on a shorter row.
        rows.push([visit.screen, counts, '', '']);
        continue;
      }
      const first = directoryOnly(counts.first);
      const back = directoryOnly(counts.back);
      rows.push([
        visit.screen,
        `${first.length}`,
        `${back.length}`,
        [...first.map((r) => `+${r}`), ...back.map((r) => `(return) ${r}`)].join('; ') || '-',
      ]);
    }
    console.log('\nService requests per screen (messaging and push left out)\n');
    table(rows);
  } finally {
    await browser.close();
    await web.close();
    await fake.close();
  }
}

// Start-up and timing errors end here with exit code 1, whereas a failed visit only becomes a row
// in the table.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
