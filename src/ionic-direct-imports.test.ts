/*
 * Checks the tool that redirects imports from the Ionic components index to the files that define
 * each name. `barrelExports` turns an index source into a lookup, which `rewriteBarrelImports` and
 * `startUpModule` then consume. The first tests work on a small sample index; the last reads the
 * installed packages, so it needs them on disk and the project root as working directory.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { barrelExports, jsFiles, rewriteBarrelImports, startUpModule } from '../tools/ionic-direct-imports.mjs';

/**
 * The sample covers three forms: a name exported under an alias, one exported under its own name,
 * and `IonicSlides`, which the index defines itself and which therefore has no file to point to.
 */
const INDEX =
  'export{L as LogLevel,r as render}from"./p-Run.js";export{c as createAnimation}from"./p-Anim.js";' +
  'export{iosTransitionAnimation}from"./p-Ios.js";export{g as getPlatforms,i as initialize,a as isPlatform}from"./p-Plt.js";' +
  'const e=()=>{};export{e as IonicSlides}';

describe('framework imports by defining file', () => {
  const exportsOf = barrelExports(INDEX);

  it('reads where each name of the components index is defined, aliases included', () => {
    expect(exportsOf.get('isPlatform')).toEqual({ file: 'p-Plt.js', name: 'a' });
    expect(exportsOf.get('iosTransitionAnimation')).toEqual({ file: 'p-Ios.js', name: 'iosTransitionAnimation' });
    expect(exportsOf.has('IonicSlides')).toBe(false); // defined by the index itself
  });

  it.each([
    [
      'a named import',
      "import { getPlatforms, isPlatform } from '@ionic/core/components';",
      "import { g as getPlatforms, a as isPlatform } from '@ionic/core/components/p-Plt.js';",
    ],
    [
      'a list over several lines with comments and a local alias, split by file',
      "import {\n  // UTILS\n  createAnimation as make,\n  isPlatform, /* platform */\n} from '@ionic/core/components';",
      "import { c as make } from '@ionic/core/components/p-Anim.js';\nimport { a as isPlatform } from '@ionic/core/components/p-Plt.js';",
    ],
    [
      're-exports, with names the index defines itself left on it',
      "export { iosTransitionAnimation, IonicSlides, getPlatforms } from '@ionic/core/components';",
      "export { iosTransitionAnimation } from '@ionic/core/components/p-Ios.js';\nexport { g as getPlatforms } from '@ionic/core/components/p-Plt.js';\nexport { IonicSlides } from '@ionic/core/components';",
    ],
    [
      'other specifiers untouched',
      "import { x } from '@ionic/core/components/ion-app.js';\nimport { y } from '@ionic/core';",
      "import { x } from '@ionic/core/components/ion-app.js';\nimport { y } from '@ionic/core';",
    ],
  ])('rewrites %s', (_case, source, expected) => {
    // In the second case `createAnimation as make` becomes `c as make`: the defining file's short
    // name replaces the public one, while the local name stays, so the importing code needs no
    // change.
    const once = rewriteBarrelImports(source, exportsOf);
    expect(once).toBe(expected);
    // A second pass must change nothing, even where `IonicSlides` still names the index. The
    // installed-framework test relies on this to recognise files already rewritten.
    expect(rewriteBarrelImports(once, exportsOf)).toBe(once);
  });

  it('gives the start-up its names from their own file, and refuses an index without them', () => {
    expect(startUpModule(exportsOf).js).toContain("export { i as initialize } from './p-Plt.js';");
    // This index exports only `render`, so the lookup for `initialize` must fail with an error
    // that names it.
    expect(() => startUpModule(barrelExports('export{r as render}from"./p-Run.js"'))).toThrow('initialize');
  });

  it('leaves the installed framework reaching its components index only for names the index defines', () => {
    const root = resolve(process.cwd(), 'node_modules/@ionic/angular');
    const installed = barrelExports(readFileSync(resolve(process.cwd(), 'node_modules/@ionic/core/components/index.js'), 'utf8'));
    // A file counts as an offender when rewriting would still alter it, meaning it takes a name
    // from the index that another file defines.
    const offenders = jsFiles(root).filter((file) => {
      const source = readFileSync(file, 'utf8');
      return rewriteBarrelImports(source, installed) !== source;
    });
    // Cutting off the root makes a failure list short paths inside the package.
    expect(offenders.map((f) => f.slice(root.length))).toEqual([]);
  });
});
