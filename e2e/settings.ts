import path from 'node:path';

// Where the browser tests find their servers and browser; each can be changed from the environment.

function port(raw: string | undefined, fallback: number): number {
  const value = Number(raw);
  return raw && Number.isInteger(value) && value > 0 ? value : fallback;
}

export const ROOT = path.resolve(__dirname, '..');

/** The fake service for browser tests; the web export is built against this address. */
export const E2E_API_PORT = port(process.env.E2E_API_PORT, 4110);
export const E2E_API_URL = `http://127.0.0.1:${E2E_API_PORT}`;

/** The static server of the web export. */
export const E2E_WEB_PORT = port(process.env.E2E_WEB_PORT, 4180);
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;

export const DIST_WEB = path.join(ROOT, process.env.E2E_DIST_DIR || 'dist/web');

/** Debian's Chromium; the browser tests never download one. */
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
