/**
 * Size and start-up benchmark of the production-optimised build.
 *
 *   npm run bench -- [--port N] [--no-build] [--no-lighthouse] [--lists-only] [--no-lists] [--reports DIR]
 *
 * Builds the app with the e2e configuration (the production build with the
 * API on the same origin) and its esbuild stats into dist/bench, and reports:
 * - the first screen: the JS and CSS that index.html names plus the closure
 *   of their static imports (everything the browser fetches before the app's
 *   code runs), raw and gzip -9, with the ten largest modules in it;
 * - all JS and the largest lazy chunk;
 * - the median start-up times in headless chromium (RUNS runs, each in a
 *   fresh browser context);
 * - the sign-in screen's chunks that index.html names as module preloads;
 * - Lighthouse (mobile preset, performance) five times on the sign-in
 *   screen: the median score, FCP, LCP and TBT.
 * - long lists at 4x CPU slowdown: the YR ledger and the exchange market with
 *   their list replies lengthened to 100, 1000 and 5000 rows: the time from
 *   the in-app navigation to the first row drawn, the longest main-thread
 *   task in that time, the DOM nodes once drawn, and whether the last row is
 *   reached by wheeling the page down as a member would (and how long that took).
 *   DOM nodes and rows are counted once the screen stops adding rows by itself.
 * `--reports DIR` keeps Lighthouse's JSON reports there (run-N.json).
 * `--lists-only` measures the long lists alone (after the build, unless --no-build);
 * `--no-lists` leaves them out.
 * The build is served from the fixture API server (gzip-compressed,
 * connections kept alive) on the given port (default 8125).
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { FixtureServer } from '../fixture-api/server.ts';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium.ts';
import { demoMember } from '../fixture-api/settings.ts';
import { firstScreenFiles, firstScreenModules, gzipSize, measure, modulePreloads, packageOf } from './first-screen.ts';

const OUT_DIR = 'dist/bench';
const BROWSER_DIR = join(OUT_DIR, 'browser');
const STATS_FILE = join(OUT_DIR, 'stats.json');
const FIRST_SCREEN_GZIP_GOAL_KB = 115;
const LIGHTHOUSE_SCORE_GOAL = 95;
const RUNS = 10;
const LIGHTHOUSE_RUNS = 5;
const DEFAULT_PORT = 8125;
const LIST_ROWS = [100, 1000, 5000];
const LIST_RUNS = 5;
const CPU_SLOWDOWN = 4;

/** The first visible page in the root router outlet. */
export const FIRST_PAGE = 'ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)';

export interface ScenarioContext {
  context: BrowserContext;
  fixture: FixtureServer;
  baseUrl: string;
}

/**
 * One timed start-up: `prepare` sets up the fresh browser context (stored
 * data, init scripts) before the navigation to `path`; the time is taken
 * when the page matching `readySelector` is visible.
 */
export interface Scenario {
  name: string;
  /**
   * Appended to a base URL that has no trailing slash, so it must start with one.
   */
  path: string;
  readySelector: string;
  prepare?(ctx: ScenarioContext): Promise<void>;
}

export const scenarios: Scenario[] = [
  {
    name: 'cold start to the first screen (sign-in)',
    path: '/',
    // The form, drawn a task after the page head: what a member waits for.
    readySelector: 'app-login input[placeholder="请输入手机号码"]',
  },
  {
    name: 'remembered start to home tab',
    path: '/',
    readySelector: 'app-tabs app-tab1',
    // Local storage is shared by the pages of a context, so what this page stores is there for the
    // timed page opened later in the same context. The fields and buttons are found by their
    // Chinese texts; rewording the sign-in screen makes these steps time out.
    async prepare({ context, baseUrl }) {
      // One sign-in with "记住密码", so that the timed start signs in silently.
      const page = await context.newPage();
      await page.goto(baseUrl + '/');
      await page.locator('input[placeholder="请输入手机号码"]').fill(demoMember.phone);
      await page.locator('input[placeholder="请输入您的密码"]').fill(demoMember.password);
      await page.locator('ion-checkbox', { hasText: '记住密码' }).click();
      await page.locator('ion-button', { hasText: '登录' }).click();
      await page.waitForURL('**/main/tabs/tab1');
      // The record is written after the password: once it says "true", both are stored.
      await page.waitForFunction(() => Object.values(localStorage).some((v) => v.includes('"savepwd":"true"')));
      // The context stays open and keeps the storage; closing the page just stops the signed-in
      // app from running beside the timed one.
      await page.close();
    },
  },
];

