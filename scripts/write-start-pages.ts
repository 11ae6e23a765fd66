// Writes the start page of every build configuration from its settings
// (src/start-page.ts). Run after changing a build setting or the page head.
import { writeFileSync } from 'node:fs';

import { START_PAGES, startPageHtml } from '../src/start-page.ts';

for (const { file, settings } of START_PAGES) {
  writeFileSync(file, startPageHtml(settings));
  console.log('wrote ' + file);
}
