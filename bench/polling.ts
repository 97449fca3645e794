// Benchmark, not a test: how often messaging asks the service, in requests a minute, while the
// conversation list is in front and while the page is hidden. The page's timers run on a test
// clock, so a simulated minute takes a moment. Prints a table; asserts nothing.
//   tsx bench/polling.ts                      build its own web export, then measure
//   BENCH_SKIP_BUILD=1 tsx bench/polling.ts   measure the existing export in dist/bench-polling
// Ports: BENCH_POLLING_API_PORT (default 4196) and BENCH_POLLING_WEB_PORT (default 4197).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startFakeService } from '../fake-service/src/server';
import { SEED_USERS } from '../fake-service/src/seed';
import { startStaticServer } from '../e2e/static-server';
import { CHROMIUM_PATH, ROOT } from '../e2e/settings';

const API_PORT = Number(process.env.BENCH_POLLING_API_PORT) || 4196;
const WEB_PORT = Number(process.env.BENCH_POLLING_WEB_PORT) || 4197;
const DIST = path.join(ROOT, 'dist', 'bench-polling');
const MINUTE = 60_000;
const LIST = '/api/mobile/messages';

function build() {
  console.log('Building the web export for the polling figures…');
  execFileSync(path.join(ROOT, 'scripts', 'export-web.sh'), {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TROVANTA_API_BASE_URL: `http://127.0.0.1:${API_PORT}`,
      E2E_DIST_DIR: DIST,
      TMPDIR_EXPORT: path.join(ROOT, '.metro-tmp', 'bench-polling'),
    },
  });
}

type Fake = { url: string };

async function requestCount(fake: Fake): Promise<number> {
  const log = await fetch(`${fake.url}/__test/requests?path=/api/*`).then((r) => r.json());
  return (log.requests as { path: string }[]).length;
}

async function listCount(fake: Fake): Promise<number> {
  const log = await fetch(`${fake.url}/__test/requests?path=${LIST}&method=GET`).then((r) =>
    r.json(),
  );
  return (log.requests as unknown[]).length;
}

// A script text: tsx would wrap the getters of a function in a helper the page does not have.
const HIDE = `
  Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
  Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
  document.dispatchEvent(new Event('visibilitychange'));
`;

/** Makes the page report itself hidden, as a browser does for a tab in the background. */
function hide(page: Page) {
  return page.evaluate(HIDE);
}

/**
 * Runs the page's clock through a minute a second at a time, letting each second's requests end
 * before the next: a minute at once would fire every poll while the first is still in flight.
 */
async function runMinute(page: Page, inFlight: () => number) {
  for (let second = 0; second < MINUTE / 1000; second++) {
    await page.clock.runFor(1000);
    for (let wait = 0; wait < 200 && inFlight() > 0; wait++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

type Figures = { focusedList: number; focusedAll: number; hiddenAll: number };

async function measure(): Promise<Figures | string> {
  if (!existsSync(CHROMIUM_PATH)) return `no Chromium at ${CHROMIUM_PATH}`;
  if (!existsSync(path.join(DIST, 'index.html'))) return 'no web export';
  const customer = SEED_USERS.find((u) => u.role === 'customer' && u.confirmed)!;
  const fake = await startFakeService({ port: API_PORT, testControls: true });
  const web = await startStaticServer(DIST, WEB_PORT);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    const tokens = await fetch(`${fake.url}/__test/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: customer.email }),
    }).then((r) => r.json());
    const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
    await context.addInitScript((pair: { accessToken: string; refreshToken: string }) => {
      localStorage.setItem('tv.onboardingComplete.v1', '1');
      localStorage.setItem('tv.accessToken', pair.accessToken);
      localStorage.setItem('tv.refreshToken', pair.refreshToken);
    }, tokens);
    const page = await context.newPage();
    let open = 0;
    page.on('request', () => open++);
    page.on('requestfinished', () => open--);
    page.on('requestfailed', () => open--);
    await page.clock.install();
    await page.goto(`${web.url}/messages`);
    await page
      .getByRole('button', { name: /Mama Put & Sons/ })
      .waitFor({ state: 'visible', timeout: 30_000 });
    // Let the splash and the first loads settle before counting.
    await page.clock.runFor(5_000);
    await fetch(`${fake.url}/__test/requests`, { method: 'DELETE' });

    await runMinute(page, () => open);
    const focusedList = await listCount(fake);
    const focusedAll = await requestCount(fake);

    await hide(page);
    await fetch(`${fake.url}/__test/requests`, { method: 'DELETE' });
    await runMinute(page, () => open);
    const hiddenAll = await requestCount(fake);
    await context.close();
    return { focusedList, focusedAll, hiddenAll };
  } catch (error) {
    return `could not measure: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
  } finally {
    await browser.close();
    await web.close();
    await fake.close();
  }
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const result = await measure();
  const rows: [string, string][] =
    typeof result === 'string'
      ? [['Polling rate', result]]
      : [
          ['Conversation list in front: list requests a minute', `${result.focusedList}`],
          ['Conversation list in front: all service requests a minute', `${result.focusedAll}`],
          ['Page hidden: all service requests a minute', `${result.hiddenAll}`],
        ];
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\n${'polling'.padEnd(width)} | value\n${'-'.repeat(width)}-|-${'-'.repeat(30)}`);
  for (const [label, value] of rows) console.log(`${label.padEnd(width)} | ${value}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