const kB = (bytes: number) => (bytes / 1000).toFixed(1);

function build(): void {
  console.log(`Building with --configuration e2e and the chunk optimizer into ${OUT_DIR} ...`);
  try {
    // As after an install: the browser layer's HTTP client import and testability hooks go.
    execFileSync(process.execPath, ['tools/browser-layer-trims.mjs'], { stdio: 'inherit' });
    execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', OUT_DIR, '--stats-json', '--no-progress'], {
      stdio: 'inherit',
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
    execFileSync(process.execPath, ['--import', 'tsx', 'scripts/write-start-pages.ts', '--built', OUT_DIR], { stdio: 'inherit' });
  } catch {
    throw new Error('bench: the build failed (see its output above; an exceeded error budget fails it too)');
  }
}

/**
 * The paths returned begin with `dir`; `sizes` turns them back into paths relative to the browser
 * folder.
 */
function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function sizes(): void {
  const files = firstScreenFiles(BROWSER_DIR);
  const first = measure(BROWSER_DIR, files);
  const sum = (list: { raw: number; gzip: number }[]) => list.reduce((acc, s) => ({ raw: acc.raw + s.raw, gzip: acc.gzip + s.gzip }), { raw: 0, gzip: 0 });
  const js = measure(
    BROWSER_DIR,
    allFiles(BROWSER_DIR)
      .filter((f) => /\.m?js$/.test(f))
      .map((f) => relative(BROWSER_DIR, f)),
  );
  const firstSet = new Set(files);
  const lazy = js.filter((s) => !firstSet.has(s.file)).sort((a, b) => b.raw - a.raw);

  const total = sum(first);
  const all = sum(js);
  console.log('\nBundle sizes (kB = 1000 bytes, gzip level 9)');
  console.log(`  first screen (named by index.html + static imports): ${kB(total.raw)} kB raw, ${kB(total.gzip)} kB gzip (${first.length} files)`);
  for (const s of [...first].sort((a, b) => b.gzip - a.gzip)) console.log(`    ${s.file}: ${kB(s.raw)} kB raw, ${kB(s.gzip)} kB gzip`);
  const preloads = sum(measure(BROWSER_DIR, modulePreloads(BROWSER_DIR).filter((f) => !firstSet.has(f))));
  console.log(`  module preloads of the sign-in screen (fetched at once, run on import): ${kB(preloads.raw)} kB raw, ${kB(preloads.gzip)} kB gzip`);
  const modules = firstScreenModules(STATS_FILE, BROWSER_DIR, files);
  console.log('  largest modules in the first screen (bytes each puts into the output, from the build stats):');
  for (const m of modules.slice(0, 10)) console.log(`    ${kB(m.bytes).padStart(6)} kB  ${m.path}`);
  const byPackage = new Map<string, number>();
  for (const m of modules) byPackage.set(packageOf(m.path), (byPackage.get(packageOf(m.path)) ?? 0) + m.bytes);
  const packages = [...byPackage].sort((a, b) => b[1] - a[1]).map(([name, bytes]) => `${name} ${kB(bytes)}`);
  console.log(`  by package (kB): ${packages.join(', ')}`);
  console.log(`  all JS: ${kB(all.raw)} kB raw, ${kB(all.gzip)} kB gzip (${js.length} files)`);
  if (lazy[0]) console.log(`  largest lazy chunk: ${lazy[0].file}, ${kB(lazy[0].raw)} kB raw, ${kB(lazy[0].gzip)} kB gzip`);
  else console.log('  largest lazy chunk: none');
  const met = total.gzip / 1000 <= FIRST_SCREEN_GZIP_GOAL_KB;
  console.log(`  goal: first screen at most ${FIRST_SCREEN_GZIP_GOAL_KB} kB gzip: ${met ? 'met' : 'NOT met'} (${kB(total.gzip)} kB)`);
}

