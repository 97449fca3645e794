// Benchmark, not a test: how often messaging asks the service, in requests a minute, while the
// conversation list is in front and while the page is hidden. The page's timers run on a test
// clock, so a simulated minute takes a moment. Prints a table; asserts nothing.
// Measures the existing web export (scripts/export-web.sh builds it; `npm run bench` has just):
//   npx tsx bench/polling.ts
// Ports: E2E_API_PORT and E2E_WEB_PORT, as for the browser tests.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { ACCOUNTS, fake } from '../e2e/fake';
import { markOnboarded, signInAs } from '../e2e/helpers';
import { CHROMIUM_PATH, DIST_WEB, E2E_API_PORT, E2E_WEB_PORT } from '../e2e/settings';
import { startStaticServer } from '../e2e/static-server';
import { startFakeService } from '../fake-service/src/server';
import { table } from './report';

const MINUTE = 60_000;
const LIST = '/api/mobile/messages';

const requestCount = async () => (await fake.requests({ path: '/api/*' })).length;

const listCount = async () => (await fake.requests({ path: LIST, method: 'GET' })).length;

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
  if (!existsSync(path.join(DIST_WEB, 'index.html'))) {
    return `no web export in ${DIST_WEB}: run scripts/export-web.sh first`;
  }
  const service = await startFakeService({ port: E2E_API_PORT, testControls: true });
  const web = await startStaticServer(DIST_WEB, E2E_WEB_PORT);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    await markOnboarded(page);
    await signInAs(page, fake, ACCOUNTS.customer.email);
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
    await fake.clearRequests();

    await runMinute(page, () => open);
    const focusedList = await listCount();
    const focusedAll = await requestCount();

    await hide(page);
    await fake.clearRequests();
    await runMinute(page, () => open);
    const hiddenAll = await requestCount();
    await context.close();
    return { focusedList, focusedAll, hiddenAll };
  } catch (error) {
    return `could not measure: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
  } finally {
    await browser.close();
    await web.close();
    await service.close();
  }
}

async function main() {
  const result = await measure();
  const rows: string[][] =
    typeof result === 'string'
      ? [['Polling rate', result]]
      : [
          ['Conversation list in front: list requests a minute', `${result.focusedList}`],
          ['Conversation list in front: all service requests a minute', `${result.focusedAll}`],
          ['Page hidden: all service requests a minute', `${result.hiddenAll}`],
        ];
  console.log('');
  table([['polling', 'value'], ...rows]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
