/**
 * Points the screen framework's Angular layer at the framework's single
 * files instead of its components index.
 *
 * `@ionic/core/components` (its index.js) re-exports every shared part of the
 * framework: overlays, page transitions, gestures, the sanitizer... The
 * builder places a module in the code of every entry that reaches it through
 * static imports, whether or not that entry uses it, so the one index import
 * in the router outlet, the platform service and the delegate of
 * @ionic/angular put all of those parts into the first screen (about 11 kB
 * gzip). Rewritten to import each name from the file that defines it, the
 * first screen keeps what it uses and the rest loads with the pages.
 *
 * It also writes `@ionic/core/components/start-up.js` (with its types),
 * which gives the app's own start-up `initialize` from its own file.
 *
 * Runs after every `npm install` / `npm ci` (package.json "postinstall") and
 * before each test run; it is idempotent. It stops with an error when the
 * index no longer has the shape it reads, so that a framework update cannot
 * quietly bring the parts back.
 *
 *   node tools/ionic-direct-imports.mjs [PROJECT_ROOT]
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BARREL = '@ionic/core/components';

/** The names that the app's start-up takes from `start-up.js`. */
export const START_UP_NAMES = ['initialize'];

/**
 * Where each name of the components index comes from: the index's
 * `export{a as X,…}from"./p-….js"` statements, as
 * exported name → { file, name in that file }.
 */
export function barrelExports(source) {
  const found = new Map();
  for (const m of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/([^"']+\.js)["']/g)) {
    for (const [name, exported] of names(m[1])) found.set(exported, { file: m[2], name });
  }
  return found;
}

/** The entries of an import or export list, comments dropped: [name in the source, local name]. */
function names(list) {
  return list
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      const [name, local = name] = item.split(/\s+as\s+/);
      return [name, local];
    });
}

/** One entry of a list: `name`, or `name as local`. */
const entry = (name, local) => (name === local ? name : `${name} as ${local}`);

/**
 * `source` with each `import {…} from '@ionic/core/components'` (and each
 * `export {…} from` it) split into one statement per defining file. Names the
 * index defines itself, or does not know, stay on the index.
 */
export function rewriteBarrelImports(source, exportsOf) {
  const statement = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/core\/components\3\s*;?/g;
  return source.replace(statement, (_statement, keyword, list) => {
    const byFile = new Map();
    const kept = [];
    for (const [name, local] of names(list)) {
      const from = exportsOf.get(name);
      if (!from) kept.push(entry(name, local));
      else byFile.set(from.file, [...(byFile.get(from.file) ?? []), entry(from.name, local)]);
    }
    const lines = [...byFile].map(([file, entries]) => `${keyword} { ${entries.join(', ')} } from '${BARREL}/${file}';`);
    if (kept.length) lines.push(`${keyword} { ${kept.join(', ')} } from '${BARREL}';`);
    return lines.join('\n');
  });
}

/** The start-up module and its types. */
export function startUpModule(exportsOf) {
  const lines = START_UP_NAMES.map((name) => {
    const from = exportsOf.get(name);
    if (!from) throw new Error(`${BARREL} no longer exports ${name}`);
    return `export { ${entry(from.name, name)} } from './${from.file}';`;
  });
  return {
    js: `// Written by tools/ionic-direct-imports.mjs.\n${lines.join('\n')}\n`,
    dts: `// Written by tools/ionic-direct-imports.mjs.\nexport { ${START_UP_NAMES.join(', ')} } from './index';\n`,
  };
}

/** The JS files below `dir`. */
export function jsFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return /\.m?js$/.test(entry) ? [path] : [];
  });
}

/** Rewrites the installed @ionic/angular and writes start-up.js; returns the number of files changed. */
export function applyToInstalledPackages(root) {
  const components = join(root, 'node_modules', '@ionic', 'core', 'components');
  const exportsOf = barrelExports(readFileSync(join(components, 'index.js'), 'utf8'));
  if (exportsOf.size < 10 || !exportsOf.has('componentOnReady')) {
    throw new Error(`${BARREL}/index.js no longer has the export statements this tool reads`);
  }
  let changed = 0;
  for (const file of jsFiles(join(root, 'node_modules', '@ionic', 'angular'))) {
    const source = readFileSync(file, 'utf8');
    if (!source.includes(BARREL)) continue;
    const rewritten = rewriteBarrelImports(source, exportsOf);
    if (rewritten !== source) {
      writeFileSync(file, rewritten);
      changed++;
    }
  }
  const startUp = startUpModule(exportsOf);
  writeFileSync(join(components, 'start-up.js'), startUp.js);
  writeFileSync(join(components, 'start-up.d.ts'), startUp.dts);
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '..', '..'));
  const changed = applyToInstalledPackages(root);
  console.log(`ionic-direct-imports: ${changed} file(s) of @ionic/angular rewritten, start-up.js written`);
}
