import { type ConsoleMessage, expect, type Page, test as base } from '@playwright/test';

import { formatFindings, startA11yScan } from './a11y';
import { type Fake, fake } from './fake';
import { E2E_API_URL } from './settings';

// Every browser test gets a freshly reset fake service and fails on any page error or console
// error or warning, and on any serious or critical accessibility finding on a screen it opened.

export type ErrorGuard = {
  /** Accepts console errors and warnings matching this pattern for the rest of the test. */
  allow: (pattern: RegExp) => void;
  /** What has been caught so far and not allowed. */
  errors: () => string[];
};

/**
 * The browser reports every refused request as "Failed to load resource"; refusals of the service's
 * API are the scenarios themselves (401s, scripted failures, offline), which the app shows in its
 * own way. A failed load of anything else (a script, a font, a picture) still counts.
 */
const isApi = (url: string) => url.startsWith(`${E2E_API_URL}/api/`);

function isExpectedApiFailure(message: ConsoleMessage): boolean {
  return message.text().startsWith('Failed to load resource') && isApi(message.location().url);
}

export const test = base.extend<{ fake: Fake; errorGuard: ErrorGuard; a11yScan: void }>({
  fake: [
    // Playwright reads a fixture's dependencies from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await fake.reset();
      await use(fake);
    },
    { auto: true },
  ],
  errorGuard: [
    async ({ page }, use) => {
      const caught: string[] = [];
      const allowed: RegExp[] = [];
      const report = (text: string) => caught.push(text);
      // Allowed patterns apply to the whole test, also to errors caught before they were allowed.
      const unexpected = () => caught.filter((text) => !allowed.some((p) => p.test(text)));
      page.on('console', (message) => {
        const type = message.type();
        // A warning is a fault too: the router, say, warns of a stack entry naming no route.
        if (type === 'warning') {
          report(`console warning: ${message.text()} (${message.location().url})`);
          return;
        }
        if (type !== 'error' || isExpectedApiFailure(message)) return;
        report(`console error: ${message.text()} (${message.location().url})`);
      });
      page.on('pageerror', (error) => report(`page error: ${error.stack ?? error.message}`));
      // A picture or font that fails may log nothing (the browser blocks the answer quietly).
      page.on('requestfailed', (request) => {
        const reason = request.failure()?.errorText ?? '';
        if (isApi(request.url()) || reason === 'net::ERR_ABORTED') return;
        report(`request failed: ${request.url()} ${reason}`);
      });
      page.on('response', (response) => {
        if (response.status() >= 400 && !isApi(response.url())) {
          report(`response ${response.status()}: ${response.url()}`);
        }
      });
      await use({ allow: (pattern) => allowed.push(pattern), errors: unexpected });
      expect(unexpected(), 'page and console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
  a11yScan: [
    async ({ page }, use) => {
      const scan = await startA11yScan(page);
      await use();
      await scan.finish();
      expect(formatFindings(scan.findings()), 'serious or critical accessibility findings').toBe(
        '',
      );
    },
    { auto: true },
  ],
});

export { expect, type Page };
