import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { environment } from '../../environments/environment';
import { environment as e2eEnvironment } from '../../environments/environment.e2e';
import { rewriteContentUrls, rewriteOldContentOrigin } from './content-urls';

const IMG = 'https://img.example/';
const OLD = 'http://old.example:8080';

/**
 * Parses the HTML into a detached element without Angular, so nothing is sanitised and the
 * attributes arrive exactly as the case wrote them.
 */
function holder(html: string): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
}

describe('rewriteContentUrls', () => {
  it.each([
    ['the old origin with a path', `${OLD}/upload/a.png`, `${IMG}/upload/a.png`],
    ['the old origin with a query and a fragment', `${OLD}/a.png?v=2#top`, `${IMG}/a.png?v=2#top`],
    ['the old origin written in capitals', 'HTTP://OLD.EXAMPLE:8080/a.png', `${IMG}/a.png`],
    ['the old origin alone', OLD, `${IMG}/`],
    ['a relative address naming the old origin in its query', `x?u=${OLD}/a&v=${OLD}/b`, `${IMG}x?u=${OLD}/a&v=${OLD}/b`],
    ['a server-relative path', 'upload/a.png', `${IMG}upload/a.png`],
    ['a path beginning with "/"', '/upload/a.png', `${IMG}/upload/a.png`],
    ['an empty address', '', IMG],
    ['an absolute address of another server', 'https://cdn.other.example/a.png', 'https://cdn.other.example/a.png'],
    ['another server naming the old origin in its query', `https://evil.example/?u=${OLD}/a.png`, `https://evil.example/?u=${OLD}/a.png`],
    ['another server behind the old name as user info', 'http://old.example:8080@evil.example/a.png', 'http://old.example:8080@evil.example/a.png'],
    ['the old host on another port', 'http://old.example:9090/a.png', 'http://old.example:9090/a.png'],
    ['another server without a scheme ("//host")', '//cdn.other.example/a.png', '//cdn.other.example/a.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a mail address', 'mailto:kf@other.example', 'mailto:kf@other.example'],
  ])('rewrites %s in pictures and links', (_case, address, expected) => {
    const el = holder(`<p><img src="${address}"><a href="${address}">链接</a></p>`);
    rewriteContentUrls(el, IMG, OLD);
    expect(el.querySelector('img')!.getAttribute('src')).toBe(expected);
    expect(el.querySelector('a')!.getAttribute('href')).toBe(expected);
  });

  it.each([
    ['relative and old-origin candidates', `a.png 1x, ${OLD}/b.png 2x`, `${IMG}a.png 1x, ${IMG}/b.png 2x`],
    ['width descriptors and another server', 'a.png 320w,https://cdn.other.example/b.png 640w', `${IMG}a.png 320w, https://cdn.other.example/b.png 640w`],
    ['one candidate without a descriptor', `${OLD}/c.png`, `${IMG}/c.png`],
  ])('treats each address of a srcset like a src: %s', (_case, srcset, expected) => {
    const el = holder(`<img src="a.png" srcset="${srcset}"><picture><source srcset="${srcset}"></picture>`);
    rewriteContentUrls(el, IMG, OLD);
    expect(el.querySelector('img')!.getAttribute('srcset')).toBe(expected);
    expect(el.querySelector('source')!.getAttribute('srcset')).toBe(expected);
  });

  it('moves only the old origin where relative addresses stay as sent', () => {
    const el = holder(
      `<img src="${OLD}/a.png" srcset="${OLD}/a2.png 2x, b2.png 3x"><img src="b.png">` +
        `<a href="${OLD}/n.html">旧</a><a href="https://other.example/">外</a>`,
    );
    rewriteOldContentOrigin(el, IMG, OLD);
    expect(el.innerHTML).toBe(
      `<img src="${IMG}/a.png" srcset="${IMG}/a2.png 2x, b2.png 3x"><img src="b.png">` +
        `<a href="${IMG}/n.html">旧</a><a href="https://other.example/">外</a>`,
    );
    expect(() => rewriteOldContentOrigin(null)).not.toThrow();
  });

  it('leaves elements without the address, other attributes and the text alone', () => {
    // The first link has no `href` and the first picture no `src`; for these `getAttribute` gives
    // null and the element is skipped. Comparing the whole `innerHTML` also shows that no
    // attribute was added to them.
    const el = holder(
      '<a name="top">锚点</a><img alt="无图"><img src="b.png" data-src="c.png">' +
        '<a href="d.html" title="e">正文 upload/x</a><video src="v.mp4"></video>',
    );
    rewriteContentUrls(el, IMG, OLD);
    expect(el.innerHTML).toBe(
      `<a name="top">锚点</a><img alt="无图"><img src="${IMG}b.png" data-src="c.png">` +
        `<a href="${IMG}d.html" title="e">正文 upload/x</a><video src="v.mp4"></video>`,
    );
  });

  it.each([
    ['the old origin with a path', `${e2eEnvironment.settings.oldContentOrigin}/upload/a.png`],
    ['a server-relative path', 'upload/a.png'],
  ])('with the end-to-end build\'s image root, keeps %s on the page\'s own host', (_case, address) => {
    const el = holder(`<img src="${address}">`);
    rewriteContentUrls(el, e2eEnvironment.settings.imgRoot, e2eEnvironment.settings.oldContentOrigin);
    // Resolves the rewritten address as the browser would on the current page, so the check holds
    // for a relative image root as well as for one that names the page's host.
    const resolved = new URL(el.querySelector('img')!.getAttribute('src')!, location.href);
    expect(resolved.host).toBe(location.host);
    // Joining the root and the path can leave several slashes at the start; they are folded into
    // one before comparing, so "//upload/a.png" counts as "/upload/a.png".
    expect(resolved.pathname.replace(/^\/+/, '/')).toBe('/upload/a.png');
  });

  // With both roots left out, the defaults come from `environment.settings`. The null element
  // stands for content that is not on the page: the function returns before it queries anything.
  it('uses the build settings by default and accepts a missing element', () => {
    const el = holder(`<img src="${environment.settings.oldContentOrigin}/p.png"><img src="q.png">`);
    rewriteContentUrls(el);
    const srcs = Array.from(el.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(srcs).toEqual([environment.settings.imgRoot + '/p.png', environment.settings.imgRoot + 'q.png']);
    expect(() => rewriteContentUrls(null)).not.toThrow();
  });
});

/**
 * The `[innerHTML]` binding is what makes Angular sanitise the text. The signal lets a test set
 * the HTML before the first change detection.
 */
@Component({ standalone: false, template: `<div class="content" [innerHTML]="html()"></div>` })
class ContentHost {
  html = signal('');
}

/**
 * A component with `standalone: false` must be declared in a module before `TestBed` can create
 * it.
 */
@NgModule({ declarations: [ContentHost] })
class ContentHostModule {}

describe('server HTML bound through [innerHTML] and rewritten', () => {
  beforeEach(() => {
    // In development mode Angular warns on the console when sanitising changes the HTML, which
    // these cases cause on purpose; the mock keeps the test output quiet.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [ContentHostModule] });
  });
  afterEach(() => vi.restoreAllMocks());

  function place(html: string): HTMLElement {
    const fixture = TestBed.createComponent(ContentHost);
    fixture.componentInstance.html.set(html);
    // Must run before the rewriting: the binding fills the element here, and until then there are
    // no pictures or links to find.
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector('.content') as HTMLElement;
    rewriteContentUrls(content, IMG, OLD);
    return content;
  }

  // The spellings vary in case, in a leading space and in an encoded tab, which URL parsers drop,
  // so that they still read as the same scheme. The last one contains `OLD` and therefore takes
  // the replacing branch, where no root is put in front. Angular marks such addresses with
  // "unsafe:", so there the result still starts with "unsafe:javascript:", whose scheme is
  // "unsafe:".
  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'java&#x09;script:alert(1)',
    `javascript:fetch('${OLD}/steal')`,
  ])('leaves no runnable link for href %j', (href) => {
    const content = place(`<p>说明</p><a href="${href}">点我</a><img src="a.png" onerror="alert(2)">`);
    const link = content.querySelector('a')!;
    // The base address lets `new URL` accept a relative result too. The next check asks the link
    // element itself, since its `href` property is what a click would follow.
    const resolved = new URL(link.getAttribute('href')!, 'https://app.example/');
    expect(resolved.protocol).not.toBe('javascript:');
    expect(link.href.toLowerCase().startsWith('javascript:')).toBe(false);
    const img = content.querySelector('img')!;
    expect(img.hasAttribute('onerror')).toBe(false);
    expect(img.getAttribute('src')).toBe(IMG + 'a.png');
  });

  it('drops scripts and keeps ordinary content', () => {
    const content = place(`<script>alert(3)</script><p>公告<img src="${OLD}/p.png"></p>`);
    expect(content.querySelector('script')).toBeNull();
    expect(content.textContent).toContain('公告');
    expect(content.querySelector('img')!.getAttribute('src')).toBe(`${IMG}/p.png`);
  });
});
