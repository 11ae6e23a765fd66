import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS, MORE_ROWS } from '../component/long-list/long-list';
import { Eventmsg, Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import type { Addressitem } from '../service/models';
import { NativeToastService } from '../service/native/native-toast.service';
import { ShdzPageModule } from './shdz.module';
import { ShdzPage } from './shdz.page';

const home: Addressitem = { uuid: 'a1', coPerson: '林晓雨', coPhone: '13800138000', coAddress: '浙江省/杭州市/西湖区/文三路88号', isFirst: '1' };
const office: Addressitem = { uuid: 'a2', coPerson: '林国华', coPhone: '13905710000', coAddress: '江苏省/苏州市/姑苏区/人民路1024号', isFirst: '0' };

interface SheetOptions {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * With `type` null the query parameter is left out, so the page's type becomes '' and it runs in
 * browse mode. `list` is the whole server reply, not just the records.
 */
function setup(type: string | null, list: unknown = { status: true, data: [home, office] }) {
  const http = {
    getshdzlist: vi.fn((): Observable<unknown> => of(list)),
    deleteshdz: vi.fn((_id: string): Observable<unknown> => of({ status: true, message: '删除成功' })),
    updateshdz: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '修改成功' })),
  };
  const sheets: SheetOptions[] = [];
  // The comma expression records the options first and then yields a fake sheet whose present()
  // resolves at once.
  const sheetCtrl = { create: vi.fn(async (o: SheetOptions) => (sheets.push(o), { present: vi.fn(async () => undefined) })) };
  const nav = { pop: vi.fn(async () => undefined), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ShdzPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: ActionSheetController, useValue: sheetCtrl },
      { provide: NavController, useValue: nav },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(type === null ? {} : { type }) } } },
    ],
  });
  const messages: Eventmsg[] = [];
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(ShdzPage);
  const page = fixture.componentInstance;
  // Replaced before the first detectChanges(), which runs ngOnInit. The spy records the raw text
  // passed to Tip, and no real toast is built.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  // Subscribed after the first render, so `messages` holds what is sent during the test itself.
  events.getMessage().subscribe((m) => messages.push(m));
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a stored list, so each call reads the cards currently in the DOM.
  const cards = () => Array.from(el.querySelectorAll('.card'));
  // gl() does not return the sheet's promise, so this polls until a sheet has been recorded and
  // then runs the handler of the newest one. A missing button makes the test throw here.
  const sheetButton = async (text: string) => {
    await vi.waitFor(() => expect(sheets.length).toBeGreaterThan(0));
    sheets[sheets.length - 1].buttons.find((b) => b.text === text)!.handler!();
  };
  return { page, http, nav, tip, messages, events, el, cards, sheets, sheetButton, render: () => fixture.detectChanges() };
}

