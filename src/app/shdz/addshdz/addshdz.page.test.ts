/*
 * Runs the address editor through its real module and template, with the requests, city data,
 * navigation and modal replaced by stubs. Each test gets its page from setup, which takes the
 * query parameters the page would be opened with, then acts on signals, methods or DOM events and
 * checks the request body, toasts, messages and navigation. The stubbed replies arrive
 * synchronously, so a save can be checked right after addnew, while the picker and the rendered
 * text have to be awaited.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { DataService } from '../../service/data.service';
import { Eventmsg, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { setSignals } from '../../../testing/set-signals';
import { AddshdzPageModule } from './addshdz.module';
import { AddshdzPage } from './addshdz.page';

const CITY_DATA = [{ code: '330000', name: '浙江省', children: [{ code: '330100', name: '杭州市', children: [{ code: '330106', name: '西湖区' }] }] }];

/**
 * The stored detail holds "，" and "。", which the typing filter would drop, so it shows what
 * loading keeps and what saving removes. An edit reads ismr as "1", whereas a new address reads
 * "true".
 */
const editParams = {
  type: 'edit',
  guid: 'a2',
  name: '林国华',
  phone: '13905710000',
  address: '江苏省/苏州市/姑苏区/人民路1024号，临街。',
  ismr: '1',
};

/**
 * Builds the page for one set of query parameters. Pass a rejecting cityData to test a failed
 * load.
 */
function setup(params: Record<string, string>, cityData: Promise<unknown> = Promise.resolve(CITY_DATA)) {
  // Both stubs accept by default and emit on subscription, so toast, message and pop have already
  // been triggered when addnew returns. Refusals are set per test with mockReturnValue.
  const http = {
    addshdz: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '添加成功' })),
    updateshdz: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '修改成功' })),
  };
  const nav = { pop: vi.fn(async () => undefined) };
  const pickers: { componentProps?: { provinces?: unknown; initial?: unknown } }[] = [];
  let picked: { data?: unknown; role?: string } = { data: ['浙江省', '杭州市', '西湖区'], role: 'select' };
  const modalCtrl = {
    create: vi.fn(async (o: (typeof pickers)[number]) => {
      pickers.push(o);
      // The answer is fixed when the modal is created, so pick must be called before openpicker.
      const answer = picked;
      return { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => answer) };
    }),
  };
  TestBed.configureTestingModule({
    imports: [AddshdzPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: DataService, useValue: { geCityData: vi.fn(() => cityData) } },
      { provide: NavController, useValue: nav },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(params) } } },
    ],
  });
  // AddshdzPageModule provides ModalController itself; the override replaces the token there too.
  // It has to come before the first inject, after which TestBed accepts no more overrides.
  TestBed.overrideProvider(ModalController, { useValue: modalCtrl });
  const messages: Eventmsg[] = [];
  TestBed.inject(Events).getMessage().subscribe((m) => messages.push(m));
  const fixture = TestBed.createComponent(AddshdzPage);
  const page = fixture.componentInstance;
  // Records the text passed to Tip and keeps the real toast code from running.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  // The first change detection runs ngOnInit, which requests the city data. The promise settles
  // later, so a test that needs the data in the page awaits render first.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // pick is a function because it must reassign the variable that the modal stub reads; returning
  // picked itself would only hand out its first value.
  return { page, http, nav, tip, messages, el, render, pickers, pick: (a: typeof picked) => (picked = a) };
}

/**
 * Fills in values that pass every check. The region goes through onCityChange, which splits the
 * text at "-" into the three names.
 */
function fillNew(page: AddshdzPage): void {
  setSignals(page, { name: '林晓雨', phone: '13800138000', xxdz: '文三路88号' });
  page.onCityChange('浙江省-杭州市-西湖区');
}

