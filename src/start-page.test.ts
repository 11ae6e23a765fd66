/*
 * Holds the start page of each build to that build's settings. The stored page files must equal
 * the generated text, the generated page is parsed to check its scripts and security policy, and
 * the choice of preloaded chunks runs on a small hand-made build graph. The graph tests extend one
 * shared graph by spreading it, so its chunk names and the order of its import lists decide the
 * expected arrays. The last test places such a list in built HTML.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { environment } from './environments/environment';
import { AppSettings } from './environments/settings';
import { BuildGraph, contentSecurityPolicy, signInPreloads, START_PAGES, startPageHtml, withModulePreloads } from './start-page';

const base: AppSettings = { ...environment.settings };

/** The sources of one directive of a policy. */
function directive(policy: string, name: string): string[] {
  // The space after the name keeps it from matching a longer directive name. A policy without the
  // directive gives an empty list.
  const found = policy.split('; ').find((d) => d.startsWith(name + ' '));
  return found ? found.split(' ').slice(1) : [];
}

function page(html: string): Document {
  // Scripts in a document parsed this way do not run, so the page can be inspected without loading
  // the map script.
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('start page', () => {
  it.each(START_PAGES.map((p) => [p.file, p]))('%s is written from its build settings', (file, { settings }) => {
    // The comparison is exact, down to the final line break, so a changed setting or template
    // fails here until the file is written again. The path is taken from the working directory,
    // which must be the project root.
    expect(readFileSync(resolve(process.cwd(), file), 'utf8')).toBe(startPageHtml(settings));
  });

  it('runs the root font sizing, then the map script, and holds no inline script or handler', () => {
    const doc = page(startPageHtml({ ...base, mapScriptRoot: 'https://map.example/api', mapAccessKey: 'K"<&' }));
    const scripts = Array.from(doc.querySelectorAll('script'));
    // The key's quote, angle bracket and ampersand arrive percent-encoded, while the ampersand
    // before "ak" is escaped in the HTML and restored by the parser.
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['assets/base.js', 'https://map.example/api?v=2.0&ak=K%22%3C%26']);
    // The policy does not allow inline script, so code inside a script element or an event
    // attribute would be blocked.
    expect(scripts.every((s) => s.parentElement === doc.head && s.textContent === '')).toBe(true);
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on')));
    expect(handlers).toEqual([]);
    // The odd access key is left out here because the policy reads only the map settings whose
    // names end in "Root".
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toBe(
      contentSecurityPolicy({ ...base, mapScriptRoot: 'https://map.example/api' }),
    );
    expect(doc.head.firstElementChild!.getAttribute('charset')).toBe('utf-8');
    expect(doc.body.children.length).toBe(1);
    expect(doc.body.firstElementChild!.tagName).toBe('APP-ROOT');
  });

  describe('content security policy', () => {
    // Separate hosts show which setting each source came from. The two map roots share one origin,
    // which must keep its port 8443, lose its path and be listed once.
    const hosts: AppSettings = {
      ...base,
      apiRoot: 'https://api.example/',
      imgRoot: 'https://img.example/',
      mapScriptRoot: 'https://map.example:8443/api',
      mapApiRoot: 'https://map.example:8443/ws/',
      registerRoot: 'https://reg.example',
      appStoreUrl: 'https://store.example/app',
    };

    it.each([
      ['script-src', ["'self'", 'https://map.example:8443']],
      ['connect-src', ["'self'", 'https://api.example', 'https://img.example', 'https://map.example:8443', 'data:']],
      ['img-src', ["'self'", 'https://img.example', 'https://map.example:8443', 'data:', 'blob:']],
      ['default-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['frame-src', ["'none'"]],
      ['base-uri', ["'self'"]],
    ])('%s allows exactly %j', (name, allowed) => {
      expect(directive(contentSecurityPolicy(hosts), name)).toEqual(allowed);
    });

    it('names no registration or app store host and never allows inline or evaluated script', () => {
      const policy = contentSecurityPolicy(hosts);
      expect(policy).not.toContain('reg.example');
      expect(policy).not.toContain('store.example');
      // Only this directive is tested, since others do hold such words: style-src has
      // 'unsafe-inline' and img-src has data: and blob:.
      expect(directive(policy, 'script-src').join(' ')).not.toMatch(/unsafe|data:|blob:|\*/);
    });

    it('takes relative roots as the app itself, and every map address among the map hosts', () => {
      // None of these roots has a scheme, so each becomes 'self' and the duplicates collapse into
      // one.
      const same = contentSecurityPolicy({ ...base, apiRoot: '/', imgRoot: '/', mapScriptRoot: '/mapapi', mapApiRoot: '/mapws/' });
      expect(directive(same, 'script-src')).toEqual(["'self'"]);
      expect(directive(same, 'connect-src')).toEqual(["'self'", 'data:']);
      // Moving only the web API to another host must widen connections and pictures but not
      // scripts, whose source comes from the script root alone.
      const geo = contentSecurityPolicy({ ...hosts, mapApiRoot: 'https://geo.example/ws/' });
      expect(directive(geo, 'connect-src')).toContain('https://geo.example');
      expect(directive(geo, 'img-src')).toContain('https://geo.example');
      expect(directive(geo, 'script-src')).not.toContain('https://geo.example');
    });
  });

  describe('module preloads of the sign-in screen', () => {
    // Builds one output record of the graph. The keys of `inputs` tell which modules a chunk
    // holds, the byte count is filler, and a set `entryPoint` marks a start-up script.
    const out = (inputs: string[], imports: [string, string][] = [], entryPoint?: string) => ({
      entryPoint,
      inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 1 }])),
      imports: imports.map(([path, kind]) => ({ path, kind })),
    });
    // main imports a shared chunk statically and every route lazily; the
    // sign-in route shares one chunk with the start-up and one with a page.
    const graph: BuildGraph = {
      outputs: {
        'main-A.js': out(['src/main.ts'], [['chunk-shared.js', 'import-statement'], ['chunk-login.js', 'dynamic-import'], ['chunk-page.js', 'dynamic-import']], 'src/main.ts'),
        'chunk-shared.js': out(['node_modules/@angular/core/x.mjs']),
        'chunk-login.js': out(['src/app/login/login.page.ts', 'src/app/login/login.module.ts'],
          [['main-A.js', 'import-statement'], ['chunk-shared.js', 'import-statement'], ['chunk-forms.js', 'import-statement'], ['chunk-modal.js', 'dynamic-import']]),
        'chunk-forms.js': out(['node_modules/@angular/forms/f.mjs'], [['chunk-input.js', 'import-statement'], ['main-A.js', 'import-statement']]),
        'chunk-input.js': out(['node_modules/@ionic/core/components/ion-input.js']),
        'chunk-modal.js': out(['node_modules/@ionic/core/components/ion-modal.js']),
        'chunk-page.js': out(['src/app/tab1/tab1.module.ts'], [['chunk-forms.js', 'import-statement']]),
        'login.page-X.css': out(['src/app/login/login.module.ts']),
        'chunk-swipe.js': out(['node_modules/@ionic/core/components/p-swipe.js'], [['chunk-gesture.js', 'import-statement'], ['chunk-shared.js', 'import-statement']]),
        'chunk-gesture.js': out(['node_modules/@ionic/core/components/p-gesture.js']),
      },
    };

    it('are the route chunk and its static imports, less what the start-up loads and what the route loads on demand', () => {
      // The walk from chunk-login.js visits main-A.js, chunk-shared.js, chunk-forms.js and
      // chunk-input.js in that order; the first two belong to the start-up and drop out. The modal
      // chunk is imported dynamically, so it is not followed.
      expect(signInPreloads(graph)).toEqual(['chunk-login.js', 'chunk-forms.js', 'chunk-input.js']);
    });

    it("take in what the root outlet imports on demand at its start, with that chunk's imports", () => {
      const outlet = 'node_modules/@ionic/core/components/ion-router-outlet.js';
      const withOutlet: BuildGraph = {
        ...graph,
        inputs: { [outlet]: { imports: [{ path: 'node_modules/@ionic/core/components/p-swipe.js', kind: 'dynamic-import' }, { path: 'node_modules/x.js', kind: 'import-statement' }] } },
      };
      // Both starting chunks are queued before their imports, so the swipe chunk comes second, and
      // the gesture chunk, one step away, precedes the input chunk, two steps away.
      expect(signInPreloads(withOutlet)).toEqual(['chunk-login.js', 'chunk-swipe.js', 'chunk-forms.js', 'chunk-gesture.js', 'chunk-input.js']);
    });

    it("end with what the root component imports on demand, with that chunk's imports", () => {
      const withStore: BuildGraph = {
        outputs: {
          ...graph.outputs,
          'chunk-store.js': out(['src/app/service/login-record.store.ts'], [['chunk-shell.js', 'import-statement'], ['main-A.js', 'import-statement']]),
          'chunk-shell.js': out(['src/app/service/native/shell-plugin.ts']),
        },
        inputs: {
          'src/app/app.component.ts': { imports: [{ path: 'src/app/service/login-record.store.ts', kind: 'dynamic-import' }] },
          'src/app/tab1/tab1.page.ts': { imports: [{ path: 'node_modules/@ionic/core/components/ion-modal.js', kind: 'dynamic-import' }] },
        },
      };
      // The store and shell chunks come from a second walk and are appended after the screen's
      // own. The tab page's dynamic import adds nothing, because only the outlet's and the root
      // component's are looked up.
      expect(signInPreloads(withStore)).toEqual(['chunk-login.js', 'chunk-forms.js', 'chunk-input.js', 'chunk-store.js', 'chunk-shell.js']);
    });

    it('are none for a build without the route', () => {
      expect(signInPreloads(graph, 'src/app/none/none.module.ts')).toEqual([]);
    });

    it('go after the app script in the built page, once, and are no scripts that run', () => {
      const built = '<html><head><script src="assets/base.js"></script></head><body><app-root></app-root><script src="main-A.js" type="module"></script></body></html>';
      const once = withModulePreloads(built, ['chunk-login.js', 'chunk-forms.js']);
      // The second pass finds both href values already in the page and returns it as it is.
      expect(withModulePreloads(once, ['chunk-login.js', 'chunk-forms.js'])).toBe(once);
      const doc = page(once);
      expect(Array.from(doc.querySelectorAll('script')).map((s) => s.getAttribute('src'))).toEqual(['assets/base.js', 'main-A.js']);
      const body = Array.from(doc.body.children).map((e) => e.getAttribute('src') ?? e.getAttribute('href') ?? e.tagName);
      // The links go in just before the closing body tag, which puts them behind the app script so
      // that it is requested first.
      expect(body).toEqual(['APP-ROOT', 'main-A.js', 'chunk-login.js', 'chunk-forms.js']);
      expect(Array.from(doc.querySelectorAll('link')).map((l) => l.getAttribute('rel'))).toEqual(['modulepreload', 'modulepreload']);
    });
  });
});
