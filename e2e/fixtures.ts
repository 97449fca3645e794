import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { fake, type Fake } from './fake';
import { E2E_API_URL } from './settings';

// Every browser test gets a freshly reset fake service and fails on any page or console error.

export type ErrorGuard = {
  /** Accepts console errors matching this pattern for the rest of the test (an expected failure). */
  allow: (pattern: RegExp) => void;
  /** What has been caught so far. */
  errors: () => string[];
};

/**
 * The browser reports every refused request as "Failed to load resource"; refusals of the service's
 * API are the scenarios themselves (401s, scripted failures, offline), which the app shows in its
 * own way. A failed load of anything else (a script, a font, a picture) still counts.
 */
function isExpectedApiFailure(message: ConsoleMessage): boolean {
  return (
    message.text().startsWith('Failed to load resource') &&
    message.location().url.startsWith(`${E2E_API_URL}/api/`)
  );
}

export const test = base.extend<{ fake: Fake; errorGuard: ErrorGuard }>({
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
      page.on('pageerror', (error) => caught.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error' || isExpectedApiFailure(message)) return;
        const text = message.text();
        if (allowed.some((pattern) => pattern.test(text))) return;
        caught.push(`console error: ${text} (${message.location().url})`);
      });
      await use({ allow: (pattern) => allowed.push(pattern), errors: () => [...caught] });
      expect(caught, 'page and console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, type Page };