describe('AddshdzPage, a new address', () => {
  it.each([
    ['true', true, 1],
    ['false', false, 0],
  ])('opened with ismr %s starts ticked %s and sends IsFirst %i, a number', (ismr, ticked, isFirst) => {
    const { page, http } = setup({ type: 'new', ismr });
    expect([page.title, page.btntext, page.sfmr()]).toEqual(['新增收货地址', '添加新地址', ticked]);
    fillNew(page);
    page.addnew();
    expect(http.addshdz).toHaveBeenCalledWith({ CoAddress: '浙江省/杭州市/西湖区/文三路88号', CoPerson: '林晓雨', CoPhone: '13800138000', IsFirst: isFirst });
  });

  it('sends nothing while a check fails, and toasts the first failing one', () => {
    const { page, http, tip } = setup({ type: 'new', ismr: 'false' });
    page.addnew();
    setSignals(page, { name: '', phone: '13800138000' });
    page.addnew();
    page.name.set('林晓雨');
    page.addnew();
    // An undefined name (first save) and an empty one (second) count as missing alike. The third
    // save has name and phone, so the region is the next check to fail.
    expect(tip.mock.calls).toEqual([['请填写收货人姓名'], ['请填写收货人姓名'], ['请选择所在地区']]);
    expect(http.addshdz).not.toHaveBeenCalled();
  });

  it('on success toasts, tells the list and the checkout, and goes back', () => {
    const { page, tip, messages, nav } = setup({ type: 'new', ismr: 'false' });
    fillNew(page);
    page.addnew();
    expect(tip).toHaveBeenCalledWith('添加成功');
    expect(messages).toEqual([{ key: 'updatedzlist', data: '' }]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // A failed request arrives as an empty list, not as an error. It carries no message, so Tip is
  // called with undefined.
  it.each([
    ['a refusal', { status: false, message: '请输入正确的手机号' }, '请输入正确的手机号'],
    ['a failed request', [], undefined],
  ])('after %s keeps the form open with its values', (_case, reply, text) => {
    const { page, http, tip, messages, nav } = setup({ type: 'new', ismr: 'false' });
    http.addshdz.mockReturnValue(of(reply));
    fillNew(page);
    page.addnew();
    expect(tip.mock.calls).toEqual([[text]]);
    expect(messages).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    // The save writes the cleaned detail back before sending; this one has no punctuation, so it
    // comes out unchanged.
    expect(page.form()).toEqual({ name: '林晓雨', phone: '13800138000', sheng: '浙江省', shi: '杭州市', quxian: '西湖区', xxdz: '文三路88号' });
  });

  it('shows the prompt until a region is chosen in the picker, then the names joined by "-"', async () => {
    const { page, el, render, pickers, pick } = setup({ type: 'new', ismr: 'false' });
    await render();
    expect(el.querySelector('.region')!.textContent!.trim()).toBe('选择所在地区');
    pick({ data: undefined, role: 'cancel' });
    await page.openpicker();
    await render();
    expect(el.querySelector('.region')!.textContent!.trim()).toBe('选择所在地区');
    pick({ data: ['浙江省', '杭州市', '西湖区'], role: 'select' });
    await page.openpicker();
    await render();
    // The second opening still gets no initial region, because the cancelled first one left the
    // three names unset.
    expect(pickers[1].componentProps).toEqual({ provinces: CITY_DATA, initial: undefined });
    expect(el.querySelector('.region')!.textContent!.trim()).toBe('浙江省-杭州市-西湖区');
    expect(page.form()).toMatchObject({ sheng: '浙江省', shi: '杭州市', quxian: '西湖区' });
  });

  it('without city data logs the failure and stops at "请选择所在地区"', async () => {
    // The spy must be in place before setup, since ngOnInit starts the load in there and logs the
    // rejection.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, tip, http, pick } = setup({ type: 'new', ismr: 'false' }, Promise.reject("Can't connect to server. Please try again later."));
    // The rejection reaches the page's catch in a later microtask, hence the polling.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith("Can't connect to server. Please try again later."));
    pick({ data: undefined, role: 'cancel' });
    await page.openpicker();
    setSignals(page, { name: '林晓雨', phone: '13800138000', xxdz: '文三路88号' });
    page.addnew();
    expect(tip).toHaveBeenCalledWith('请选择所在地区');
    expect(http.addshdz).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('AddshdzPage, a changed address', () => {
  it('opens with the stored values and region', async () => {
    const { page, el, render } = setup(editParams);
    await render();
    expect([page.title, page.btntext, page.sfmr(), page.guid, page.citycode()]).toEqual(['编辑收货地址', '保存', true, 'a2', '江苏省-苏州市-姑苏区']);
    // Loading only splits the text at "/"; the detail keeps its punctuation until a save.
    expect(page.form()).toEqual({ name: '林国华', phone: '13905710000', sheng: '江苏省', shi: '苏州市', quxian: '姑苏区', xxdz: '人民路1024号，临街。' });
    expect(el.querySelector('.region')!.textContent!.trim()).toBe('江苏省-苏州市-姑苏区');
  });

  it('sends the cleaned detail, IsFirst a number, toasts and stays open', () => {
    const { page, http, tip, messages, nav } = setup(editParams);
    page.sfmr.set(false);
    page.addnew();
    expect(http.updateshdz).toHaveBeenCalledWith({ Uuid: 'a2', CoAddress: '江苏省/苏州市/姑苏区/人民路1024号临街', CoPerson: '林国华', CoPhone: '13905710000', IsFirst: 0 });
    // The cleaned detail is also set in the form, so the field holds the same text that was sent.
    expect(page.xxdz()).toBe('人民路1024号临街');
    expect(tip).toHaveBeenCalledWith('收货信息已更新');
    expect(messages).toEqual([{ key: 'updatedzlist', data: '' }]);
    expect(nav.pop).not.toHaveBeenCalled();
    // An accepted edit leaves the page usable, so saving again sends a second request.
    page.addnew();
    expect(http.updateshdz).toHaveBeenCalledTimes(2);
  });

  // The number 1390571000 has ten digits where the pattern needs eleven. The detail "，。" passes
  // the first checks because it is not empty, and is stopped by the second check, after cleaning
  // has reduced it to nothing.
  it.each([
    ['a cleared name', { name: '' }, '请填写收货人姓名'],
    ['a cleared phone', { phone: '' }, '请填写收货人手机号'],
    ['a wrong phone', { phone: '1390571000' }, '手机号码有误'],
    ['a cleared detail', { xxdz: '' }, '请填写详细地址'],
    ['a detail of punctuation only', { xxdz: '，。' }, '请填写详细地址'],
  ])('runs the same checks: %s toasts %s and sends nothing', (_case, change, toast) => {
    const { page, http, tip } = setup(editParams);
    setSignals(page, change);
    page.addnew();
    expect(tip).toHaveBeenCalledWith(toast);
    expect(http.updateshdz).not.toHaveBeenCalled();
  });

  // Splitting "江苏省/苏州市" leaves district and detail undefined, so the first save stops at the
  // region. Choosing one sets all three names but no detail, which stops the second.
  it('a stored address of fewer than four parts needs a region and a detail before it is sent', async () => {
    const { page, http, tip, el, render } = setup({ ...editParams, address: '江苏省/苏州市' });
    page.addnew();
    page.onCityChange('浙江省-杭州市-西湖区');
    page.addnew();
    expect(tip.mock.calls).toEqual([['请选择所在地区'], ['请填写详细地址']]);
    expect(http.updateshdz).not.toHaveBeenCalled();
    await render();
    expect(el.querySelector('.region')!.textContent!.trim()).toBe('浙江省-杭州市-西湖区');
    setSignals(page, { xxdz: '文三路88号' });
    page.addnew();
    expect(http.updateshdz.mock.calls).toEqual([
      [{ Uuid: 'a2', CoAddress: '浙江省/杭州市/西湖区/文三路88号', CoPerson: '林国华', CoPhone: '13905710000', IsFirst: 1 }],
    ]);
  });

  // The stub answers with its default region, 浙江省, 杭州市, 西湖区, so the stored names must all be gone
  // from the address sent.
  it('the picker starts on the stored region; a new one replaces all three names and leaves the detail', async () => {
    const { page, http, pickers } = setup(editParams);
    await page.openpicker();
    expect(pickers[0].componentProps!.initial).toEqual(['江苏省', '苏州市', '姑苏区']);
    page.addnew();
    expect(http.updateshdz.mock.calls[0][0]).toMatchObject({ CoAddress: '浙江省/杭州市/西湖区/人民路1024号临街' });
  });
});

describe('AddshdzPage, the detail field', () => {
  it.each([
    ['keyup', (f: HTMLTextAreaElement) => f.dispatchEvent(new KeyboardEvent('keyup'))],
    ['blur', (f: HTMLTextAreaElement) => f.dispatchEvent(new FocusEvent('blur'))],
    ['the context menu', (f: HTMLTextAreaElement) => f.dispatchEvent(new MouseEvent('contextmenu'))],
  ])('is filtered on %s', async (_case, trigger) => {
    const { page, el, render } = setup({ type: 'new', ismr: 'false' });
    await render();
    const field = el.querySelector('textarea') as HTMLTextAreaElement;
    field.value = '文三路 88/号，';
    // The filter works on the page's xxdz, not on the field, so the input event has to deliver the
    // raw text before the trigger fires. Space, "/" and "，" are then dropped.
    field.dispatchEvent(new Event('input'));
    trigger(field);
    await render();
    expect(page.xxdz()).toBe('文三路88号');
    expect(field.value).toBe('文三路88号');
  });

  it('takes pasted text filtered, at the caret', async () => {
    const { page, el, render } = setup({ type: 'new', ismr: 'false' });
    page.xxdz.set('文三路号');
    await render();
    const field = el.querySelector('textarea') as HTMLTextAreaElement;
    // The caret stands after "文三路". The pasted " 8/8 " goes in there and the whole text is
    // filtered, giving "文三路" + "88" + "号". The render before this matters, as a selection in an
    // empty field would fall back to 0.
    field.setSelectionRange(3, 3);
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. A plain
    // Event has no clipboardData, so it is defined by hand.
    const paste = new Event('paste', { cancelable: true }) as ClipboardEvent;
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => ' 8/8 ' } });
    field.dispatchEvent(paste);
    await render();
    expect(paste.defaultPrevented).toBe(true);
    expect(page.xxdz()).toBe('文三路88号');
  });
});
