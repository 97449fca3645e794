import { expect, type Locator, type Page } from '@playwright/test';

import type { Fake, TokenPair } from './fake';

// Page helpers shared by the browser tests. Storage keys are the app's own (web layer: localStorage).

const ACCESS_KEY = 'tv.accessToken';
const REFRESH_KEY = 'tv.refreshToken';
const ONBOARDING_KEY = 'tv.onboardingComplete.v1';

declare global {
  interface Window {
    __openedUrls?: string[];
    __e2eShares?: ShareData[];
  }
}

/** Replaces window.open so outside links are recorded instead of opened; read them with openedUrls. */
export async function stubWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__openedUrls = [];
    window.open = ((url?: string | URL) => {
      window.__openedUrls!.push(String(url ?? ''));
      return null;
    }) as typeof window.open;
  });
}

/** Addresses handed to window.open since the page loaded (needs stubWindowOpen first). */
export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__openedUrls ?? []);
}

/**
 * Gives the page a share sheet that records what it was handed (headless Chromium has none);
 * read the records with sharedItems.
 */
export async function stubShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__e2eShares = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        window.__e2eShares!.push({ title: data.title, text: data.text, url: data.url });
      },
    });
  });
}

/** What was handed to the share sheet since the page loaded (needs stubShare first). */
export function sharedItems(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => window.__e2eShares ?? []);
}

/**
 * Puts values into localStorage before the app's first load in this tab only, so a later reload
 * sees what the app itself stored (a rotated token, a changed flag) rather than the seeded values.
 */
async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    const mark = `__e2e_seeded:${Object.keys(entries).join(',')}`;
    if (window.sessionStorage.getItem(mark)) return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(mark, '1');
  }, values);
}

/** Starts the app with onboarding already finished. */
export function markOnboarded(page: Page): Promise<void> {
  return seedStorage(page, { [ONBOARDING_KEY]: '1' });
}

/** Starts the app with a stored session, as if the user had signed in before. */
export function storeSession(page: Page, tokens: { accessToken: string; refreshToken: string }) {
  return seedStorage(page, {
    [ACCESS_KEY]: tokens.accessToken,
    [REFRESH_KEY]: tokens.refreshToken,
  });
}

/** Signs a seed user in through the fake and stores the session for the app's next load. */
export async function signInAs(page: Page, fake: Fake, email: string): Promise<TokenPair> {
  const tokens = await fake.session(email);
  await storeSession(page, tokens);
  return tokens;
}

/** The tokens the app holds in storage right now. */
export function storedTokens(page: Page) {
  return page.evaluate(
    ([a, r]) => ({ accessToken: localStorage.getItem(a), refreshToken: localStorage.getItem(r) }),
    [ACCESS_KEY, REFRESH_KEY],
  );
}

/** Opens a path and waits until the animated splash has gone, without a fixed sleep. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // The root layout draws nothing until its fonts settle, then the splash lies over the app.
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.getByTestId('animated-splash')).toHaveCount(0, { timeout: 15_000 });
}

/** The colour an element is drawn on: its own fill, else that of the nearest filled ancestor. */
export function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}
