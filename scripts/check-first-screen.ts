// Fails when code that the first screen must not carry lands in it: zone.js
// (the app refreshes its screens by signals), @angular/forms (it loads with
// the first page that binds an input) or the code of a page, an overlay or a
// page module (every page is loaded lazily), or the screen framework's
// components index (it links every overlay and page transition in; see
// tools/ionic-direct-imports.mjs).
//
//   node --import tsx scripts/check-first-screen.ts [OUTPUT_DIR]
//
// OUTPUT_DIR is a build made with `--stats-json` (default dist/siltharbrook,
// where `ng build --configuration e2e --stats-json` writes).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { firstScreenFiles, firstScreenModules } from './first-screen.ts';

/** Why a module of the first screen does not belong there, or null when it does. */
export function misplaced(path: string): string | null {
  const file = path.split('\\').join('/');
  if (/node_modules\/zone\.js\//.test(file)) return 'zone.js';
  if (/node_modules\/@angular\/forms\//.test(file)) return '@angular/forms';
  if (/node_modules\/@ionic\/core\/components\/index\.js$/.test(file)) return 'the framework components index';
  if (!file.startsWith('src/app/')) return null;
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
  const offenders = firstScreenModules(stats, browserDir, files)
    .map((m) => ({ ...m, why: misplaced(m.path) }))
    .filter((m) => m.why !== null);
  if (offenders.length) {
    console.error('These modules must not be in the first screen (index.html and its static imports):');
    for (const m of offenders) console.error(`  ${m.why}: ${m.path} (${m.bytes} bytes)`);
    process.exit(1);
  }
  console.log(`check-first-screen: ${files.length} files, no zone.js, no @angular/forms, no page code, no framework components index`);
}

main();
