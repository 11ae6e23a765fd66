import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../testing/busy';
import { DhtypeComponent } from '../component/dhtype/dhtype.component';
import { FIRST_ROWS, MORE_ROWS } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { NativeToastService } from '../service/native/native-toast.service';
import { PROGRAM_TEXT, spoiled } from '../../testing/program-text';
import { StsPageModule } from './sts.module';
import { StsPage, buyTypeOf } from './sts.page';

/**
 * The part of the alert options that the tests read; handler takes the input values by name, as
 * Ionic passes them.
 */
interface AlertOptions {
  subHeader?: string;
  header?: string;
  inputs?: { name: string; type: string; placeholder: string }[];
  buttons: { text: string; handler?: (values?: unknown) => unknown }[];
}

const TREE = {
  uuid: 'tree-MG02',
  mgCode: 'MG02',
  mgName: '小树',
  mgIcon: null,
  getWay: '1',
  rentYR: 100.0,
  actives: 12,
  totals: 130,
  dTotals: 2.6,
  tasks: 50,
  cycle: 50,
  maxMg: 3,
};
/**
 * Differs from TREE in getWay and in a zero rentYR, yet must get the same card and button; totals
 * 12.5 shows that a fraction is printed as it is.
 */
const REWARD = { ...TREE, uuid: 'tree-MG01', mgCode: 'MG01', mgName: '幼苗', getWay: '0', rentYR: 0, totals: 12.5, actives: 0.4 };

/**
 * The default catalogue answers synchronously, so the cards are already rendered when setup
 * returns. Pass a Subject to decide when, and how often, a reply arrives.
 */
