/*
 * Renders the rules page from its real module and inspects the resulting DOM, not the signals.
 * `setup` answers through `of`, which emits synchronously, so a single change detection pass both
 * sends the request and shows the reply. One test covers an accepted reply and its HTML handling;
 * the table covers replies that must leave the page blank.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { Httputils } from '../../service/httputiles';
import { GwgzPageModule } from './gwgz.module';
import { GwgzPage } from './gwgz.page';

const OLD = environment.settings.oldContentOrigin;
const ROOT = environment.settings.imgRoot;
/**
 * The content holds one case for each HTML rule: a relative picture, a picture without a source, a
 * link on the old content origin, a script and an inline handler.
 */
const RULES = {
  id: 1,
  Title: '购物规则',
  CreateDate: '2024-02-01 08:00:00',
  Content: `<p>规则</p><img src="upload/rules.png"><img><a href="${OLD}/mall/help">帮助</a><script>window.__rulesRan = true</script><b onclick="x()">粗</b>`,
};

function setup(reply: unknown) {
  const http = { getgwgz: vi.fn((): Observable<unknown> => of(reply)) };
  TestBed.configureTestingModule({
    imports: [GwgzPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: http }],
  });
  const fixture = TestBed.createComponent(GwgzPage);
  fixture.detectChanges();
  return { http, el: fixture.nativeElement as HTMLElement };
}

describe('GwgzPage', () => {
  it('shows row 0 of a status-0 reply, sanitised, with its addresses under the image root', () => {
    // The second row differs only in its title, so showing the wrong row would fail the title
    // check.
    const { el, http } = setup({ status: 0, msg: '查询成功', rows: [RULES, { ...RULES, Title: '旧规则' }] });
    expect(http.getgwgz).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.title')!.textContent).toBe('购物规则');
    expect(el.querySelector('.date')!.textContent).toBe('2024-02-01 08:00:00');
    const content = el.querySelector('.content')!;
    const pictures = Array.from(content.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // The relative address is appended to the image root, while the picture without a source stays
    // without one.
    expect(pictures).toEqual([ROOT + 'upload/rules.png', null]);
    // Only the old origin is exchanged for the image root; the path `/mall/help` is kept.
    expect(content.querySelector('a')!.getAttribute('href')).toBe(ROOT + '/mall/help');
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('[onclick]')).toBeNull();
    expect((window as { __rulesRan?: boolean }).__rulesRan).toBeUndefined();
  });

  // `rulesOf` compares with the number 0 strictly, so the text "0" is refused. A failed request
  // arrives as an empty list, not as an error.
  it.each([
    ['"0" as text', { status: '0', rows: [RULES] }],
    ['status 1', { status: 1, rows: [RULES] }],
    ['no status', { rows: [RULES] }],
    ['an empty rows list', { status: 0, rows: [] }],
    ['a failed request', []],
    ['an envelope of the other kind', { status: true, data: RULES }],
  ])('%s shows nothing', (_case, reply) => {
    const { el } = setup(reply);
    expect(el.querySelector('.title')!.textContent).toBe('');
    expect(el.querySelector('.date')!.textContent).toBe('');
    expect(el.querySelector('.content')!.innerHTML).toBe('');
  });
});
