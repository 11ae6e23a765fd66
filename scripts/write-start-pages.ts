// Writes the start page of every build configuration from its settings
// (src/start-page.ts). Run after changing a build setting or the page head.
//
//   node --import tsx scripts/write-start-pages.ts --built OUTPUT_DIR
//
// runs after a build made with `--stats-json` instead: it adds module
// preloads of the sign-in screen's chunks, read from that build's own chunk
// graph, to the built OUTPUT_DIR/browser/index.html (see `signInPreloads`).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { BuildGraph, signInPreloads, START_PAGES, startPageHtml, withModulePreloads } from '../src/start-page.ts';

function preloadBuilt(outDir: string): void {
  const stats = join(outDir, 'stats.json');
  const page = join(outDir, 'browser', 'index.html');
  if (!existsSync(stats)) throw new Error(`write-start-pages: ${stats} is missing; build with --stats-json first`);
  const graph = JSON.parse(readFileSync(stats, 'utf8')) as BuildGraph;
  // Output paths are relative to the output folder or to its browser folder.
  const files = signInPreloads(graph).map((file) => {
    const inOut = join(outDir, file);
    const inBrowser = relative(join(outDir, 'browser'), existsSync(inOut) ? inOut : join(outDir, 'browser', file));
    return inBrowser.split('\\').join('/');
  });
  if (!files.length) throw new Error('write-start-pages: the build holds no chunk of the sign-in route');
  writeFileSync(page, withModulePreloads(readFileSync(page, 'utf8'), files));
  console.log(`write-start-pages: ${page} preloads the sign-in screen's ${files.length} chunks`);
}

const built = process.argv.indexOf('--built');
if (built >= 0) {
  preloadBuilt(process.argv[built + 1] ?? 'dist/siltharbrook');
} else {
  for (const { file, settings } of START_PAGES) {
    writeFileSync(file, startPageHtml(settings));
    console.log('wrote ' + file);
  }
}
