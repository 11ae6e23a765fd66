/*
 * Tests two text rewrites of Angular's browser layer: one takes out the HTTP client import, the
 * other the testability providers of the root module. Short source samples check what is replaced,
 * that a second run changes nothing, and that unexpected source raises an error. The last test
 * runs the listed rewrites over the installed framework files.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { MARK, REWRITES, withoutHttpImport, withoutTestability } from '../tools/browser-layer-trims.mjs';

/**
 * The sample keeps a caller of the imported alias, because the replacement must define that same
 * name for the call to resolve.
 */
const SOURCE = [
  "import * as i0 from '@angular/core';",
  "import { ɵwithHttpTransferCache as _withHttpTransferCache } from '@angular/common/http';",
  'function withHttpTransferCacheOptions(options) {',
  '  return hydrationFeature(1, _withHttpTransferCache(options));',
  '}',
].join('\n');

describe('the browser layer trims: the HTTP client', () => {
  it('replaces the import by a function that stops with an error, once', () => {
    const once = withoutHttpImport(SOURCE);
    expect(once).not.toContain('@angular/common/http');
    expect(once).toContain(MARK);
    expect(once.startsWith("import * as i0 from '@angular/core';\n")).toBe(true);
    expect(once).toContain('hydrationFeature(1, _withHttpTransferCache(options))');
    // Running the rewrite on its own result must be harmless, as the tool can meet a file it has
    // already treated.
    expect(withoutHttpImport(once)).toBe(once);
    // Cuts out just the replacement, since `new Function` takes a function body and an `import`
    // statement there would be a syntax error.
    const stand = once.slice(once.indexOf('const _withHttpTransferCache'), once.indexOf('function withHttpTransferCacheOptions'));
    expect(() => new Function(stand + 'return _withHttpTransferCache({});')()).toThrow(/left out of this build/);
  });

  // Each case breaks one expectation: the imported name, the presence of the import, or its being
  // the sole import of the client.
  it.each([
    ['the import renamed', SOURCE.replace('ɵwithHttpTransferCache as _withHttpTransferCache', 'ɵwithHttpCache as _withHttpCache')],
    ['no import at all', SOURCE.split('\n').filter((l) => !l.includes('common/http')).join('\n')],
    ['a further import of the client', SOURCE + "\nimport { HttpClient } from '@angular/common/http';"],
  ])('stops with an error for %s', (_n, source) => {
    expect(() => withoutHttpImport(source)).toThrow(/platform-browser/);
  });
});

// The two places where the module names its providers, as the framework writes them.
const MODULE_SOURCE = [
  '/** @license */',
  "import * as i0 from '@angular/core';",
  'const TESTABILITY_PROVIDERS = [{ provide: Testability, useClass: Testability }];',
  'function provideProtractorTestingSupport() {',
  '  return [...TESTABILITY_PROVIDERS];',
  '}',
  'class BrowserModule {',
  '  static ɵinj = i0.ɵɵngDeclareInjector({',
  '    type: BrowserModule,',
  '    providers: [...BROWSER_MODULE_PROVIDERS, ...TESTABILITY_PROVIDERS],',
  '    imports: [CommonModule, ApplicationModule]',
  '  });',
  '}',
  'i0.ɵɵngDeclareClassMetadata({ type: BrowserModule, decorators: [{ type: NgModule, args: [{',
  '      providers: [...BROWSER_MODULE_PROVIDERS, ...TESTABILITY_PROVIDERS],',
  '      exports: [CommonModule, ApplicationModule] }] }] });',
].join('\n');

describe('the browser layer trims: the testability hooks', () => {
  it('leave the root module without them and the explicit opt-in as it was, once', () => {
    const once = withoutTestability(MODULE_SOURCE);
    // The two places are the injector declaration and the class metadata; both have to lose the
    // providers.
    expect(once.match(/providers: \[\.\.\.BROWSER_MODULE_PROVIDERS\]/g)).toHaveLength(2);
    expect(once).not.toContain('...BROWSER_MODULE_PROVIDERS, ...TESTABILITY_PROVIDERS');
    // An application that calls `provideProtractorTestingSupport` itself must still get the hooks.
    expect(once).toContain('return [...TESTABILITY_PROVIDERS];');
    expect(once.startsWith(MARK)).toBe(true);
    expect(withoutTestability(once)).toBe(once);
  });

  // In the second case the trailing `imports` text picks out the injector's list, so only the
  // metadata list still matches and the rewrite must refuse.
  it.each([
    ['the lists renamed', MODULE_SOURCE.replaceAll('TESTABILITY_PROVIDERS]', 'TESTING_PROVIDERS]')],
    ['one place only', MODULE_SOURCE.replace('...BROWSER_MODULE_PROVIDERS, ...TESTABILITY_PROVIDERS],\n    imports', '...X],\n    imports')],
    ['no BrowserModule', MODULE_SOURCE.replaceAll('class BrowserModule', 'class OtherModule')],
  ])('stop with an error for %s', (_n, source) => {
    expect(() => withoutTestability(source)).toThrow(/_browser-chunk/);
  });

  it('are in the installed framework (the install or the test command ran the tool)', () => {
    for (const { file, rewrite } of REWRITES) {
      const source = readFileSync(resolve(process.cwd(), file), 'utf8');
      // Equality means the file is already rewritten: the rewrite would change or reject untreated
      // source. Paths are resolved from the working directory, so the tests must run from the
      // project root.
      expect(rewrite(source), file).toBe(source);
      expect(source, file).toMatch(/\/\/ Rewritten by tools\/browser-/);
    }
  });
});