/** Milliseconds from the start of navigation until `selector` matches a visible element. */
async function timeToVisible(page: Page, url: string, selector: string): Promise<number> {
  // Returns once the response has arrived and the document starts loading, so the polling below is
  // in place before the app renders.
  await page.goto(url, { waitUntil: 'commit' });
  // The check runs inside the page on every animation frame, so the result is accurate to about
  // one frame. After 30 seconds without a match it throws, which ends the benchmark.
  const handle = await page.waitForFunction(
    (sel) => {
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // Looks at the element's own opacity; a transparent ancestor does not count as hidden.
        if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0) {
          // Measured by the page's own clock, which starts with the navigation, so the round trip
          // back to this script is not included. The positive number is truthy and ends the wait.
          return performance.now();
        }
      }
      return false;
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Works on a sorted copy. For 9, 1, 5, 3 the sorted list is 1, 3, 5, 9, `mid` is 2 and the result
 * (3 + 5) / 2 = 4; for 88, 92, 90 it is the middle value, 90. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timings(fixture: FixtureServer, baseUrl: string): Promise<void> {
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
    console.log(`\nStart-up times (median of ${RUNS} runs, fresh context each, served gzip-compressed from ${baseUrl})`);
    for (const scenario of scenarios) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // One server serves all the runs, so it is reset before the preparation sends its first
        // request.
        fixture.reset();
        const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' });
        try {
          // Not part of the measured time: the clock belongs to the page opened after it.
          await scenario.prepare?.({ context, fixture, baseUrl });
          const page = await context.newPage();
          times.push(await timeToVisible(page, baseUrl + scenario.path, scenario.readySelector));
        } finally {
          await context.close();
        }
      }
      const shown = times.map((t) => t.toFixed(0)).join(', ');
      console.log(`  ${scenario.name}: ${median(times).toFixed(0)} ms (runs: ${shown})`);
    }
  } finally {
    // Still undefined when the launch itself failed.
    await browser?.close();
  }
}

/** One long-list screen: where it is, what its list request is, and what its rows are. */
interface ListScenario {
  name: string;
  /** The in-app address of the screen. */
  path: string;
  /** The API route whose list is lengthened. */
  api: string;
  /** One drawn row. */
  rowSelector: string;
  /** The rows of the reply that the screen draws. */
  rowsOf(reply: unknown): number;
}

const dataOf = (reply: unknown): unknown[] => {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? data : [];
};

export const listScenarios: ListScenario[] = [
  {
    name: 'YR ledger',
    path: '/spdhq?type=YR',
    api: 'api/Account_YR/getYR',
    rowSelector: 'app-spdhq .entries .entry',
    // The ledger opens on its income entries.
    rowsOf: (reply) => dataOf(reply).filter((row) => (row as { myType?: unknown })?.myType === '1').length,
  },
  {
    name: 'exchange market',
    path: '/main/tabs/tab2',
    api: 'api/Swap_Release/queryAllSwapRelease',
    rowSelector: 'app-tab2 .list .card',
    rowsOf: (reply) => dataOf(reply).length,
  },
];

interface ListRun {
  drawn: number;
  longestTask: number;
  nodes: number;
  /** Rows in the page once drawn. */
  rows: number;
  /** Milliseconds of wheeling until the last row showed, or null when it never did. */
  reached?: number | null;
}

/** Signs in as the demo member and waits for the home tab. */
async function signInPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + '/');
  await page.locator('input[placeholder="请输入手机号码"]').fill(demoMember.phone);
  await page.locator('input[placeholder="请输入您的密码"]').fill(demoMember.password);
  await page.locator('ion-button', { hasText: '登录' }).click();
  await page.waitForURL('**/main/tabs/tab1');
  await page.locator('app-tabs app-tab1').waitFor();
}

/** Long tasks from the start of the page, kept in the page for the measurement. */
function watchLongTasks(): void {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the longest task reads 0.
  }
}

/** Waits until the screen has stopped adding rows by itself (the same count for a second), at most 10 s. */
async function settleRows(page: Page, rowSelector: string): Promise<void> {
  const count = () => page.evaluate((sel) => document.querySelectorAll(sel).length, rowSelector);
  let last = await count();
  for (let waited = 0; waited < 10_000; waited += 1000) {
    await page.waitForTimeout(1000);
    const now = await count();
    if (now === last) return;
    last = now;
  }
}

