// Benchmark, not a test: Trovanta beside an empty app built in the same run (the same package.json
// and lock, one screen that shows one Text). Prints a table of figures and ratios; asserts nothing.
//   - Android bundle (Hermes bytecode) and web bundle (JavaScript, gzip) of both apps;
//   - navigation to the first card on home (the empty app: its Text) in headless Chromium, median
//     of several runs, unthrottled and with CPU 4x slower, 400 ms round trip and 1.6 Mbps;
//   - mounted review rows and gallery images on the business pages with 10 and 100 of each.
//   npm run bench                       build all four bundles, then measure
//   BENCH_SKIP_BUILD=1 npm run bench    measure the existing builds
//   BENCH_RUNS=9 npm run bench          more runs (default 5)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { fake } from '../e2e/fake';
import { markOnboarded } from '../e2e/helpers';
import { CHROMIUM_PATH, DIST_WEB, E2E_API_PORT, ROOT } from '../e2e/settings';
import { startStaticServer } from '../e2e/static-server';
import { defaultSeed } from '../fake-service/src/seed';
import { startFakeService } from '../fake-service/src/server';
import { median, table } from './report';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const DIST_ANDROID = path.join(ROOT, 'dist-android');
const VIEWPORT = { width: 390, height: 844 };
/**
 * Written into the empty app's source and later awaited as an exact match, so both uses have to
 * share this constant. It lands in JSX unescaped, so it must not contain braces or angle brackets.
 */
const EMPTY_TEXT = 'Empty app';
// Outside the project, so neither lint nor the app's own tools look at it.
const EMPTY_APP = path.join(
  tmpdir(),
  `trovanta-bench-empty-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`,
);
/**
 * Names both the service record that is fetched and the business page that is opened, so it has to
 * exist in the seed.
 */
const BENCH_LISTING = 'mama-put-and-sons';

// ---------------------------------------------------------------------------------------------
// Builds

function buildEmptyApp() {
  // Starts from nothing so that no file of an earlier build is measured. Removing the old folder
  // deletes the node_modules link itself, not the project's packages behind it.
  rmSync(EMPTY_APP, { recursive: true, force: true });
  mkdirSync(path.join(EMPTY_APP, 'screens'), { recursive: true });
  for (const file of ['package.json', 'package-lock.json', 'app.config.ts', 'tsconfig.json']) {
    copyFileSync(path.join(ROOT, file), path.join(EMPTY_APP, file));
  }
  // A link instead of an install: both apps are bundled from the very same packages, and the build
  // needs no network for them.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(EMPTY_APP, 'node_modules'), 'dir');
  // The copied app.config.ts sets the router's root to ./screens, so this file becomes the route
  // `/`, which is the address timed later.
  writeFileSync(
    path.join(EMPTY_APP, 'screens', 'index.tsx'),
    `import { Text } from 'react-native';\n\nexport default function Index() {\n  return <Text>${EMPTY_TEXT}</Text>;\n}\n`,
  );
  // Gives the bundler a temporary folder of its own inside the empty app, apart from the one the
  // main app's build uses. It has to exist before the export starts, hence the mkdir.
  const env = { ...process.env, EXPO_OFFLINE: '1', TMPDIR: path.join(EMPTY_APP, '.metro-tmp') };
  mkdirSync(env.TMPDIR, { recursive: true });
  // The output folders, dist-android and dist-web, are the ones main reads back. Standard output
  // is dropped but errors stay visible, and a failing export throws, which stops the benchmark
  // before it measures anything.
  for (const platform of ['android', 'web']) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', `dist-${platform}`, '--clear'],
      { cwd: EMPTY_APP, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
  }
}

function build() {
  // Blocks until the script ends and throws on a non-zero exit, so no later build starts after a
  // failed one.
  const run = (script: string) =>
    execFileSync(path.join(ROOT, 'scripts', script), {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  console.log('Building the Android bundle…');
  run('export-android.sh');
  console.log('Building the web export…');
  run('export-web.sh');
  console.log('Building the empty app (Android and web)…');
  buildEmptyApp();
}

// ---------------------------------------------------------------------------------------------
// Sizes

function files(dir: string, ext: string): string[] {
  // A missing build counts as no files, so its size is 0 and ratio prints a dash if it is the
  // empty app's.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return files(full, ext);
    return name.endsWith(ext) ? [full] : [];
  });
}

