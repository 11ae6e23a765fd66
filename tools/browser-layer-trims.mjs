/**
 * Takes two things out of the first screen that `@angular/platform-browser`
 * links in and this app never uses.
 *
 * The builder places a module in the code of every entry that reaches it
 * through static imports, and keeps whatever a kept provider list names,
 * whether or not the app uses it:
 * - The HTTP client. The browser layer imports one name from
 *   `@angular/common/http` for the server-page hydration (the HTTP transfer
 *   cache), and that one import puts the whole client (about 23 kB minified)
 *   into the first screen, although the start-up sends with fetch and only
 *   the pages use the client. This app draws in the browser and never
 *   hydrates a server page: the import is replaced by a function that stops
 *   with an error if hydration's transfer cache is ever asked for, and the
 *   client loads with the pages.
 * - The testability hooks of the old end-to-end runner (`Testability`,
 *   `window.getAngularTestability`, about 3 kB minified). `BrowserModule`
 *   provides them to every app started from a root module; an app started
 *   without one has them only when it asks for them. This app's end-to-end
 *   tests drive the browser directly and never call them, so `BrowserModule`
 *   no longer provides them.
 *
 * Runs after every `npm install` / `npm ci` (package.json "postinstall") and
 * before each test run; it is idempotent. It stops with an error when a file
 * no longer has the shape it reads, so that a framework update cannot
 * quietly bring either back.
 *
 *   node tools/browser-layer-trims.mjs [PROJECT_ROOT]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const PACKAGE = join('node_modules', '@angular', 'platform-browser', 'fesm2022');
export const FILE = join(PACKAGE, 'platform-browser.mjs');
export const MODULE_FILE = join(PACKAGE, '_browser-chunk.mjs');

export const MARK = '// Rewritten by tools/browser-layer-trims.mjs:';
/** The mark of an install rewritten by this tool under its earlier name. */
const EARLIER_MARK = '// Rewritten by tools/browser-without-http.mjs:';

const IMPORT = /^import \{ ɵwithHttpTransferCache as (_withHttpTransferCache) \} from '@angular\/common\/http';$/m;

/** The source without its import of `@angular/common/http`; unchanged when rewritten before. */
export function withoutHttpImport(source) {
  if (source.includes(MARK) || source.includes(EARLIER_MARK)) return source;
  const found = IMPORT.exec(source);
  if (!found) throw new Error(`${FILE} no longer imports the HTTP transfer cache the way this tool reads`);
  const rest = source.slice(0, found.index) + source.slice(found.index + found[0].length);
  if (/@angular\/common\/http/.test(rest)) throw new Error(`${FILE} imports more from @angular/common/http than this tool replaces`);
  const stand = [
    `${MARK} the app never hydrates a server page.`,
    `const ${found[1]} = () => {`,
    "  throw new Error('The HTTP transfer cache of hydration is left out of this build (tools/browser-layer-trims.mjs).');",
    '};',
  ].join('\n');
  return source.slice(0, found.index) + stand + source.slice(found.index + found[0].length);
}

const MODULE_PROVIDERS = /providers: \[\.\.\.BROWSER_MODULE_PROVIDERS, \.\.\.TESTABILITY_PROVIDERS\]/g;

/**
 * The source with `BrowserModule` providing no testability hooks (its
 * injector and its class metadata both name the provider lists); unchanged
 * when rewritten before.
 */
export function withoutTestability(source) {
  if (source.includes(MARK)) return source;
  const found = source.match(MODULE_PROVIDERS) ?? [];
  if (found.length !== 2 || !/\bclass BrowserModule\b/.test(source)) {
    throw new Error(`${MODULE_FILE} no longer lists BrowserModule's providers the way this tool reads`);
  }
  const rewritten = source.replace(MODULE_PROVIDERS, 'providers: [...BROWSER_MODULE_PROVIDERS]');
  return `${MARK} BrowserModule provides no testability hooks.\n${rewritten}`;
}

/** The installed files and how each is rewritten. */
export const REWRITES = [
  { file: FILE, rewrite: withoutHttpImport },
  { file: MODULE_FILE, rewrite: withoutTestability },
];

/** Rewrites the installed files; the ones that changed. */
export function applyToInstalledPackage(root) {
  const changed = [];
  for (const { file, rewrite } of REWRITES) {
    const path = join(root, file);
    const source = readFileSync(path, 'utf8');
    const rewritten = rewrite(source);
    if (rewritten === source) continue;
    writeFileSync(path, rewritten);
    changed.push(file);
  }
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '..', '..'));
  const changed = applyToInstalledPackage(root);
  console.log(`browser-layer-trims: ${changed.length ? `rewrote ${changed.join(', ')}` : 'already rewritten'}`);
}
