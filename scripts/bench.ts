/**
 * Size and start-up benchmark of the production-optimised build.
 *
 *   npm run bench [-- --no-build]
 *
 * Builds the app with the e2e configuration into dist/bench, reports the
 * initial and total bundle sizes (raw and gzip) and the largest lazy chunk,
 * then serves the build from the fixture API server and times each scenario
 * in headless chromium (median of RUNS runs, each in a fresh browser context).
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { FixtureServer } from '../fixture-api/server.ts';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromium.ts';
import { demoMember } from '../fixture-api/settings.ts';

const OUT_DIR = 'dist/bench';
const BROWSER_DIR = join(OUT_DIR, 'browser');
const INITIAL_GZIP_GOAL_KB = 125;
const RUNS = 10;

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
  path: string;
  readySelector: string;
  prepare?(ctx: ScenarioContext): Promise<void>;
}

export const scenarios: Scenario[] = [
  {
    name: 'cold start to the first screen (sign-in)',
    path: '/',
    readySelector: FIRST_PAGE,
  },
  {
    name: 'remembered start to home tab',
    path: '/',
    readySelector: 'app-tabs app-tab1',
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
      await page.close();
    },
  },
];

const kB = (bytes: number) => (bytes / 1000).toFixed(1);
const gzipSize = (data: Buffer) => gzipSync(data, { level: 9 }).length;

function build(): void {
  console.log(`Building with --configuration e2e into ${OUT_DIR} ...`);
  try {
    execFileSync('npx', ['ng', 'build', '--configuration', 'e2e', '--output-path', OUT_DIR, '--no-progress'], { stdio: 'inherit' });
  } catch {
    throw new Error('bench: the build failed (see its output above; an exceeded error budget fails it too)');
  }
}

/** Files that index.html loads at once: scripts, module preloads and stylesheets. */
function initialFiles(): string[] {
  const html = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  const files = new Set<string>();
  const local = (ref: string) => !/^(?:[a-z]+:)?\/\//i.test(ref) && !ref.startsWith('data:');
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\b${name}=(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);
    let ref: string | undefined;
    if (/^<script/i.test(tag)) ref = attr('src');
    else if (/^(?:stylesheet|modulepreload|preload)$/i.test(attr('rel') ?? '')) ref = attr('href');
    if (ref && local(ref)) files.add(ref.replace(/^\.?\//, '').split(/[?#]/)[0]);
  }
  return [...files].filter((file) => {
    try {
      return statSync(join(BROWSER_DIR, file)).isFile();
    } catch {
      return false;
    }
  });
}

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function sizes(): { initialGzip: number } {
  const initial = initialFiles();
  const measure = (file: string) => {
    const data = readFileSync(join(BROWSER_DIR, file));
    return { file, raw: data.length, gzip: gzipSize(data) };
  };
  const initialSizes = initial.filter((f) => /\.(?:m?js|css)$/.test(f)).map(measure);
  const sum = (list: { raw: number; gzip: number }[]) => list.reduce((acc, s) => ({ raw: acc.raw + s.raw, gzip: acc.gzip + s.gzip }), { raw: 0, gzip: 0 });
  const js = allFiles(BROWSER_DIR)
    .filter((f) => /\.m?js$/.test(f))
    .map((f) => measure(relative(BROWSER_DIR, f)));
  const initialSet = new Set(initial);
  const lazy = js.filter((s) => !initialSet.has(s.file)).sort((a, b) => b.raw - a.raw);

  const init = sum(initialSizes);
  const all = sum(js);
  console.log('\nBundle sizes (kB = 1000 bytes, gzip level 9)');
  console.log(`  initial JS+CSS: ${kB(init.raw)} kB raw, ${kB(init.gzip)} kB gzip (${initialSizes.length} files)`);
  for (const s of initialSizes) console.log(`    ${s.file}: ${kB(s.raw)} kB raw, ${kB(s.gzip)} kB gzip`);
  console.log(`  all JS: ${kB(all.raw)} kB raw, ${kB(all.gzip)} kB gzip (${js.length} files)`);
  if (lazy[0]) console.log(`  largest lazy chunk: ${lazy[0].file}, ${kB(lazy[0].raw)} kB raw, ${kB(lazy[0].gzip)} kB gzip`);
  else console.log('  largest lazy chunk: none');
  const met = init.gzip / 1000 <= INITIAL_GZIP_GOAL_KB;
  console.log(`  goal: initial gzip at most ${INITIAL_GZIP_GOAL_KB} kB: ${met ? 'met' : 'NOT met'} (${kB(init.gzip)} kB)`);
  return { initialGzip: init.gzip };
}

/** Milliseconds from the start of navigation until `selector` matches a visible element. */
async function timeToVisible(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0) {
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timings(): Promise<void> {
  const mismatches: string[] = [];
  const fixture = new FixtureServer({ appDir: BROWSER_DIR, log: (line) => mismatches.push(line) });
  const port = await fixture.listen(0);
  const baseUrl = `http://127.0.0.1:${port}`;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_FLAGS });
    console.log(`\nStart-up times (median of ${RUNS} runs, fresh context each, served gzip-compressed from ${baseUrl})`);
    for (const scenario of scenarios) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        fixture.reset();
        const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' });
        try {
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
    await browser?.close();
    await fixture.close();
  }
  if (mismatches.length) {
    console.log(`\nWarning: the fixture server saw ${mismatches.length} mismatched request(s):`);
    for (const line of [...new Set(mismatches)].slice(0, 10)) console.log(`  ${line}`);
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) build();
  sizes();
  await timings();
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