type Size = { raw: number; gzip: number };

/**
 * Each file is compressed on its own and the results are added up, as files are sent one by one.
 * The total is therefore usually larger than the gzip size of all of them joined together.
 */
function bytes(list: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of list) {
    const data = readFileSync(file);
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { raw, gzip };
}

/** The scripts that index.html loads itself, before any route asks for more. */
function startScripts(dist: string): string[] {
  // Without an index.html there are no scripts and the size is 0. A script listed in the page but
  // absent from the folder makes bytes throw.
  const html = existsSync(path.join(dist, 'index.html'))
    ? readFileSync(path.join(dist, 'index.html'), 'utf8')
    : '';
  // Takes only `src` values that end in .js, and resolves them inside the export: `/_expo/a.js`
  // becomes `_expo/a.js` under `dist`.
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) =>
    path.join(dist, m[1].replace(/^\//, '')),
  );
}

/**
 * Android has only a raw size, while web has both raw and gzip. `webStart` is measured from the
 * page's script tags, `web` from every .js file under _expo.
 */
type Sizes = { android: number; web: Size; webStart: Size; webChunks: number };

function sizes(androidDist: string, webDist: string): Sizes {
  const webFiles = files(path.join(webDist, '_expo'), '.js');
  return {
    android: bytes(files(path.join(androidDist, '_expo'), '.hbc')).raw,
    web: bytes(webFiles),
    webStart: bytes(startScripts(webDist)),
    webChunks: webFiles.length,
  };
}

// ---------------------------------------------------------------------------------------------
// Timing

type Throttle = 'none' | 'slow';

/**
 * Milliseconds from the start of navigation. Null means that no such event was seen before the
 * text appeared.
 */
type Sample = { shown: number; firstRequest: number | null; fontsDone: number | null };

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds and throughput in bytes per second, so 1.6 Mbps is divided by 8 to
  // give 200,000.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 1_600_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Opens `url` in a fresh profile (onboarding done) and times until `text` is in the page. */
async function timeTo(
  browser: Browser,
  url: string,
  text: string,
  mode: Throttle,
  apiOrigin: string | null,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await markOnboarded(page);
    // Has to come before the navigation, or the first downloads would run at full speed.
    if (mode === 'slow') await throttle(page);
    let started = 0;
    let firstRequest: number | null = null;
    let fontsDone: number | null = null;
    // The listeners are attached before goto so that early requests are not missed; `started` is
    // set just before it. Only the first service request is kept. The empty app passes a null
    // origin, so its value stays null.
    page.on('request', (req) => {
      if (apiOrigin && firstRequest === null && req.url().startsWith(`${apiOrigin}/api/`)) {
        firstRequest = Date.now() - started;
      }
    });
    page.on('requestfinished', (req) => {
      // Each finished font overwrites the value, so it ends as the time of the last one: fonts
      // done at 310 and 450 ms give 450. One that finishes after the text has appeared is not
      // included.
      if (/\.(ttf|otf)(\?|$)/.test(req.url())) fontsDone = Date.now() - started;
    });
    started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    // The long timeout leaves room for the throttled mode. `attached` asks only that the text is
    // in the DOM, not that it can be seen.
    await page
      .getByText(text, { exact: true })
      .first()
      .waitFor({ state: 'attached', timeout: 120_000 });
    return { shown: Date.now() - started, firstRequest, fontsDone };
  } finally {
    await context.close();
  }
}

async function samples(run: () => Promise<Sample>): Promise<Sample[]> {
  const out: Sample[] = [];
  // One run at a time, so that samples do not compete for CPU and bandwidth.
  for (let i = 0; i < RUNS; i++) out.push(await run());
  return out;
}

