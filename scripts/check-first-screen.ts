// Fails when code that the first screen must not carry lands in it: zone.js
// (the app refreshes its screens by signals), @angular/forms (it loads with
// the first page that binds an input), @angular/common/http (the client
// loads with the pages), the code of a page, an overlay or a page module
// (every page is loaded lazily), the screen framework's components index (it
// links every overlay and page transition in; see
// tools/ionic-direct-imports.mjs), the old end-to-end runner's testability
// hooks (see tools/browser-layer-trims.mjs), or the code that the start-up
// loads on demand: the login record store with the secure credential store
// behind it, and the REST client of the silent sign-in (see AppComponent).
//
//   node --import tsx scripts/check-first-screen.ts [OUTPUT_DIR]
//
// OUTPUT_DIR is a build made with `--stats-json` (default dist/siltharbrook,
// where `ng build --configuration e2e --stats-json` writes).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BuildGraph, signInPreloads } from '../src/start-page.ts';
import { firstScreenFiles, firstScreenModules, modulePreloads } from './first-screen.ts';

const COMMON = 'node_modules/@angular/common/fesm2022';

/** The files of a bundled package folder that `entry` reaches through its relative imports. */
function reachedFrom(dir: string, entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(join(dir, file))) continue;
    seen.add(file);
    for (const m of readFileSync(join(dir, file), 'utf8').matchAll(/from\s*['"]\.\/([^'"]+)['"]/g)) queue.push(m[1]);
  }
  return seen;
}

/**
 * The modules of `@angular/common/http`: its entry files and the shared
 * chunks of the package that only they reach (not `@angular/common` itself).
 */
export function httpModules(dir = COMMON): Set<string> {
  const common = reachedFrom(dir, 'common.mjs');
  const http = [...reachedFrom(dir, 'http.mjs'), ...reachedFrom(dir, 'http-testing.mjs')].filter((f) => !common.has(f));
  return new Set(http.map((f) => `${dir}/${f}`));
}

/** App code that the start-up loads on demand, which the sign-in screen does not need to draw. */
const ON_DEMAND = /^src\/app\/service\/(?:login-record\.store|rest-core|native\/(?:secure-credential-store|web-secret-vault))\.ts$/;

/** Why a module of the first screen does not belong there, or null when it does. */
export function misplaced(path: string, http: Set<string> = httpModules()): string | null {
  const file = path.split('\\').join('/');
  if (/node_modules\/zone\.js\//.test(file)) return 'zone.js';
  if (/node_modules\/@angular\/forms\//.test(file)) return '@angular/forms';
  if (http.has(file.slice(file.indexOf('node_modules/')))) return '@angular/common/http';
  if (/node_modules\/@ionic\/core\/components\/index\.js$/.test(file)) return 'the framework components index';
  if (!file.startsWith('src/app/')) return null;
  if (ON_DEMAND.test(file)) return 'loaded on demand';
  // The root module, its routes and the root component start the app.
  if (/^src\/app\/(?:app\.module\.ts|app-routing\.module\.ts|app\.component\.(?:ts|html|scss))$/.test(file)) return null;
  if (/\.(?:page|component)\.(?:ts|html|scss)$/.test(file) || /\.module\.ts$/.test(file)) return 'page or overlay code';
  return null;
}

function main(): void {
  const outDir = process.argv[2] ?? 'dist/siltharbrook';
  const browserDir = join(outDir, 'browser');
  const stats = join(outDir, 'stats.json');
  if (!existsSync(stats)) {
    console.error(`check-first-screen: ${stats} is missing; build with --stats-json first`);
    process.exit(1);
  }
  const files = firstScreenFiles(browserDir);
  const http = httpModules();
  if (!http.has(`${COMMON}/http.mjs`) || http.size < 2) {
    console.error(`check-first-screen: cannot tell the modules of @angular/common/http in ${COMMON}`);
    process.exit(1);
  }
  const offenders = firstScreenModules(stats, browserDir, files)
    .map((m) => ({ ...m, why: misplaced(m.path, http) }))
    .filter((m) => m.why !== null);
  if (offenders.length) {
    console.error('These modules must not be in the first screen (index.html and its static imports):');
    for (const m of offenders) console.error(`  ${m.why}: ${m.path} (${m.bytes} bytes)`);
    process.exit(1);
  }
  const hooked = files.filter((f) => f.endsWith('.js') && readFileSync(join(browserDir, f), 'utf8').includes('getAngularTestability'));
  if (hooked.length) {
    console.error(`check-first-screen: the testability hooks are in ${hooked.join(', ')} (run node tools/browser-layer-trims.mjs before the build)`);
    process.exit(1);
  }
  console.log(`check-first-screen: ${files.length} files, no zone.js, no @angular/forms, no @angular/common/http, no page code, no framework components index, no testability hooks, no login record store or REST client`);
  const wanted = signInPreloads(JSON.parse(readFileSync(stats, 'utf8')) as BuildGraph);
  const named = new Set(modulePreloads(browserDir));
  const missing = wanted.filter((f) => !named.has(f) && !named.has(f.replace(/^browser\//, '')));
  if (missing.length) {
    console.log(
      `check-first-screen: note: index.html preloads ${wanted.length - missing.length} of the sign-in screen's ${wanted.length} chunks ` +
        `(run node --import tsx scripts/write-start-pages.ts --built ${outDir} after the build)`,
    );
  }
}

main();
