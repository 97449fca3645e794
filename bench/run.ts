// Benchmark, not a test: bundle sizes and the time from navigation to the home screen's first
// listing in headless Chromium, as the median of several runs. Prints a table; asserts nothing.
//   npm run bench                       build both bundles, then measure
//   BENCH_SKIP_BUILD=1 npm run bench    measure the existing builds
//   BENCH_RUNS=9 npm run bench          more runs (default 5)
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { defaultSeed } from '../fake-service/src/seed';
import { startFakeService } from '../fake-service/src/server';
import { startStaticServer } from '../e2e/static-server';
import { CHROMIUM_PATH, DIST_WEB, E2E_API_PORT, E2E_WEB_PORT, ROOT } from '../e2e/settings';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const DIST_ANDROID = path.join(ROOT, 'dist-android');

function files(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return files(full, ext);
    return name.endsWith(ext) ? [full] : [];
  });
}

function bytes(list: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of list) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { raw, gzip };
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build() {
  const run = (script: string) =>
    execFileSync(path.join(ROOT, 'scripts', script), {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  console.log('Building the Android bundle…');
  run('export-android.sh');
  console.log('Building the web export…');
  run('export-web.sh');
}

type Sample = { firstListing: number; splashGone: number; requests: number };

async function measure(): Promise<Sample[] | string> {
  if (!existsSync(CHROMIUM_PATH)) return `no Chromium at ${CHROMIUM_PATH}`;
  if (!existsSync(path.join(DIST_WEB, 'index.html'))) return 'no web export';
  const newest = [...defaultSeed().listings].sort((a, b) =>
    b.createdAt.localeCompare(a.createdAt),
  )[0];
  const fake = await startFakeService({ port: E2E_API_PORT, testControls: true });
  const web = await startStaticServer(DIST_WEB, E2E_WEB_PORT);
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
  const samples: Sample[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${fake.url}/__test/reset`, { method: 'POST' });
      // A fresh context each run: empty cache and storage, onboarding already done.
      const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
      await context.addInitScript(() => localStorage.setItem('tv.onboardingComplete.v1', '1'));
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(web.url, { waitUntil: 'commit' });
      await page.getByText(newest.name).first().waitFor({ state: 'attached', timeout: 30_000 });
      const firstListing = Date.now() - started;
      await page.getByTestId('animated-splash').waitFor({ state: 'detached', timeout: 30_000 });
      const splashGone = Date.now() - started;
      const log = await fetch(`${fake.url}/__test/requests?path=/api/*`).then((r) => r.json());
      samples.push({ firstListing, splashGone, requests: log.requests.length });
      await context.close();
    }
  } catch (error) {
    return `could not measure: ${error instanceof Error ? error.message.split('\n')[0] : error}`;
  } finally {
    await browser.close();
    await web.close();
    await fake.close();
  }
  return samples;
}

async function main() {
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const android = bytes(files(path.join(DIST_ANDROID, '_expo'), '.hbc'));
  const webJs = bytes(files(path.join(DIST_WEB, '_expo'), '.js'));
  const result = await measure();
  const rows: [string, string][] = [
    [
      'Android bundle (Hermes bytecode)',
      android.raw ? `${kb(android.raw)} (gzip ${kb(android.gzip)})` : 'not built',
    ],
    [
      'Web bundle (JavaScript)',
      webJs.raw ? `${kb(webJs.raw)} (gzip ${kb(webJs.gzip)})` : 'not built',
    ],
  ];
  if (typeof result === 'string') {
    rows.push(['Navigation to first listing', result]);
  } else {
    const firsts = result.map((s) => s.firstListing);
    rows.push(
      [
        `Navigation to first listing, median of ${RUNS}`,
        `${median(firsts)} ms (${Math.min(...firsts)}-${Math.max(...firsts)})`,
      ],
      [
        `Navigation to splash gone, median of ${RUNS}`,
        `${median(result.map((s) => s.splashGone))} ms`,
      ],
      ['Service requests for the home screen', `${median(result.map((s) => s.requests))}`],
    );
  }
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\n${'measure'.padEnd(width)} | value\n${'-'.repeat(width)}-|-${'-'.repeat(30)}`);
  for (const [label, value] of rows) console.log(`${label.padEnd(width)} | ${value}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