const medianOf = (list: Sample[], pick: (s: Sample) => number | null) => {
  // Runs without a value are left out, not counted as 0: 310, null and 290 give 300. If no run has
  // one, the result is null and prints as a dash.
  const values = list.map(pick).filter((v): v is number => v !== null);
  return values.length ? median(values) : null;
};

// ---------------------------------------------------------------------------------------------
// Mounted rows and images

type Mounted = { rows: number; reviewNodes: number; images: number };

/** The business record with `count` reviews and `count` distinct gallery images. */
function scaled(record: Record<string, unknown>, count: number) {
  // Serves as the template for every review; only the id, author name and response differ. The
  // cover counts as one image, so the gallery gets `count - 1`: for 10, the cover is bench=0 and
  // the gallery runs from bench=1 to bench=9.
  const first = (record.reviewItems as Record<string, unknown>[])[0];
  const image = String(record.image);
  return {
    ...record,
    image: `${image}?bench=0`,
    gallery: Array.from({ length: count - 1 }, (_, i) => `${image}?bench=${i + 1}`),
    reviewItems: Array.from({ length: count }, (_, i) => ({
      ...first,
      id: `bench-review-${i}`,
      authorName: `Bench reviewer ${i}`,
      response: null,
    })),
  };
}

/** The list keeps mounting rows in batches after its first paint: count once it has stopped. */
async function settled(count: () => Promise<number>): Promise<number> {
  // No count can be -1, so there are always at least two readings a second apart. Readings of 10,
  // 20 and 20 return 20 after two seconds.
  let last = -1;
  let next = await count();
  while (next !== last) {
    last = next;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    next = await count();
  }
  return next;
}

