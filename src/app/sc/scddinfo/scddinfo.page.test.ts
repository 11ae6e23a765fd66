/*
 * Checks how an order's lines are reduced to one summary, then how the page built on that summary
 * renders. The summary cases call the function directly with lines derived from one base line. The
 * page cases pass whole server replies through stubbed requests, let the component load them on
 * its first change detection, and read the resulting text from the DOM. Replies are typed as
 * unknown so that refusals, empty arrays and malformed fields can take the same path as good data.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { Httputils } from '../../service/httputiles';
import type { Suborderitem } from '../../service/models';
import { PROGRAM_TEXT, spoiled } from '../../../testing/program-text';
import { orderSummary } from './order-summary';
import { ScddinfoPageModule } from './scddinfo.module';
import { ScddinfoPage } from './scddinfo.page';

/**
 * The base line has 2 pieces, an amount of 120, payment code 0 and state 0. Expected sums below
 * build on these defaults, so three lines without a quantity of their own count 6 pieces.
 */
const line = (over: Partial<Suborderitem>): Suborderitem => ({
  orderCode: 'MO1',
  mallCode: 'SP1',
  mallName: '有机五常大米 5kg',
  mallPicture: 'upload/goods/g1.png',
  detailsText: '<p>有机五常大米，东北黑土地一年一季，米粒饱满。</p>',
  types: '5kg/袋',
  mallTotal: 2,
  payTotal: 120,
  payType: '0',
  payState: '0',
  createDate: '2024-05-01 10:00:00',
  ...over,
});

/**
 * Both arguments are complete replies, not bare records. They must be given here because the page
 * requests them while it initialises, and a stub changed after this function returns would come
 * too late.
 */
function setup(lines: unknown, address: unknown = { status: true, data: [{ uuid: 'a1', coPerson: '林晓雨', coPhone: '13800138000', coAddress: '浙江省/杭州市/西湖区/文三路88号', isFirst: '1' }] }) {
  const http = {
    imgbaseurl: '/',
    getorderinfo: vi.fn((_code: string): Observable<unknown> => of(lines)),
    getmrshdz: vi.fn((): Observable<unknown> => of(address)),
  };
  // The route stub has to be in place before the component is created, since the constructor reads
  // the order code from the snapshot once.
  TestBed.configureTestingModule({
    imports: [ScddinfoPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ uuid: 'MO1' }) } } },
    ],
  });
  const fixture = TestBed.createComponent(ScddinfoPage);
  // The first change detection runs ngOnInit. The stubs emit synchronously, so lines and address
  // are already set when the template is drawn and no test has to wait.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of whitespace collapse to one space, which keeps the expected strings independent of line
  // breaks in the template.
  const text = (selector: string) => Array.from(el.querySelectorAll(selector)).map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
  return { page: fixture.componentInstance, http, el, text };
}

describe('the order summary', () => {
  // Amounts are summed without binary noise: null + 0.1 + 0.2 must equal exactly 0.3, where plain
  // addition gives 0.30000000000000004. A state that has no label leaves the earlier one standing,
  // so 3 followed by 9 still reads as cancelled. The name "constructor" exists on every ordinary
  // object, so a bare property lookup would find a function instead of no label.
  it.each([
    ['two lines: quantities and amounts add up, the last line gives unit, state and time', [line({ mallTotal: 2, payTotal: 120 }), line({ mallTotal: 3, payTotal: 44.5, payState: '5', createDate: 'later' })], { count: 5, payTotal: 164.5, payType: '0', type: '已完成', orderdate: 'later' }],
    ['a null amount adds 0', [line({ payTotal: null }), line({ payTotal: 0.1 }), line({ payTotal: 0.2 })], { count: 6, payTotal: 0.3, payType: '0', type: '待发货', orderdate: '2024-05-01 10:00:00' }],
    ['an unknown state keeps the label before it', [line({ payState: '3' }), line({ payState: '9' })], { count: 4, payTotal: 240, payType: '0', type: '已取消', orderdate: '2024-05-01 10:00:00' }],
    ['no lines', [], { count: 0, payTotal: 0, payType: null, type: '', orderdate: '' }],
    ['an inherited name as state keeps the label before it', [line({ payState: '3' }), line({ payState: 'constructor' })], { count: 4, payTotal: 240, payType: '0', type: '已取消', orderdate: '2024-05-01 10:00:00' }],
    ['a time of the wrong kind counts as none', [line({ createDate: { at: 'later' } as never })], { count: 2, payTotal: 120, payType: '0', type: '待发货', orderdate: '' }],
  ])('%s', (_case, lines, summary) => {
    expect(orderSummary(lines)).toEqual(summary);
  });

  it.each([
    ['0', '待发货'],
    ['1', '已签收'],
    ['2', '已发货'],
    ['3', '已取消'],
    ['4', '已支付'],
    ['5', '已完成'],
  ])('state %s reads %s', (code, label) => {
    expect(orderSummary([line({ payState: code })]).type).toBe(label);
  });
});

