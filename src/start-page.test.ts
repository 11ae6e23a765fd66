/*
 * Checks the generated start pages and their Content Security Policy. One group compares the files
 * on disk with fresh output, another parses a page into a document and inspects its scripts, and
 * the rest read single directives out of policies built from made-up hosts. `base` supplies the
 * development settings, and each test overrides just the addresses it is about.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { environment } from './environments/environment';
import { AppSettings } from './environments/settings';
import { contentSecurityPolicy, START_PAGES, startPageHtml } from './start-page';

const base: AppSettings = { ...environment.settings };

/** The sources of one directive of a policy. */
function directive(policy: string, name: string): string[] {
  // The trailing space keeps a name from matching a longer one that begins with it, as
  // `script-src` would match `script-src-elem`. A missing directive gives an empty list.
  const found = policy.split('; ').find((d) => d.startsWith(name + ' '));
  return found ? found.split(' ').slice(1) : [];
}

function page(html: string): Document {
  // A document made by DOMParser does not run its scripts, so the page can be inspected without
  // loading the map service.
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('start page', () => {
  it.each(START_PAGES.map((p) => [p.file, p]))('%s is written from its build settings', (file, { settings }) => {
    // The comparison is exact, so a change to the template or to a build's settings fails here
    // until the pages are written again.
    expect(readFileSync(resolve(process.cwd(), file), 'utf8')).toBe(startPageHtml(settings));
  });

  it('runs the root font sizing, then the map script, and holds no inline script or handler', () => {
    // The key holds characters that are special in HTML and in URLs. They come back
    // percent-encoded as `K%22%3C%26`, while the `&` before `ak` is escaped in the attribute and
    // restored by the parser.
    const doc = page(startPageHtml({ ...base, mapScriptRoot: 'https://map.example/api', mapAccessKey: 'K"<&' }));
    const scripts = Array.from(doc.querySelectorAll('script'));
    expect(scripts.map((s) => s.getAttribute('src'))).toEqual(['assets/base.js', 'https://map.example/api?v=2.0&ak=K%22%3C%26']);
    expect(scripts.every((s) => s.parentElement === doc.head && s.textContent === '')).toBe(true);
    const handlers = Array.from(doc.querySelectorAll('*')).flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on')));
    expect(handlers).toEqual([]);
    // The odd key can be left out here, since the policy reads only the map settings whose names
    // end in `Root`.
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content')).toBe(
      contentSecurityPolicy({ ...base, mapScriptRoot: 'https://map.example/api' }),
    );
    expect(doc.head.firstElementChild!.getAttribute('charset')).toBe('utf-8');
    expect(doc.body.children.length).toBe(1);
    expect(doc.body.firstElementChild!.tagName).toBe('APP-ROOT');
  });

  describe('content security policy', () => {
    // Both map roots share one origin, port included, so the lists below also show that duplicates
    // collapse and paths are dropped.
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

    // `hosts` gives registration and the app store their own host names, so either one leaking
    // into the policy would show.
    it('names no registration or app store host and never allows inline or evaluated script', () => {
      const policy = contentSecurityPolicy(hosts);
      expect(policy).not.toContain('reg.example');
      expect(policy).not.toContain('store.example');
      expect(directive(policy, 'script-src').join(' ')).not.toMatch(/unsafe|data:|blob:|\*/);
    });

    it('takes relative roots as the app itself, and every map address among the map hosts', () => {
      const same = contentSecurityPolicy({ ...base, apiRoot: '/', imgRoot: '/', mapScriptRoot: '/mapapi', mapApiRoot: '/mapws/' });
      // Relative roots all become `'self'`, which is listed once however many settings produce it.
      expect(directive(same, 'script-src')).toEqual(["'self'"]);
      expect(directive(same, 'connect-src')).toEqual(["'self'", 'data:']);
      // With the web API on a host of its own, connections and pictures gain that host but scripts
      // do not, because `script-src` is built from the script root alone.
      const geo = contentSecurityPolicy({ ...hosts, mapApiRoot: 'https://geo.example/ws/' });
      expect(directive(geo, 'connect-src')).toContain('https://geo.example');
      expect(directive(geo, 'img-src')).toContain('https://geo.example');
      expect(directive(geo, 'script-src')).not.toContain('https://geo.example');
    });
  });
});
