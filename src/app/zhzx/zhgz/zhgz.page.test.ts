/*
 * Renders the rules page through its real module, with a stubbed request service, and checks what
 * reaches the DOM. `open` builds the page around one canned reply and returns the handles that the
 * tests read. `of` emits synchronously, so the signals are filled while the first change detection
 * runs and the text can be checked without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../../service/httputiles';
import { ZhgzPageModule } from './zhgz.module';
import { ZhgzPage } from './zhgz.page';

function open(reply: unknown) {
  const http = { getzhgz: vi.fn((): Observable<unknown> => of(reply)) };
  TestBed.configureTestingModule({
    imports: [ZhgzPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }],
  });
  const fixture = TestBed.createComponent(ZhgzPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const text = (selector: string) => (el.querySelector(selector)?.textContent ?? '').trim();
  return { el, http, text, content: el.querySelector('.doc-content') as HTMLElement };
}

describe('ZhgzPage', () => {
  // Angular's sanitizer warns on the console in development mode when it strips markup, which the
  // first test provokes.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // The flag sits on the window that the tests share, so it is removed to keep one test's result
    // out of the next.
    delete (window as { __ran?: boolean }).__ran;
  });

  it('shows the title, the whole date and the sanitised text; no script or handler runs and addresses stay as they are', async () => {
    const { el, http, text, content } = open({
      title: '置换规则（2024版）',
      createDate: '2024-02-15 09:30:00',
      content:
        '<p>1. 每日 <strong>09:00-21:00</strong> 开放。</p><script>window.__ran = true</script>' +
        '<img src="upload/content/rules.png" onerror="window.__ran = true" alt="规则"><a href="upload/a.html" onclick="window.__ran = true">详情</a>',
    });
    expect(http.getzhgz).toHaveBeenCalledExactlyOnceWith();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('置换规则');
    expect(text('.doc-title')).toBe('置换规则（2024版）');
    expect(text('.doc-date')).toBe('2024-02-15 09:30:00');
    expect(content.querySelector('strong')?.textContent).toBe('09:00-21:00');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onerror], [onclick]')).toBeNull();
    // `getAttribute` gives the address as written; the `src` property would give it resolved
    // against the page's base.
    expect(content.querySelector('img')?.getAttribute('src')).toBe('upload/content/rules.png');
    expect(content.querySelector('a')?.getAttribute('href')).toBe('upload/a.html');
    // An error handler would fire asynchronously, so one timer turn passes before the flag is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  // Each row fails a different check in the page's `field`: an array is turned away whole, null
  // and 3 are not strings, and the envelope has none of the three keys.
  it.each([
    ['a failed request', []],
    ['a reply without its fields', { title: null, content: 3 }],
    ['a refusal envelope', { status: false, message: '查询失败' }],
  ])('leaves the head block and the text empty after %s', (_case, reply) => {
    const { text, content } = open(reply);
    expect([text('.doc-title'), text('.doc-date'), content.innerHTML]).toEqual(['', '', '']);
  });
});
