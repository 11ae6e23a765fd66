import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';

import { HdgginfoPageModule } from '../hdgg/hdgginfo/hdgginfo.module';
import { HdgginfoPage } from '../hdgg/hdgginfo/hdgginfo.page';
import { Httputils } from '../service/httputiles';
import { NewsContentPageModule } from './news-content.module';
import { NewsContentPage } from './news-content.page';

/**
 * Ends in a slash because the expected image address is a plain concatenation of this base and
 * Pic.
 */
const IMG = 'https://img.example/';

/**
 * Each script-bearing piece would write its own name to window.__ran, so a failed check tells
 * which one ran. The paragraph, the relative link and the relative image are ordinary content that
 * has to survive.
 */
const HOSTILE =
  '<p>正文</p><script>window.__ran = "script"</script>' +
  '<img src="x.png" onerror="window.__ran = \'onerror\'">' +
  '<a href="javascript:window.__ran = \'link\'">领取</a>' +
  '<a href="upload/rules.html">规则</a><img src="upload/inline.png">';

function setup(page: typeof NewsContentPage | typeof HdgginfoPage, params: Params) {
  const query = new BehaviorSubject(convertToParamMap(params));
  TestBed.configureTestingModule({
    imports: [page === NewsContentPage ? NewsContentPageModule : HdgginfoPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: { imgbaseurl: IMG } },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, query };
}

/**
 * A missing element also reads as '', so an empty result does not prove that the element exists.
 */
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? '';

describe.each([
  ['NewsContentPage', NewsContentPage],
  ['HdgginfoPage', HdgginfoPage],
])('%s', (_name, page) => {
  afterEach(() => delete (window as { __ran?: unknown }).__ran);

  it('shows the handed-over notice under "公告详情", whatever its kind', () => {
    const { el } = setup(page, { id: '7', type: 'tips', Pic: 'upload/a.png', Title: '<b>维护</b>通知', CreateDate: '2024-04-01 10:00:00', Content: '<p>本周六维护</p>' });
    expect(text(el, 'ion-title')).toBe('公告详情');
    expect(el.querySelector('ion-back-button')!.getAttribute('defaulthref')).toBe('main/tabs/tab1');
    expect(el.querySelector<HTMLImageElement>('.pic')!.getAttribute('src')).toBe(IMG + 'upload/a.png');
    // Markup in the title is text.
    expect(text(el, '.title')).toBe('<b>维护</b>通知');
    expect(el.querySelector('.title b')).toBeNull();
    expect(text(el, '.date')).toBe('2024-04-01 10:00:00');
    expect(el.querySelector('.content p')!.textContent).toBe('本周六维护');
  });

  it('sanitises the HTML and leaves its addresses as they stand', () => {
    const { el } = setup(page, { Title: '警惕诈骗', Content: HOSTILE });
    const content = el.querySelector('.content')!;
    expect(content.querySelector('script')).toBeNull();
    expect(content.innerHTML).not.toContain('onerror');
    expect(content.innerHTML).not.toMatch(/href="javascript:/);
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
    expect(content.querySelector('p')!.textContent).toBe('正文');
    expect(content.querySelector('a[href="upload/rules.html"]')).not.toBeNull();
    expect(content.querySelector('img[src="upload/inline.png"]')).not.toBeNull();
  });

  it('shows empty fields when opened with no parameters, and follows changed parameters', () => {
    const { fixture, el, query } = setup(page, {});
    expect(text(el, 'ion-title')).toBe('公告详情');
    expect(el.querySelector<HTMLImageElement>('.pic')!.getAttribute('src')).toBeNull();
    expect([text(el, '.title'), text(el, '.date'), text(el, '.content')]).toEqual(['', '', '']);
    query.next(convertToParamMap({ Title: '新公告', Content: '<p>新内容</p>' }));
    fixture.detectChanges();
    expect([text(el, '.title'), text(el, '.content')]).toEqual(['新公告', '新内容']);
  });
});