/** Wheels the screen's scrolling part down until the last of `expected` rows is drawn and in view. */
async function wheelToLastRow(page: Page, rowSelector: string, expected: number, timeoutMs: number): Promise<number | null> {
  const box = await page.locator(FIRST_PAGE + ' ion-content').last().boundingBox();
  if (!box) return null;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    const shown = await page.evaluate(
      ({ sel, expected }) => {
        const rows = document.querySelectorAll<HTMLElement>(sel);
        const last = rows[rows.length - 1];
        if (rows.length !== expected || !last) return false;
        const box = last.getBoundingClientRect();
        return box.height > 0 && box.top >= 0 && box.bottom <= innerHeight;
      },
      { sel: rowSelector, expected },
    );
    if (shown) return Date.now() - started;
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(50);
  }
  return null;
}

async function listRun(browser: Browser, fixture: FixtureServer, baseUrl: string, scenario: ListScenario, rows: number, reach: boolean): Promise<ListRun> {
  fixture.reset();
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await signInPage(page, baseUrl);
    fixture.lengthened.set(scenario.api, rows);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reply = page.waitForResponse((res) => new URL(res.url()).pathname === '/' + scenario.api, { timeout: 60_000 });
    const start = (await page.evaluate((target) => {
      const t0 = performance.now();
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return t0;
    }, scenario.path)) as number;
    const drawnAt = (await (
      await page.waitForFunction(
        (sel) => {
          for (const el of document.querySelectorAll<HTMLElement>(sel)) {
            const box = el.getBoundingClientRect();
            if (box.width > 0 && box.height > 0 && box.top < innerHeight) return performance.now();
          }
          return false;
        },
        scenario.rowSelector,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue()) as number;
    const expected = scenario.rowsOf(await (await reply).json());
    await settleRows(page, scenario.rowSelector);
    const measured = await page.evaluate(
      ({ start, end, sel }) => {
        const tasks = (window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? [];
        const during = tasks.filter((task) => task.start + task.duration > start && task.start < end);
        return { longestTask: Math.max(0, ...during.map((task) => task.duration)), nodes: document.getElementsByTagName('*').length, rows: document.querySelectorAll(sel).length };
      },
      { start, end: drawnAt, sel: scenario.rowSelector },
    );
    const run: ListRun = { drawn: drawnAt - start, ...measured };
    if (reach) run.reached = await wheelToLastRow(page, scenario.rowSelector, expected, 180_000);
    return run;
  } finally {
    await context.close();
  }
}

async function lists(fixture: FixtureServer, baseUrl: string): Promise<void> {
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
    console.log(`\nLong lists at ${CPU_SLOWDOWN}x CPU slowdown (median of ${LIST_RUNS} runs; the last row reached by wheeling, first run)`);
    console.log('  screen            rows   first rows  longest task  DOM nodes  rows drawn  last row reached');
    for (const scenario of listScenarios) {
      for (const rows of LIST_ROWS) {
        const runs: ListRun[] = [];
        for (let i = 0; i < LIST_RUNS; i++) runs.push(await listRun(browser, fixture, baseUrl, scenario, rows, i === 0));
        const reached = runs[0].reached;
        const line = [
          scenario.name.padEnd(16),
          String(rows).padStart(5),
          `${median(runs.map((r) => r.drawn)).toFixed(0)} ms`.padStart(11),
          `${median(runs.map((r) => r.longestTask)).toFixed(0)} ms`.padStart(13),
          String(median(runs.map((r) => r.nodes))).padStart(10),
          String(median(runs.map((r) => r.rows))).padStart(10),
          reached == null ? '  no' : `  yes, ${(reached / 1000).toFixed(1)} s`,
        ];
        console.log('  ' + line.join(' '));
      }
    }
  } finally {
    await browser?.close();
  }
}

/**
 * The score is a whole number from 0 to 100, the other three are milliseconds.
 */
interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
}

/**
 * The fixture server lives in this process, so Lighthouse must be awaited: a synchronous call
 * would block the event loop and the server could not answer its requests.
 */
const execFileAsync = promisify(execFile);

