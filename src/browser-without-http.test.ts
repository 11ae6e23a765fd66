/*
 * Feeds a short sample of module source through the import rewrite and checks both outcomes: the
 * import turns into a local function that throws when called, or the rewrite itself throws because
 * the source lacks the expected import or has a second one.
 */
import { MARK, withoutHttpImport } from '../tools/browser-without-http.mjs';

const SOURCE = [
  "import * as i0 from '@angular/core';",
  "import { ɵwithHttpTransferCache as _withHttpTransferCache } from '@angular/common/http';",
  'function withHttpTransferCacheOptions(options) {',
  '  return hydrationFeature(1, _withHttpTransferCache(options));',
  '}',
].join('\n');

describe('the browser layer without the HTTP client', () => {
  it('replaces the import by a function that stops with an error, once', () => {
    const once = withoutHttpImport(SOURCE);
    expect(once).not.toContain('@angular/common/http');
    expect(once).toContain(MARK);
    expect(once.startsWith("import * as i0 from '@angular/core';\n")).toBe(true);
    expect(once).toContain('hydrationFeature(1, _withHttpTransferCache(options))');
    // A second pass must return its input unchanged, although the import is gone by then; a source
    // that never had it is an error below.
    expect(withoutHttpImport(once)).toBe(once);
    // Only the replacement's own text is run, cut off before the next function, because a function
    // body cannot contain the module's import statement.
    const stand = once.slice(once.indexOf('const _withHttpTransferCache'), once.indexOf('function withHttpTransferCacheOptions'));
    expect(() => new Function(stand + 'return _withHttpTransferCache({});')()).toThrow(/left out of this build/);
  });

  it.each([
    ['the import renamed', SOURCE.replace('ɵwithHttpTransferCache as _withHttpTransferCache', 'ɵwithHttpCache as _withHttpCache')],
    ['no import at all', SOURCE.split('\n').filter((l) => !l.includes('common/http')).join('\n')],
    ['a further import of the client', SOURCE + "\nimport { HttpClient } from '@angular/common/http';"],
  ])('stops with an error for %s', (_n, source) => {
    expect(() => withoutHttpImport(source)).toThrow(/platform-browser/);
  });
});
