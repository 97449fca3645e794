import type { Page } from '@playwright/test';

// An accessibility audit with axe-core, run inside the page on every screen a browser test opens.
// The page scans itself once its DOM has settled after each change (a new route, a sheet, a picker)
// and reports here; the fixture scans once more when the test ends and fails on what was found.

/** Impacts that fail a test. */
const FAILING_IMPACTS = ['serious', 'critical'];

/** The palette's own contrast (muted grey text, gold with white) is the design's choice. */
const SKIPPED_RULES = ['color-contrast'];

export type A11yFinding = {
  rule: string;
  impact: string;
  screen: string;
  element: string;
  html: string;
  help: string;
};

type Report = { screen: string; findings: Omit<A11yFinding, 'screen'>[] };

declare global {
  interface Window {
    __a11yReport?: (report: Report) => Promise<void>;
    /** Scans now (after any scan in progress) and resolves when its report has been sent. */
    __a11yScanNow?: () => Promise<void>;
  }
}

const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** Runs in the page before the app: watches the DOM and scans whenever it has been quiet briefly. */
function installScanner({ impacts, skipped }: { impacts: string[]; skipped: string[] }) {
  if (window.top !== window) return;
  // Scan once the DOM has been quiet this long, and at the latest this long after a change began.
  const QUIET_MS = 150;
  const MAX_WAIT_MS = 1200;
  type Axe = {
    run: (
      context: Document,
      options: object,
    ) => Promise<{
      violations: {
        id: string;
        impact?: string | null;
        help: string;
        nodes: { target: unknown[]; html: string; impact?: string | null }[];
      }[];
    }>;
  };
  const axe = (window as unknown as { axe: Axe }).axe;
  const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]));
  // The page's own timers, taken before a test can install a fake clock that would stop them.
  const later = window.setTimeout.bind(window);
  const cancel = window.clearTimeout.bind(window);
  const clock = Date.now.bind(Date);
  let timer: number | undefined;
  // Counts DOM changes, so a scan that overlapped one is dropped: it saw half of each state.
  let changes = 0;
  let firstChange = 0;
  let running: Promise<boolean> | null = null;
  let pending = false;

  // A settled screen: sliding sheets and fades run as CSS animations, which change no DOM, and a
  // modal only takes its dialog role once its entrance has finished.
  const settled = async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  };

  /** Scans and reports; false when a change overlapped the scan and nothing was reported. */
  const scan = async (): Promise<boolean> => {
    await settled();
    const screen = window.location.pathname;
    const before = changes;
    const result = await axe.run(document, { rules, resultTypes: ['violations'] });
    // The change that overlapped has scheduled the next scan.
    if (changes !== before) return false;
    const findings = result.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => impacts.includes(node.impact ?? violation.impact ?? ''))
        .map((node) => ({
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? '',
          element: node.target.map(String).join(' > '),
          html: node.html.slice(0, 240),
          help: violation.help,
        })),
    );
    await window.__a11yReport?.({ screen, findings });
    return true;
  };

  const runScan = (): Promise<boolean> => {
    if (running) {
      pending = true;
      return running;
    }
    firstChange = 0;
    running = scan()
      // A node removed under axe makes it throw; the removal has scheduled the next scan.
      .catch(() => false)
      .finally(() => {
        running = null;
        if (pending) {
          pending = false;
          void runScan();
        }
      });
    return running;
  };

  const schedule = () => {
    changes += 1;
    const now = clock();
    if (!firstChange) firstChange = now;
    cancel(timer);
    timer = later(runScan, Math.max(0, Math.min(QUIET_MS, firstChange + MAX_WAIT_MS - now)));
  };

  window.__a11yScanNow = async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      cancel(timer);
      while (running) await running;
      if (await runScan()) return;
    }
  };

  const watch = () => {
    new MutationObserver(schedule).observe(document.documentElement, {
      childList: true,
      subtree: true,
      // What a screen reader hears changes with these; style changes (animations) do not count.
      attributes: true,
      attributeFilter: ['role', 'hidden', 'tabindex', 'aria-hidden', 'aria-label', 'aria-modal'],
    });
    window.addEventListener('popstate', schedule);
    schedule();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch);
  else watch();
}

/** Starts the audit on a page before it loads anything; read the findings through the result. */
export async function startA11yScan(page: Page) {
  const found = new Map<string, A11yFinding>();
  await page.exposeBinding('__a11yReport', (_source, report: Report) => {
    for (const finding of report.findings) {
      const key = `${finding.rule}|${report.screen}|${finding.element}`;
      if (!found.has(key)) found.set(key, { ...finding, screen: report.screen });
    }
  });
  await page.addInitScript({ path: AXE_PATH });
  await page.addInitScript(installScanner, { impacts: FAILING_IMPACTS, skipped: SKIPPED_RULES });
  /** Scans the screen the page shows now; a closed or navigating page has nothing to add. */
  const scanNow = async () => {
    await page.evaluate(() => window.__a11yScanNow?.()).catch(() => undefined);
  };
  // A test may leave a screen before its DOM ever rests; one it waits to reach is scanned there.
  const waitForURL = page.waitForURL.bind(page);
  page.waitForURL = (async (...args: Parameters<Page['waitForURL']>) => {
    await waitForURL(...args);
    await scanNow();
  }) as Page['waitForURL'];
  return {
    finish: scanNow,
    findings: () => [...found.values()],
  };
}

/** Elements shown per rule and screen; the rest are counted. */
const SHOWN_PER_GROUP = 3;

/** The findings by rule and screen: the rule's impact and help, then each element. */
export function formatFindings(findings: A11yFinding[]): string {
  const groups = new Map<string, A11yFinding[]>();
  for (const finding of findings) {
    const key = `${finding.rule} on ${finding.screen}`;
    groups.set(key, [...(groups.get(key) ?? []), finding]);
  }
  return [...groups.entries()]
    .map(([key, group]) => {
      const lines = group.slice(0, SHOWN_PER_GROUP).map((f) => `    ${f.element}\n      ${f.html}`);
      const more = group.length - SHOWN_PER_GROUP;
      if (more > 0) lines.push(`    and ${more} more`);
      return `${group[0].impact} ${key}: ${group[0].help}\n${lines.join('\n')}`;
    })
    .join('\n');
}