/** One Lighthouse run (mobile preset, performance only) on `url`, from its JSON report. */
async function lighthouseRun(url: string, dir: string, index: number): Promise<LighthouseRun> {
  const report = join(dir, `run-${index}.json`);
  const cli = join('node_modules', 'lighthouse', 'cli', 'index.js');
  // Passed as one argument without a shell, so the spaces between the flags need no quoting.
  const flags = ['--headless=new', '--no-sandbox', ...CHROMIUM_FLAGS].join(' ');
  await execFileAsync(
    process.execPath,
    [cli, url, '--only-categories=performance', '--output=json', `--output-path=${report}`, `--chrome-flags=${flags}`, '--quiet'],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const lhr = JSON.parse(readFileSync(report, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { numericValue?: number }>;
    runtimeError?: { message?: string };
  };
  // A report can exist although the page failed to load; throwing keeps such a run out of the
  // medians.
  if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message ?? 'runtime error'}`);
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // The report gives the score as a fraction, and rounding removes floating-point residue: 0.57 *
  // 100 is 56.99999999999999 and becomes 57. A null score counts as 0, a missing metric as NaN.
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
  };
}

async function lighthouse(fixture: FixtureServer, baseUrl: string, keepIn?: string): Promise<void> {
  if (keepIn) mkdirSync(keepIn, { recursive: true });
  // Without `--reports` the JSON files go to a new temporary folder, which is removed at the end
  // even after an error. A folder named by the user is kept, and run-0.json to run-2.json in it
  // are overwritten by the next benchmark.
  const dir = keepIn ?? mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const url = baseUrl + '/';
  try {
    console.log(`\nLighthouse ${lighthouseVersion()} (mobile preset, performance), sign-in screen at ${url}, ${LIGHTHOUSE_RUNS} runs`);
    const runs: LighthouseRun[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      fixture.reset();
      runs.push(await lighthouseRun(url, dir, i));
      const r = runs[runs.length - 1];
      console.log(`  run ${i + 1}: score ${r.score}, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms`);
    }
    // The median is taken for each figure separately, so the four printed values may come from
    // different runs.
    const score = median(runs.map((r) => r.score));
    console.log(
      `  median: score ${score}, FCP ${median(runs.map((r) => r.fcp)).toFixed(0)} ms, ` +
        `LCP ${median(runs.map((r) => r.lcp)).toFixed(0)} ms, TBT ${median(runs.map((r) => r.tbt)).toFixed(0)} ms`,
    );
    console.log(`  goal: performance score at least ${LIGHTHOUSE_SCORE_GOAL}: ${score >= LIGHTHOUSE_SCORE_GOAL ? 'met' : 'NOT met'} (${score})`);
  } finally {
    if (!keepIn) rmSync(dir, { recursive: true, force: true });
  }
}

function lighthouseVersion(): string {
  return (JSON.parse(readFileSync(join('node_modules', 'lighthouse', 'package.json'), 'utf8')) as { version: string }).version;
}

function parseArgs(argv: string[]): {
  port: number;
  build: boolean;
  lighthouse: boolean;
  listsOnly: boolean;
  lists: boolean;
  reports?: string;
} {
  let port = DEFAULT_PORT;
  let listsOnly = false;
  let lists = true;
  let reports: string | undefined;
  let build = true;
  let lighthouse = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') port = Number(argv[++i]);
    else if (arg.startsWith('--port=')) port = Number(arg.slice(7));
    else if (/^\d+$/.test(arg)) port = Number(arg);
    else if (arg === '--no-build') build = false;
    else if (arg === '--no-lighthouse') lighthouse = false;
    else if (arg === '--lists-only') listsOnly = true;
    else if (arg === '--no-lists') lists = false;
    else if (arg === '--reports' && argv[i + 1]) reports = argv[++i];
    else throw new Error(`bench: unknown argument ${arg}`);
  }
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('bench: --port needs a port number');
  if (listsOnly && !lists) throw new Error('bench: --lists-only and --no-lists exclude each other');
  return { port, build, lighthouse, listsOnly, lists, reports };
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  if (args.build) build();
  if (!args.listsOnly) sizes();
  const mismatches: string[] = [];
  const fixture = new FixtureServer({ appDir: BROWSER_DIR, log: (line) => mismatches.push(line) });
  const port = await fixture.listen(args.port);
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    if (!args.listsOnly) {
      await timings(fixture, baseUrl);
      if (args.lighthouse) await lighthouse(fixture, baseUrl, args.reports);
    }
    if (args.lists) await lists(fixture, baseUrl);
  } finally {
    await fixture.close();
  }
  if (mismatches.length) {
    console.log(`\nWarning: the fixture server saw ${mismatches.length} mismatched request(s):`);
    for (const line of [...new Set(mismatches)].slice(0, 10)) console.log(`  ${line}`);
  }
}

// Prints just the message of an error, without its stack, and makes the npm script fail.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