describe('ShdzPage', () => {
  it('lists the addresses; only "1" marks the default', () => {
    // null and the number 1 are near misses: neither equals the text "1", so neither card may
    // carry the tag.
    const odd = [{ ...office, uuid: 'a3', isFirst: null }, { ...office, uuid: 'a4', isFirst: 1 }];
    const { cards } = setup(null, { status: true, data: [home, office, ...odd] });
    expect(cards().map((c) => c.querySelector('.tag')?.textContent ?? '')).toEqual(['默认', '', '', '']);
    expect(cards()[0].querySelector('.text')!.textContent).toBe('浙江省/杭州市/西湖区/文三路88号');
  });

  it.each([
    ['nothing loaded', []],
    ['an empty list', { status: true, data: [] }],
  ])('shows "暂无收货地址" for %s', (_case, reply) => {
    const { el, cards } = setup(null, reply);
    // The item list starts empty, so a reply without records and an accepted empty list end in the
    // same view.
    expect(cards()).toHaveLength(0);
    expect(el.querySelector('.none')!.textContent).toBe('暂无收货地址');
  });

  it('in select mode a card tap sends that very record and goes back to the checkout', () => {
    const { cards, messages, nav } = setup('selectaddress');
    (cards()[1].querySelector('.address') as HTMLButtonElement).click();
    expect(messages).toEqual([{ key: 'selectaddress', data: office }]);
    // toEqual above would also accept a copy; toBe proves that the checkout receives the same
    // object the list holds.
    expect(messages[0].data).toBe(office);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('"管理" opens the sheet and selects nothing, in either mode', async () => {
    for (const type of ['selectaddress', null]) {
      // TestBed refuses new configuration once it has been used, so each pass of the loop needs a
      // reset before setup().
      TestBed.resetTestingModule();
      const { cards, messages, nav, sheets } = setup(type);
      (cards()[0].querySelector('.gl') as HTMLButtonElement).click();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      expect(sheets[0].header).toBe('选择操作');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(['编辑', '删除', '设为默认', '关闭']);
      // If the tap also reached select(), select mode would show it here as a message and below as
      // a pop().
      expect(messages).toEqual([]);
      expect(nav.pop).not.toHaveBeenCalled();
    }
  });

  it('in browse mode a card tap does nothing', () => {
    const { cards, messages, nav } = setup(null);
    (cards()[0].querySelector('.address') as HTMLButtonElement).click();
    expect(messages).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('"编辑" opens the editor with the address', async () => {
    const { page, nav, sheetButton } = setup(null);
    // Called without an event, which gl() allows: the optional chaining then skips
    // stopPropagation().
    page.gl(home);
    await sheetButton('编辑');
    expect(nav.navigateForward).toHaveBeenCalledWith(['/shdz/addshdz'], {
      queryParams: { type: 'edit', guid: 'a1', name: '林晓雨', phone: '13800138000', address: home.coAddress, ismr: '1' },
    });
  });

  it('"删除" deletes at once, reloads on success and tells no one', async () => {
    const { page, http, tip, messages, sheetButton } = setup(null);
    page.gl(office);
    await sheetButton('删除');
    expect(http.deleteshdz).toHaveBeenCalledWith('a2');
    expect(tip).toHaveBeenCalledWith('删除成功');
    // One load comes from ngOnInit and the second from the accepted deletion.
    expect(http.getshdzlist).toHaveBeenCalledTimes(2);
    // delete() calls getData() directly, so no "updatedzlist" is sent; a message as well would
    // cause a third load.
    expect(messages).toEqual([]);
  });

  it('"设为默认" sends IsFirst as the text "1" and reloads through its own message', async () => {
    const { page, http, tip, messages, sheetButton } = setup(null);
    page.gl(home);
    await sheetButton('设为默认');
    // `home` is already the default, yet the body is the same as for any address: IsFirst is the
    // constant "1", not a copy of isFirst.
    expect(http.updateshdz).toHaveBeenCalledWith({ Uuid: 'a1', CoAddress: home.coAddress, CoPerson: '林晓雨', CoPhone: '13800138000', IsFirst: '1' });
    expect(tip).toHaveBeenCalledWith('收货信息已更新');
    expect(messages).toEqual([{ key: 'updatedzlist', data: '' }]);
    // setmr() does not load by itself. The second call comes from onMessage() receiving the
    // "updatedzlist" that the page has just sent.
    expect(http.getshdzlist).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['delete', '删除', 'deleteshdz', { status: false, message: '地址不存在' }, '地址不存在'],
    ['make-default', '设为默认', 'updateshdz', { status: false, message: '请输入完整的收货地址' }, '请输入完整的收货地址'],
    ['delete', '删除', 'deleteshdz', [], undefined],
    ['make-default', '设为默认', 'updateshdz', [], undefined],
  ] as const)('a refused or failed %s toasts only the server text and reloads nothing', async (_case, entry, method, reply, text) => {
    const { page, http, tip, messages, sheetButton } = setup(null);
    // The list was loaded during setup(), so the changed reply affects just the action under test.
    http[method].mockReturnValue(of(reply));
    page.gl(home);
    await sheetButton(entry);
    // Comparing the full call list also rules out an extra success toast. For the reply [] there
    // is no server text, so Tip is called once with undefined.
    expect(tip.mock.calls).toEqual([[text]]);
    expect(http.getshdzlist).toHaveBeenCalledTimes(1);
    expect(messages).toEqual([]);
  });

  it('"添加新地址" starts the first address as the default', () => {
    const { page, nav } = setup(null, { status: true, data: [] });
    page.addnew();
    // `ismr` is the text "true" or "false" here, whereas edit() passes isFirst on unchanged, such
    // as "1".
    expect(nav.navigateForward).toHaveBeenLastCalledWith(['/shdz/addshdz'], { queryParams: { type: 'new', ismr: 'true' } });
    TestBed.resetTestingModule();
    const other = setup(null);
    other.page.addnew();
    // Two addresses are loaded, so the length is not 0 and the new one does not start as the
    // default.
    expect(other.nav.navigateForward).toHaveBeenLastCalledWith(['/shdz/addshdz'], { queryParams: { type: 'new', ismr: 'false' } });
  });

  it('reloads on every "updatedzlist" until it is destroyed', () => {
    const { page, http, events } = setup(null);
    events.sendMessage({ key: 'updatedzlist', data: '' });
    // A different key on the same bus must be ignored: the initial load plus one "updatedzlist"
    // gives 2, not 3.
    events.sendMessage({ key: 'updategwc', data: '' });
    expect(http.getshdzlist).toHaveBeenCalledTimes(2);
    // Called directly instead of destroying the fixture; it ends the bus subscription, so the
    // count below stays at 2.
    page.ngOnDestroy();
    events.sendMessage({ key: 'updatedzlist', data: '' });
    expect(http.getshdzlist).toHaveBeenCalledTimes(2);
  });
});

describe('ShdzPage long list', () => {
  const LONG = Array.from({ length: 200 }, (_, i) => ({ ...office, uuid: `a${i + 3}`, coPerson: `收货人${i + 1}` }));

  it('draws the first addresses of a long reply; a reload starts again at the first', () => {
    const { page, cards, render } = setup(null, { status: true, data: LONG });
    expect(cards()).toHaveLength(FIRST_ROWS);
    page.rows.grow();
    render();
    expect(cards()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    page.getData();
    render();
    expect(cards()).toHaveLength(FIRST_ROWS);
  });
});