async function mounted(browser: Browser, webUrl: string, apiUrl: string, count: number) {
  const record = (await fetch(`${apiUrl}/api/mobile/listings/${BENCH_LISTING}`).then((r) =>
    r.json(),
  )) as Record<string, unknown>;
  const body = JSON.stringify(scaled(record, count));
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // Set on the context, so it answers for both pages opened below. The page's origin differs
    // from the service's, and the browser would refuse this made-up answer without the CORS
    // header.
    await context.route(`${apiUrl}/api/mobile/listings/${BENCH_LISTING}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body,
      }),
    );
    const page = await context.newPage();
    await markOnboarded(page);
    await page.goto(`${webUrl}/listing/${BENCH_LISTING}/reviews`);
    // Without this wait, two early readings of 0 would agree and pass for a settled count.
    await page.getByText('Bench reviewer 0', { exact: true }).first().waitFor();
    const rows = await settled(() => page.getByText(/^Bench reviewer \d+$/).count());
    // Counts every element in the document, not just those inside review rows.
    const reviewNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    await page.goto(`${webUrl}/listing/${BENCH_LISTING}`);
    // The counter shows the total, so "1 / 100" proves that the page took the scaled record before
    // its images are counted.
    await page.getByText(`1 / ${count}`).waitFor();
    const images = await settled(() => page.locator('[data-testid="cover-gallery"] img').count());
    return { rows, reviewNodes, images } satisfies Mounted;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Report

// Decimal units, as the figures are usually quoted.
const kb = (n: number) => `${Math.round(n / 1000).toLocaleString('en')} KB`;
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const ms = (n: number | null) => (n === null ? '-' : `${Math.round(n).toLocaleString('en')} ms`);
/**
 * The app comes first and the empty app second: 3 MB against 2 MB gives "1.50", meaning one and a
 * half times the size. A missing value or a zero divisor gives a dash.
 */
const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? '-' : (a / b).toFixed(2);

async function main() {
  // Only the exact value 1 skips the builds.
  if (process.env.BENCH_SKIP_BUILD !== '1') build();
  const app = sizes(DIST_ANDROID, DIST_WEB);
  const empty = sizes(path.join(EMPTY_APP, 'dist-android'), path.join(EMPTY_APP, 'dist-web'));

  const rows: string[][] = [['figure', 'empty app', 'Trovanta', 'ratio']];
  rows.push(
    [
      'Android bundle (Hermes bytecode)',
      mb(empty.android),
      mb(app.android),
      ratio(app.android, empty.android),
    ],
    [
      'web bundle, gzip (every chunk)',
      kb(empty.web.gzip),
      kb(app.web.gzip),
      ratio(app.web.gzip, empty.web.gzip),
    ],
    [
      'web bundle, gzip (loaded by index.html)',
      kb(empty.webStart.gzip),
      kb(app.webStart.gzip),
      ratio(app.webStart.gzip, empty.webStart.gzip),
    ],
    [
      'web bundle, raw (every chunk)',
      kb(empty.web.raw),
      kb(app.web.raw),
      ratio(app.web.raw, empty.web.raw),
    ],
    ['web chunks', `${empty.webChunks}`, `${app.webChunks}`, ''],
  );

  const mountedRows: string[][] = [
    ['business page with', 'review rows mounted', 'DOM nodes (reviews)', 'gallery images mounted'],
  ];
  // Without a browser the sizes are still reported, with one row to say why the timings are
  // absent.
  if (!existsSync(CHROMIUM_PATH)) {
    rows.push(['timing', `no Chromium at ${CHROMIUM_PATH}`, '', '']);
  } else {
    const service = await startFakeService({ port: E2E_API_PORT, testControls: true });
    // Port 0 lets the system pick a free port, so the two static servers cannot clash; their
    // addresses are read from `url`.
    const appWeb = await startStaticServer(DIST_WEB, 0, '127.0.0.1', { gzip: true });
    const emptyWeb = await startStaticServer(path.join(EMPTY_APP, 'dist-web'), 0, '127.0.0.1', {
      gzip: true,
    });
    const browser = await chromium.launch({ executablePath: CHROMIUM_PATH });
    const newest = [...defaultSeed().listings].sort((a, b) =>
      b.createdAt.localeCompare(a.createdAt),
    )[0].name;
    try {
      for (const mode of ['none', 'slow'] as const) {
        const label =
          mode === 'none' ? 'unthrottled' : 'CPU 4x slower, 400 ms round trip, 1.6 Mbps';
        const base = await samples(() => timeTo(browser, emptyWeb.url, EMPTY_TEXT, mode, null));
        // The reset precedes each run but stays outside the timed part, which begins within
        // timeTo.
        const ours = await samples(async () => {
          await fake.reset();
          return timeTo(browser, appWeb.url, newest, mode, service.url);
        });
        const a = medianOf(ours, (s) => s.shown);
        const b = medianOf(base, (s) => s.shown);
        rows.push(
          [
            `navigation to first card on home, ${label} (median of ${RUNS})`,
            `${ms(b)} (its Text)`,
            ms(a),
            ratio(a, b),
          ],
          [`  first service request, ${label}`, '', ms(medianOf(ours, (s) => s.firstRequest)), ''],
          [`  fonts loaded, ${label}`, '', ms(medianOf(ours, (s) => s.fontsDone)), ''],
        );
      }
      for (const count of [10, 100]) {
        const m = await mounted(browser, appWeb.url, service.url, count);
        mountedRows.push([
          `${count} reviews, ${count} images`,
          `${m.rows}`,
          `${m.reviewNodes}`,
          `${m.images}`,
        ]);
      }
    } catch (error) {
      // Rows already collected are kept. One try covers timing and mounting, so a failure while
      // timing also skips the mounted counts.
      rows.push(['timing', `could not measure: ${String(error).split('\n')[0]}`, '', '']);
    } finally {
      await browser.close();
      await emptyWeb.close();
      await appWeb.close();
      await service.close();
    }
  }

  console.log(
    `\nTrovanta beside an empty app built in the same run (headless Chromium ${VIEWPORT.width}x${VIEWPORT.height})\n`,
  );
  table(rows);
  // More than one row means that something was measured; the heading alone is not printed.
  if (mountedRows.length > 1) {
    console.log('\nMounted on the business pages (web preview)\n');
    table(mountedRows);
  }
}

// A failed build or server start ends here with exit code 1, while an error during measuring is
// printed in the table and leaves the exit code at 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