describe('ScddinfoPage', () => {
  it('shows the lines through "texts", the totals, the state, the code and the default address', () => {
    // The second line adds 3 pieces and a null amount, giving 5 pieces and 120 in total. Its
    // payment code and state are the ones the total and the band use, because the last line
    // decides them.
    const { text, http } = setup({ status: true, data: [line({}), line({ mallCode: 'SP2', mallTotal: 3, payTotal: null, payType: '2', payState: '2' })] });
    expect(http.getorderinfo).toHaveBeenCalledWith('MO1');
    expect(text('.band')).toEqual(['已发货']);
    // Markup in the detail text is shown literally and counts towards the 20 characters kept
    // before the dots.
    expect(text('.desc')).toEqual(['<p>有机五常大米，东北黑土地一年一季，...', '<p>有机五常大米，东北黑土地一年一季，...']);
    expect(text('.amount')).toEqual(['120：YR', '：商品兑换券']);
    expect(text('.count')).toEqual(['X2', 'X3']);
    expect(text('.total')).toEqual(['共5件商品,合计 120商品兑换券']);
    expect(text('.meta')).toEqual(['订单编号：MO1', '下单时间：2024-05-01 10:00:00']);
    expect(text('.address p')).toEqual(['林晓雨 13800138000', '浙江省/杭州市/西湖区/文三路88号']);
  });

  it.each([
    ['a failed request', []],
    ['a refusal', { status: false, message: '查询失败' }],
    ['no lines', { status: true, data: [] }],
  ])('after %s shows count 0, no total and an empty band; the code still shows', (_case, reply) => {
    // The address request fails as well, so this also shows that the address block stays in place
    // with two empty paragraphs.
    const { text } = setup(reply, []);
    expect(text('.band')).toEqual(['']);
    expect(text('.line')).toEqual([]);
    expect(text('.total')).toEqual(['共0件商品,合计']);
    expect(text('.meta')[0]).toBe('订单编号：MO1');
    expect(text('.address p')).toEqual(['', '']);
  });

  it.each([
    ['inherited names as codes', [line({ payState: 'constructor', payType: 'toString' })]],
    ['fields that are objects and lists', [spoiled(line({}))]],
  ])('shows no program text and asks for no bad picture for %s', (_case, lines) => {
    const { el } = setup({ status: true, data: lines }, { status: true, data: [spoiled({ uuid: 'a1', coPerson: '林晓雨', coPhone: '13800138000', coAddress: '文三路88号', isFirst: '1' }, ['isFirst'])] });
    expect(el.querySelectorAll('.line')).toHaveLength(1);
    expect(el.textContent).not.toMatch(PROGRAM_TEXT);
    // A picture without a src passes through the fallback value; one that has a src must point at
    // the single valid path, which is the base "/" joined to the line's picture.
    for (const img of Array.from(el.querySelectorAll('.line img'))) expect(img.getAttribute('src') ?? '/upload/goods/g1.png').toBe('/upload/goods/g1.png');
  });

  it('shows no total for an unknown payment code', () => {
    // The amount 120 is known, yet the total is left blank because code 7 has no unit to name it
    // with.
    const { text } = setup({ status: true, data: [line({ payType: '7' })] });
    expect(text('.amount')).toEqual(['120']);
    expect(text('.total')).toEqual(['共2件商品,合计']);
  });
});
