import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';


import { environment } from '../../environments/environment';
import { Httputils } from '../service/httputiles';
import { InAppBrowserService } from '../service/native/in-app-browser.service';
import { GyappPageModule } from './gyapp/gyapp.module';
import { GyappPage } from './gyapp/gyapp.page';
import { YhxyPageModule } from './yhxy/yhxy.module';
import { YhxyPage } from './yhxy/yhxy.page';
import { YszcPageModule } from './yszc/yszc.module';
import { YszcPage } from './yszc/yszc.page';

const IMG = 'https://img.example/';
const OLD = environment.settings.oldContentOrigin;

/**
 * One stub shared by the tests, so setup clears its recorded calls each time.
 */
const browser = { open: vi.fn(async (_url: string) => undefined) };

/**
 * The http argument maps request names to stubs, so a test supplies just the request its page
 * makes. The image root is added to that stub, because the expected addresses are built from it.
 */
function setup(module: Type<unknown>, page: Type<unknown>, http: Record<string, () => Observable<unknown>>) {
  browser.open.mockClear();
  TestBed.configureTestingModule({
    imports: [module],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: { imgbaseurl: IMG, ...http } },
      { provide: InAppBrowserService, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return fixture;
}

function render(module: Type<unknown>, page: Type<unknown>, http: Record<string, () => Observable<unknown>>) {
  return setup(module, page, http).nativeElement as HTMLElement;
}

describe('agreement and privacy pages', () => {
  it.each([
    ['YhxyPage', YhxyPageModule, YhxyPage, 'getyhxy', '用户协议'],
    ['YszcPage', YszcPageModule, YszcPage, 'getyszc', '隐私政策'],
  ] as const)('%s shows the sanitised content with its addresses as they come', (_name, module, page, request, title) => {
    // The computed key stubs the request belonging to the page under test. The markup carries an
    // inline handler and a script to be dropped, and a relative picture address that must survive
    // untouched.
    const el = render(module, page, {
      [request]: () =>
        of({ title: 'x', content: '<p onclick="steal()">正文<img src="upload/a.png"><script>alert(1)</script></p>' }),
    });
    expect(el.querySelector('ion-title')!.textContent).toBe(title);
    const content = el.querySelector('.doc-content')!;
    expect(content.textContent).toBe('正文');
    expect(content.querySelector('img')!.getAttribute('src')).toBe('upload/a.png');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onclick]')).toBeNull();
  });

  it('leaves the body empty after a failed request', () => {
    // An empty array is what the tests use as the reply of a failed request.
    const el = render(YhxyPageModule, YhxyPage, { getyhxy: () => of([]) });
    expect(el.querySelector('.doc-content')!.innerHTML).toBe('');
  });
});

describe('GyappPage', () => {
  it('shows the first row with its addresses pointed at the image root', () => {
    const el = render(GyappPageModule, GyappPage, {
      getgyapp: () =>
        of({
          status: 0,
          rows: [
            {
              Title: '关于我们',
              CreateDate: '2024-01-02 03:04:05',
              Content: `<img src="upload/a.png"><img src="${OLD}/b.png"><a title="top">锚</a><a href="c.html">链接</a>`,
            },
            { Title: '第二行', CreateDate: '', Content: '不显示' },
          ],
        }),
    });
    expect(el.querySelector('.doc-title')!.textContent).toBe('关于我们');
    expect(el.querySelector('.doc-date')!.textContent).toBe('2024-01-02 03:04:05');
    const content = el.querySelector('.doc-content')!;
    // Two cases are covered: the relative "upload/a.png" gets the root put in front, and the old
    // origin in the second address is replaced by it. The root ends in a slash and the remainder
    // "/b.png" starts with one, so the second result holds two in a row.
    expect(Array.from(content.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      IMG + 'upload/a.png',
      IMG + '/b.png',
    ]);
    // An anchor without an address must not gain one from the rewriting.
    expect(content.querySelector('a[title="top"]')!.hasAttribute('href')).toBe(false);
    expect(content.querySelector('a[href]')!.getAttribute('href')).toBe(IMG + 'c.html');
    expect(el.textContent).not.toContain('第二行');
  });

  // In the first case the row itself is complete, so the empty page is due to the status alone.
  // None of the replies yields a record, and the page's signals keep their initial empty text.
  it.each([
    ['status 1', { status: 1, rows: [{ Title: 'x', CreateDate: 'y', Content: 'z' }] }],
    ['no rows', { status: 0, rows: [] }],
    ['a failed request', []],
  ])('shows an empty page for %s', (_case, reply) => {
    const el = render(GyappPageModule, GyappPage, { getgyapp: () => of(reply) });
    expect(el.querySelector('ion-title')!.textContent).toBe('关于app');
    expect(el.querySelector('.doc-title')!.textContent).toBe('');
    expect(el.querySelector('.doc-content')!.innerHTML).toBe('');
  });

  it('places the about text with its final addresses: no picture on the page ever holds the server\'s address', async () => {
    // A Subject holds the reply back until the observer is attached; a synchronous reply would
    // place the content during setup, before anything could be recorded.
    const reply = new Subject<unknown>();
    const fixture = setup(GyappPageModule, GyappPage, { getgyapp: () => reply });
    const content = (fixture.nativeElement as HTMLElement).querySelector('.doc-content')!;
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    // Watches attributes as well as added nodes, so a picture inserted first and corrected
    // afterwards would leave a record with its old address.
    observer.observe(content, { subtree: true, childList: true, attributes: true, attributeOldValue: true });
    reply.next({ status: 0, rows: [{ Title: 't', CreateDate: 'd', Content: `<p><img src="${OLD}/a.png"><img src="b.png"></p>` }] });
    await fixture.whenStable();
    // The observer's callback runs asynchronously, so takeRecords collects whatever has not been
    // delivered before disconnect would discard it.
    const records = [...seen, ...observer.takeRecords()];
    observer.disconnect();
    // This check is needed beside the one on the final addresses: added nodes are live, so reading
    // src now would not reveal an earlier value.
    expect(records.filter((r) => r.type === 'attributes').map((r) => `${r.attributeName} was ${r.oldValue}`)).toEqual([]);
    const placed = records.flatMap((r) => Array.from(r.addedNodes)).filter((n): n is Element => n instanceof Element);
    // An added node may be a picture itself or a wrapper such as the paragraph, and
    // querySelectorAll does not include the node it is called on.
    const pictures = placed.flatMap((n) => (n.matches('img') ? [n] : Array.from(n.querySelectorAll('img'))));
    expect(pictures.map((i) => i.getAttribute('src'))).toEqual([IMG + '/a.png', IMG + 'b.png']);
  });

  it('a tap on a link of the about text opens it, as it stands, in the in-app browser with its address shown', () => {
    const el = render(GyappPageModule, GyappPage, {
      getgyapp: () => of({ status: 0, rows: [{ Title: 't', CreateDate: 'd', Content: '<a href="https://other.example/x">外部</a>' }] }),
    });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('.doc-content a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(browser.open).toHaveBeenCalledWith('https://other.example/x', { showAddress: true });
  });
});
