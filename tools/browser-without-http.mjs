/**
 * Takes the framework's HTTP client out of the first screen.
 *
 * `@angular/platform-browser` imports one name from `@angular/common/http`
 * for the server-page hydration (the HTTP transfer cache). The builder
 * places a module in the code of every entry that reaches it through static
 * imports, whether or not that entry uses it, so that one import puts the
 * whole HTTP client (about 23 kB minified) into the first screen, although
 * the start-up sends with fetch and only the pages use the client. This app
 * draws in the browser and never hydrates a server page: the import is
 * replaced by a function that stops with an error if hydration's transfer
 * cache is ever asked for, and the client loads with the pages.
 *
 * Runs after every `npm install` / `npm ci` (package.json "postinstall") and
 * before each test run; it is idempotent. It stops with an error when the
 * file no longer has the shape it reads, so that a framework update cannot
 * quietly bring the client back.
 *
 *   node tools/browser-without-http.mjs [PROJECT_ROOT]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const FILE = join('node_modules', '@angular', 'platform-browser', 'fesm2022', 'platform-browser.mjs');

const IMPORT = /^import \{ ɵwithHttpTransferCache as (_withHttpTransferCache) \} from '@angular\/common\/http';$/m;
export const MARK = '// Rewritten by tools/browser-without-http.mjs:';

/** The source without its import of `@angular/common/http`; unchanged when rewritten before. */
export function withoutHttpImport(source) {
  if (source.includes(MARK)) return source;
  const found = IMPORT.exec(source);
  if (!found) throw new Error(`${FILE} no longer imports the HTTP transfer cache the way this tool reads`);
  const rest = source.slice(0, found.index) + source.slice(found.index + found[0].length);
  if (/@angular\/common\/http/.test(rest)) throw new Error(`${FILE} imports more from @angular/common/http than this tool replaces`);
  const stand = [
    `${MARK} the app never hydrates a server page.`,
    `const ${found[1]} = () => {`,
    "  throw new Error('The HTTP transfer cache of hydration is left out of this build (tools/browser-without-http.mjs).');",
    '};',
  ].join('\n');
  return source.slice(0, found.index) + stand + source.slice(found.index + found[0].length);
}

/** Rewrites the installed file; true when it changed. */
export function applyToInstalledPackage(root) {
  const file = join(root, FILE);
  const source = readFileSync(file, 'utf8');
  const rewritten = withoutHttpImport(source);
  if (rewritten === source) return false;
  writeFileSync(file, rewritten);
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '..', '..'));
  const changed = applyToInstalledPackage(root);
  console.log(`browser-without-http: ${FILE} ${changed ? 'rewritten' : 'already rewritten'}`);
}