function setup(catalogue: Observable<unknown> = of({ status: true, data: [REWARD, TREE] })) {
  const http = {
    getTasklist: vi.fn(() => catalogue),
    exchange: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '兑换成功了' })),
  };
  // Collects the options of each alert the page creates. No dialog is drawn, so a button press is
  // a call of its handler from here.
  const alerts: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: AlertOptions) => {
      alerts.push(o);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  // The sheet hands back what `dismissWith` is set to, under its role.
  const sheet = { data: undefined as unknown, role: 'backdrop' as string | undefined };
  // Both dismissal hooks read the sheet object when called, not when the modal is created, so
  // dismissWith may change the answer after setup.
  const modalCtrl = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onWillDismiss: vi.fn(async () => ({ data: sheet.data, role: sheet.role })),
      onDidDismiss: vi.fn(async () => ({ data: sheet.data, role: sheet.role })),
    })),
  };
  TestBed.configureTestingModule({
    imports: [StsPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  // StsPageModule registers ModalController itself; overrideProvider replaces it there as well. It
  // must run before createComponent, since TestBed takes no overrides once its injector exists.
  TestBed.overrideProvider(ModalController, { useValue: modalCtrl });
  const fixture = TestBed.createComponent(StsPage);
  const page = fixture.componentInstance;
  // Stubbed so that the toast text can be checked without a real toast being shown.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  // The first change detection runs ngOnInit and with it the first getTasklist call, which later
  // call counts include.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const dismissWith = (data: unknown, role = 'select') => Object.assign(sheet, { data, role });
  return { fixture, page, el, http, alerts, modalCtrl, tip, dismissWith };
}

/** Lets the sheet's and the alert's promises settle. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('StsPage', () => {
  it('shows one card per tree with its four values and the exchange line, a reward tree too', () => {
    const { el } = setup();
    const cards = Array.from(el.querySelectorAll('.tree'));
    expect(cards.map((c) => c.querySelector('.tree-name')?.textContent)).toEqual(['幼苗', '小树']);
    expect(Array.from(cards[1].querySelectorAll('.values span')).map((s) => s.textContent)).toEqual([
      '生产周期：50',
      '应完成任务次数：50',
      '总产量：130',
      '活跃度：12',
    ]);
    // Built from rentYR 100 and maxMg 3, with four non-breaking spaces between the two parts.
    expect(cards[1].querySelector('.terms')?.textContent).toBe('兑换条件(YR/YRL):100\u00a0\u00a0\u00a0\u00a0最大数:3');
    expect(cards[0].querySelector('.values')?.textContent).toContain('总产量：12.5');
    expect(cards.map((c) => c.querySelector('button')?.textContent)).toEqual(['兑换', '兑换']);
  });

  it('shows no program text for a tree whose fields are objects and lists', () => {
    const { el } = setup(of({ status: true, data: [spoiled(TREE, ['uuid', 'mgCode', 'getWay'])] }));
    expect(el.querySelectorAll('.tree')).toHaveLength(1);
    expect(el.querySelector('ion-content')!.textContent).not.toMatch(PROGRAM_TEXT);
    expect(el.querySelector('.terms')?.textContent).toBe('兑换条件(YR/YRL):\u00a0\u00a0\u00a0\u00a0最大数:');
  });

  it.each([
    ['a refusal', { status: false, message: '查询失败' }],
    ['a failed request', []],
    ['a reply without a list', { status: true, data: null }],
  ])('keeps the cards it shows after %s', (_name, reply) => {
    // ngOnInit subscribes once, so both replies travel through the same subscription: the first
    // fills the list and the second must leave it alone.
    const replies = new Subject<unknown>();
    const { fixture, el, page } = setup(replies);
    replies.next({ status: true, data: [TREE] });
    replies.next(reply);
    fixture.detectChanges();
    expect(el.querySelectorAll('.tree').length).toBe(1);
    expect(page.list()).toEqual([TREE]);
  });

  it.each([
    [{ type: 'yr' }, '0'],
    [{ type: 'yrl' }, '1'],
    [{ type: 'spdhq' }, null],
    [{}, null],
    [undefined, null],
    [null, null],
    ['yr', null],
    [{ type: 'constructor' }, null],
    [{ type: 'toString' }, null],
  ])('reads the sheet\'s %j as the unit code %s', (choice, code) => {
    expect(buyTypeOf(choice)).toBe(code);
  });

  it('opens the sheet, then the password prompt, and sends the exchange body as texts', async () => {
    const { page, http, alerts, modalCtrl, tip, dismissWith } = setup();
    dismissWith({ type: 'yr' });
    // A numeric mgCode stands in for a server that sends numbers: String() turns 7 into "7" in the
    // body.
    page.click_dh({ ...TREE, mgCode: 7 as unknown as string });
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ component: DhtypeComponent }));
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBeUndefined();
    expect(alerts[0].subHeader).toBe('请输入交易密码');
    expect(alerts[0].inputs).toEqual([{ name: 'count', type: 'password', placeholder: '交易密码' }]);
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认兑换']);
    // An empty password is passed on unchanged, so PayPs is "" and the request still goes out.
    alerts[0].buttons[1].handler!({ count: '' });
    expect(http.exchange).toHaveBeenCalledWith({ MgCode: '7', Type: '1', PayPs: '', BuyType: '0' });
    // The success text is the page's own; the message in the reply, "兑换成功了", is not used.
    expect(tip).toHaveBeenCalledWith('兑换成功');
  });

  // What ends the exchange is the data, not the role: in the second row the role is "select", but
  // buyTypeOf gives null for "spdhq".
  it.each([
    ['the close icon', {}, 'cancel'],
    ['"立即兑换" with nothing picked', { type: 'spdhq' }, 'select'],
    ['a tap above the sheet', undefined, 'backdrop'],
    ['the back button', undefined, 'gesture'],
  ])('%s ends the exchange: no prompt, no request, no toast', async (_name, data, role) => {
    const { page, http, alerts, tip, dismissWith } = setup();
    dismissWith(data, role);
    page.click_dh(TREE);
    await settle();
    expect(alerts).toEqual([]);
    expect(http.exchange).not.toHaveBeenCalled();
    expect(tip).not.toHaveBeenCalled();
  });

  // An empty array plays the failed request: it is not accepted and has no message, so Tip gets
  // undefined instead of a text.
  it.each([
    ['the server\'s reason for a refusal', { status: false, message: 'YR余额不足' }, 'YR余额不足'],
    ['nothing for a failed request', [], undefined],
  ])('toasts %s', async (_name, reply, toast) => {
    const { page, http, alerts, tip, dismissWith } = setup();
    http.exchange.mockReturnValue(of(reply));
    dismissWith({ type: 'yrl' });
    page.click_dh(TREE);
    await settle();
    alerts[0].buttons[1].handler!({ count: '123456' });
    expect(http.exchange).toHaveBeenCalledWith({ MgCode: 'MG02', Type: '1', PayPs: '123456', BuyType: '1' });
    expect(tip).toHaveBeenCalledWith(toast);
    expect(tip).not.toHaveBeenCalledWith('兑换成功');
  });

  it('opens nothing for "兑换" while an exchange is pending, and opens the sheet again once it is answered', async () => {
    const { page, http, alerts, modalCtrl, dismissWith } = setup();
    // The Subject keeps the request open, so busy stays true from the confirming press until
    // reply.next below.
    const reply = new Subject<unknown>();
    http.exchange.mockReturnValue(reply);
    dismissWith({ type: 'yr' });
    page.click_dh(TREE);
    await settle();
    alerts[0].buttons[1].handler!({ count: '123456' });

    page.click_dh(TREE);
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveLength(1);

    // The reply clears busy synchronously, so the tap on the next line already gets through.
    reply.next({ status: true });
    page.click_dh(TREE);
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
    // Still one, since the second round stops at its prompt and nobody confirms it.
    expect(http.exchange).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['accepted', { status: true }],
    ['refused', { status: false, message: '交易密码错误' }],
    ['failed', []],
  ])('"兑换" is busy from the password\'s confirm until the exchange is %s, the other card free', async (_case, answer) => {
    const { fixture, el, page, http, alerts, dismissWith } = setup();
    const reply = new Subject<unknown>();
    http.exchange.mockReturnValue(reply);
    dismissWith({ type: 'yr' });
    const states = () => {
      fixture.detectChanges();
      return Array.from(el.querySelectorAll('.dh')).map(busyState);
    };
    const buttons = el.querySelectorAll<HTMLElement>('.dh');
    buttons[buttons.length - 1].click();
    await settle();
    expect(states().every((b) => b === 'free')).toBe(true);
    alerts[0].buttons[1].handler!({ count: '123456' });
    const busy = states();
    expect(busy[busy.length - 1]).toBe('busy');
    expect(busy.slice(0, -1).every((b) => b === 'free')).toBe(true);
    reply.next(answer);
    expect(states().every((b) => b === 'free')).toBe(true);
    expect(page.list()).toHaveLength(busy.length);
  });

  it('opens one sheet for two quick taps on "兑换"', async () => {
    const { page, modalCtrl, dismissWith } = setup();
    dismissWith(undefined, 'backdrop');
    // Both taps run before any promise settles; the first sets busy at once, so the second returns
    // early.
    page.click_dh(TREE);
    page.click_dh(TREE);
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledTimes(1);
  });

  it('"取消" in the prompt sends nothing, and the next "兑换" starts afresh', async () => {
    const { page, http, alerts, modalCtrl, dismissWith } = setup();
    dismissWith({ type: 'yr' });
    page.click_dh(TREE);
    await settle();
    expect(alerts[0].buttons[0]).toEqual(expect.objectContaining({ text: '取消', role: 'cancel' }));
    // This works without a reset on cancel, because busy was already cleared when the sheet
    // closed, before the prompt opened.
    page.click_dh(TREE);
    await settle();
    expect(modalCtrl.create).toHaveBeenCalledTimes(2);
    expect(http.exchange).not.toHaveBeenCalled();
  });

  it('pull-to-refresh loads again and closes its indicator after 1000 ms whatever the reply', () => {
    // Set before doRefresh, so that the timer which closes the indicator is created on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { page, http } = setup();
      // The reload never gets an answer, which shows that the closing depends on time alone.
      http.getTasklist.mockReturnValue(new Subject());
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      expect(http.getTasklist).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // settle() waits on setTimeout and would hang in a later test if the fake clock stayed in
      // place.
      vi.useRealTimers();
    }
  });

  it('draws the first trees of a long catalogue, more as asked, and a pulled-in catalogue from the first', () => {
    const long = (tag: string) => of({ status: true, data: Array.from({ length: 200 }, (_, i) => ({ ...TREE, mgCode: tag + i, mgName: tag + i })) });
    const { fixture, page, el, http } = setup(long('树'));
    const names = () => (fixture.detectChanges(), Array.from(el.querySelectorAll('.tree-name')).map((n) => n.textContent));
    expect(names()).toHaveLength(FIRST_ROWS);
    expect(names()[FIRST_ROWS - 1]).toBe(`树${FIRST_ROWS - 1}`);
    page.rows.grow();
    expect(names()).toHaveLength(FIRST_ROWS + MORE_ROWS);
    http.getTasklist.mockReturnValue(long('苗'));
    page.doRefresh(null);
    expect(names()).toHaveLength(FIRST_ROWS);
    expect(names()[0]).toBe('苗0');
  });
});
