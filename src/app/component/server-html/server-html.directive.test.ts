import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { Httputils } from '../../service/httputiles';
import { InAppBrowserService } from '../../service/native/in-app-browser.service';
import { sanitizeServerHtml, ServerHtmlDirective } from './server-html.directive';

const IMG = 'https://img.example/';
const OLD = environment.settings.oldContentOrigin;

/**
 * One signal feeds three setups: no rewriting, rewriting against the `imgbaseurl` of `Httputils`,
 * and rewriting against an `imgRoot` given on the element, which wins over `imgbaseurl`.
 */
@Component({
  imports: [ServerHtmlDirective],
  template: `<div class="plain" [appServerHtml]="html()"></div>
    <div class="rewritten" [appServerHtml]="html()" [rewriteUrls]="true"></div>
    <div class="own-root" [appServerHtml]="html()" [rewriteUrls]="true" imgRoot="https://cdn.example/"></div>`,
})
class Host {
  /**
   * Typed `unknown` so that tests can also pass null, numbers and records.
   */
  readonly html = signal<unknown>('');
}

function render(html: unknown) {
  // Must return a promise, because `onClick` chains `.catch` on the result of `open`; a bare mock
  // returning undefined would throw there.
  const browser = { open: vi.fn(async (_url: string, _options?: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Httputils, useValue: { imgbaseurl: IMG } },
      { provide: InAppBrowserService, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.html.set(html);
  // The directive writes its content in an effect, which runs during change detection; before this
  // call the three elements are still empty.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, browser, part: (name: string) => el.querySelector('.' + name)! };
}

/** Taps `element` as a member would; true when the tap was kept from doing its default. */
function tap(element: Element): boolean {
  // It has to bubble, since the listener sits on the directive's element and not on the link, and
  // be cancelable, or `defaultPrevented` would stay false whatever the handler does.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event.defaultPrevented;
}

/** Every attribute of every element below `root`, as "name=value". */
function attributes(root: Element): string[] {
  // `root` itself is left out, so the directive's own `data-server-html` is not counted as
  // content.
  return Array.from(root.querySelectorAll('*')).flatMap((e) => Array.from(e.attributes).map((a) => `${a.name}=${a.value}`));
}

describe('server HTML', () => {
  // Angular's sanitiser warns on the console in development mode when it strips something, which
  // many of these cases provoke.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each sample carries the text 正文, so a result emptied altogether would fail as well.
  it.each([
    ['a script element', '<p>正文</p><script>window.hacked = 1</script>'],
    ['a script inside markup', '<div><p>正文<script src="https://evil.example/x.js"></script></p></div>'],
    ['an onerror attribute', '<p>正文<img src="x.png" onerror="window.hacked = 1"></p>'],
    ['an onclick attribute', '<p onclick="window.hacked = 1">正文</p>'],
    ['a javascript: link', '<p>正文<a href="javascript:window.hacked=1">点我</a></p>'],
    ['a javascript: link in mixed case with blanks', '<p>正文<a href="  JaVaScRiPt:window.hacked=1">点我</a></p>'],
    ['a javascript: link with a tab inside the scheme', '<p>正文<a href="java&#x09;script:window.hacked=1">点我</a></p>'],
    ['a javascript: frame', '<p>正文</p><iframe src="javascript:window.hacked=1"></iframe>'],
    ['a javascript: form', '<form action="javascript:window.hacked=1"><p>正文</p><button formaction="javascript:1">x</button></form>'],
    ['an svg link', '<p>正文</p><svg><a xlink:href="javascript:window.hacked=1"><text>x</text></a></svg>'],
  ])('%s never survives, and the text stays', (_case, html) => {
    const { el } = render(html);
    for (const name of ['plain', 'rewritten', 'own-root']) {
      const part = el.querySelector('.' + name)!;
      expect(part.querySelector('script, iframe')).toBeNull();
      const attrs = attributes(part);
      expect(attrs.filter((a) => /^on/i.test(a))).toEqual([]);
      // Blanks are removed first so that "java", a tab and "script:" still match. "unsafe:" is
      // what Angular puts before an address it refuses; the whole attribute must be gone, not just
      // disabled.
      expect(attrs.filter((a) => /script:|unsafe:/i.test(a.replace(/\s/g, '')))).toEqual([]);
      expect(part.textContent).toContain('正文');
    }
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it('keeps paragraphs, emphasis, pictures and links', () => {
    const html = '<p>第一段<strong>重点</strong><em>强调</em></p><p><img src="upload/a.png" alt="图"><a href="https://x.example/">链接</a></p>';
    const { part } = render(html);
    expect(part('plain').innerHTML).toBe(html);
  });

  it('points addresses at the image root only when asked, and those of the old content server always', () => {
    // The last anchor has no `href`; the null expected for it shows that rewriting adds none.
    const html = `<img src="upload/a.png"><img src="${OLD}/b.png"><a href="c.html">链接</a><a title="top">锚</a>`;
    const { part } = render(html);
    const srcs = (name: string) => Array.from(part(name).querySelectorAll('img')).map((i) => i.getAttribute('src'));
    const hrefs = (name: string) => Array.from(part(name).querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(srcs('plain')).toEqual(['upload/a.png', IMG + '/b.png']);
    expect(hrefs('plain')).toEqual(['c.html', null]);
    expect(srcs('rewritten')).toEqual([IMG + 'upload/a.png', IMG + '/b.png']);
    expect(hrefs('rewritten')).toEqual([IMG + 'c.html', null]);
    expect(srcs('own-root')).toEqual(['https://cdn.example/upload/a.png', 'https://cdn.example//b.png']);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['a record', { content: '<p>x</p>' }],
    ['the empty list of a failed request', []],
  ])('shows nothing for %s', (_case, value) => {
    const { part } = render(value);
    expect(part('plain').innerHTML).toBe('');
    expect(part('rewritten').innerHTML).toBe('');
  });

  it('replaces its content whole when the HTML changes, and empties it when the HTML goes', () => {
    const { fixture, part } = render('<p>旧</p>');
    fixture.componentInstance.html.set('<p>新</p>');
    // Needed after each `set`, as the effect does not rerun until the next change detection.
    fixture.detectChanges();
    expect(part('rewritten').innerHTML).toBe('<p>新</p>');
    fixture.componentInstance.html.set(null);
    fixture.detectChanges();
    expect(part('rewritten').innerHTML).toBe('');
  });

  it('rewrites before placing: the text to place already holds the final addresses', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    expect(sanitizeServerHtml(sanitizer, '<p><img src="a.png" onerror="x()"></p>', true, IMG, OLD)).toBe(
      `<p><img src="${IMG}a.png"></p>`,
    );
    // With the last three arguments left out, `rewriteUrls` is false, so the relative address
    // stays.
    expect(sanitizeServerHtml(sanitizer, '<p><img src="a.png"></p>')).toBe('<p><img src="a.png"></p>');
  });

  it('no parser ever sees an event-handler attribute, and the text around one stays', () => {
    // The spy still calls the real parser. It must be in place before `render`, which does the
    // parsing.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    // Covers three spellings: double-quoted, upper case with single quotes, and unquoted directly
    // after a closing quote. In the last, the pattern puts the quote back through `$1`, so the
    // `href` stays closed.
    const { part } = render(
      `<p title="x" onclick="a()">正文<img src="x.png" ONERROR='b()'><a href="https://a.example/"onmouseover=c()>链接</a></p>`,
    );
    // Without this, the loop below would pass with no calls recorded.
    expect(parse).toHaveBeenCalled();
    for (const [text] of parse.mock.calls) expect(String(text)).not.toMatch(/\son|["']on/i);
    expect(part('plain').innerHTML).toBe('<p title="x">正文<img src="x.png"><a href="https://a.example/">链接</a></p>');
  });

  describe('links', () => {
    // Addresses are opened as `URL` normalises them: scheme and host in lower case, a slash added
    // to a bare host, relative ones resolved against the page.
    it.each([
      ['https://other.example/a?b=1', 'https://other.example/a?b=1'],
      ['HTTPS://Other.example', 'https://other.example/'],
      ['upload/guide.html', new URL('upload/guide.html', document.baseURI).href],
      [new URL('/news/2.html', document.baseURI).href, new URL('/news/2.html', document.baseURI).href],
    ])('a tap on %s opens it in the in-app browser with its address shown and keeps the page where it is', (href, opened) => {
      const { part, browser } = render(`<p>正文<a href="${href}"><span>链接</span></a></p>`);
      // Taps the span inside the link, so the handler has to climb to the anchor.
      expect(tap(part('plain').querySelector('span')!)).toBe(true);
      expect(browser.open.mock.calls).toEqual([[opened, { showAddress: true }]]);
    });

    // The tap is still cancelled, because `preventDefault` runs before the address is examined.
    // "//plain.example/a" takes the page's own scheme, so its row holds only while the test page
    // is not https.
    it.each([['http://other.example/login'], ['HTTP://Other.example'], ['//plain.example/a'], ['tel:10086'], ['mailto:a@b.example'], ['sms:10086'], ['intent://x#Intent;end'], ['ftp://files.example/a'], ['#top'], ['']])(
      'a tap on a link to "%s" does nothing at all',
      (href) => {
        const { part, browser } = render(`<p>正文<a href="${href}">链接</a></p>`);
        expect(tap(part('plain').querySelector('a')!)).toBe(true);
        expect(browser.open).not.toHaveBeenCalled();
      },
    );

    it('a rewritten link opens at its rewritten address', () => {
      // The handler reads `href` from the placed DOM at the tap, so it sees the address after
      // rewriting.
      const { part, browser } = render(`<a href="${OLD}/news/1.html">旧链接</a>`);
      tap(part('rewritten').querySelector('a')!);
      expect(browser.open).toHaveBeenCalledWith(IMG + '/news/1.html', { showAddress: true });
    });

    it('a tap beside the links is left alone', () => {
      const { part, browser } = render('<p>正文</p><a href="https://other.example/">链接</a>');
      expect(tap(part('plain').querySelector('p')!)).toBe(false);
      expect(browser.open).not.toHaveBeenCalled();
    });
  });
});
