/*
 * Drives the order list through its real module and template, with mocks for the HTTP service,
 * alerts, navigation and native toast. setup() has already loaded the first tab when it returns,
 * so the recorded codes start with '0'. The alert mock answers by itself, which lets a test await
 * showFinishalert() from question to request in one step. Where the order of replies matters, a
 * Subject stands in for the immediate reply and the test decides when it emits.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of } from 'rxjs';
import { vi } from 'vitest';

import { busyState } from '../../../testing/busy';
import { Httputils } from '../../service/httputiles';
import type { Suborderitem } from '../../service/models';
import { NativeToastService } from '../../service/native/native-toast.service';
import { PROGRAM_TEXT, spoiled } from '../../../testing/program-text';
import { ScminePageModule } from './scmine.module';
import { ScminePage } from './scmine.page';
import { expectDrawnInParts } from '../../../testing/long-list';

/**
 * The order code is built from both codes, so line('2', '0') is order MO20, the value later
 * expectations name. Lines with equal state and payment share a code, and a test needing distinct
 * orders overrides it.
 */
const line = (payState: string, payType: string, payTotal: number | null = 120): Suborderitem => ({
  orderCode: `MO${payState}${payType}`,
  mallCode: 'SP1001',
  mallTotal: 2,
  payTotal,
  payType,
  payState,
});

/**
 * The same lines answer every tab, whatever code is sent; the mock does not filter by state.
 */
function setup(lines: Suborderitem[] = [line('0', '0')]) {
  const http = {
    getmyorderslistbytype: vi.fn((_code: string): Observable<unknown> => of({ status: true, data: lines })),
    confirmorder: vi.fn((_body: unknown): Observable<unknown> => of({ status: true, message: '确认收货成功' })),
  };
  const alerts: { header?: string; buttons: { text: string; role?: string; handler?: () => unknown }[] }[] = [];
  // Read when the alert is presented, not when it is created, so decline() works at any time
  // before the question is asked.
  let confirm = true;
  // The member answers as soon as the alert shows: the confirm button, or "取消".
  const alertCtrl = {
    create: vi.fn(async (o: (typeof alerts)[number]) => {
      alerts.push(o);
      // The buttons come in the order cancel, confirm, so index 1 confirms. The dismissal promise
      // never settles, which leaves the button's handler as the sole source of the answer.
      return { present: vi.fn(async () => void o.buttons[confirm ? 1 : 0].handler?.()), onDidDismiss: () => new Promise(() => undefined) };
    }),
  };
  const nav = { navigateForward: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [ScminePageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: nav },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(ScminePage);
  const page = fixture.componentInstance;
  // Set before the first render, so texts are recorded from the start and no real toast is made.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const cards = () => Array.from(el.querySelectorAll('.card'));
  return { page, http, alerts, nav, tip, el, cards, render: () => fixture.detectChanges(), decline: () => (confirm = false) };
}

describe('ScminePage', () => {
  it('opens on "待发货" and each tab sends its code as text, a repeated tap too', () => {
    const { http, el, render } = setup();
    const tabs = Array.from(el.querySelectorAll<HTMLButtonElement>('.tabs button'));
    expect(tabs.map((t) => t.textContent!.trim())).toEqual(['待发货', '已发货', '已完成']);
    expect(tabs[0].classList).toContain('active');
    tabs[1].click();
    tabs[2].click();
    tabs[2].click();
    render();
    // The leading '0' is the opening load. The two '5' entries show that tapping the selected tab
    // loads it again.
    expect(http.getmyorderslistbytype.mock.calls.map((c) => c[0])).toEqual(['0', '2', '5', '5']);
    expect(tabs[2].classList).toContain('active');
    expect(tabs[0].classList).not.toContain('active');
  });

  // States 1, 3 and 4 have no label and no button, and payment type 9 has no unit, so the bare 120
  // remains. The last two rows use names every plain object inherits: a lookup that did not check
  // for own keys would find a function there and print it.
  it.each([
    ['0', '0', '待发货', '订单金额：120YR', null],
    ['2', '1', '已发货', '订单金额：120YRM', '确认收货'],
    ['5', '2', '已完成', '订单金额：120商品兑换券', '联系客服'],
    ['1', '0', '', '订单金额：120YR', null],
    ['3', '0', '', '订单金额：120YR', null],
    ['4', '0', '', '订单金额：120YR', null],
    ['0', '9', '待发货', '订单金额：120', null],
    ['constructor', 'toString', '', '订单金额：120', null],
    ['__proto__', 'hasOwnProperty', '', '订单金额：120', null],
  ])('a line in state %s paid with %s shows %j, %j and the button %s', (state, pay, label, amountLine, button) => {
    const { cards } = setup([line(state, pay)]);
    const card = cards()[0];
    expect(card.querySelector('.state')!.textContent).toBe(label);
    expect(card.querySelector('.amount')!.textContent).toBe(amountLine);
    expect(card.querySelector('.pieces')!.textContent).toBe('商品数量：2');
    // A card without a button gives undefined, turned into null to match the table.
    expect(card.querySelector('.foot button')?.textContent ?? null).toBe(button);
  });

  it('shows no program text for a line whose fields are objects and lists', () => {
    const { cards } = setup([spoiled(line('2', '1'))]);
    expect(cards()).toHaveLength(1);
    expect(cards()[0].textContent).not.toMatch(PROGRAM_TEXT);
    // With unusable fields just the caption is left, with neither an amount nor a unit behind it.
    expect(cards()[0].querySelector('.amount')!.textContent).toBe('订单金额：');
  });

  it('a card opens the detail with the order code; its buttons never do', async () => {
    const { cards, nav, alerts } = setup([line('2', '0'), line('5', '0')]);
    (cards()[0].querySelector('.pieces') as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/sc/scddinfo'], { queryParams: { uuid: 'MO20' } });
    // This button only opens the question, while the next one navigates to `/kflb`; that leaves a
    // single detail entry, made by the tap on the card body.
    (cards()[0].querySelector('.qrsh') as HTMLButtonElement).click();
    (cards()[1].querySelector('.lxkf') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(nav.navigateForward.mock.calls.map((c) => c[0])).toEqual([['/sc/scddinfo'], ['/kflb']]);
  });

  it('"确认收货" asks, sends exactly the two codes, toasts and reloads the selected tab', async () => {
    const { page, http, alerts, tip } = setup([line('2', '0')]);
    // Leaves the opening tab first, so the reload can be told apart from a return to the default:
    // the codes run '0', '2', and '2' again after the confirmation.
    page.onClick('yfh');
    await page.showFinishalert(page.shoppingList()[0]);
    expect(alerts[0].header).toBe('确认收到货物了吗？');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['取消', '确认收货']);
    expect(http.confirmorder).toHaveBeenCalledExactlyOnceWith({ OrderCode: 'MO20', MallCode: 'SP1001' });
    expect(tip).toHaveBeenCalledWith('确认收货成功');
    expect(http.getmyorderslistbytype.mock.calls.map((c) => c[0])).toEqual(['0', '2', '2']);
  });

  it('"取消" sends nothing', async () => {
    const { page, http, decline } = setup([line('2', '0')]);
    // Must come before the question, because the mock answers as soon as the alert is presented.
    decline();
    await page.showFinishalert(page.shoppingList()[0]);
    expect(http.confirmorder).not.toHaveBeenCalled();
  });

  // A failed request carries no message, so Tip is still called once, with undefined. The single
  // load counted at the end is the opening one.
  it.each([
    ['refused', { status: false, message: '订单尚未发货' }, '订单尚未发货'],
    ['failed', [], undefined],
  ])('a %s confirmation toasts only the server text and does not reload', async (_case, reply, text) => {
    const { page, http, tip } = setup([line('2', '0')]);
    http.confirmorder.mockReturnValue(of(reply));
    await page.showFinishalert(page.shoppingList()[0]);
    expect(tip.mock.calls).toEqual([[text]]);
    expect(http.getmyorderslistbytype).toHaveBeenCalledTimes(1);
  });

  it('a confirmation waiting for its reply ignores another and shows its "确认收货" busy until the reply', async () => {
    // Both lines are in state 2, so both cards carry the button and the busy mark can be seen on
    // one and not the other.
    const { page, http, cards, render } = setup([line('2', '0'), { ...line('2', '1'), orderCode: 'MO21' }]);
    const reply = new Subject<unknown>();
    http.confirmorder.mockReturnValue(reply);
    // Renders first, then reads the buttons, so each call reports the current busy state in card
    // order.
    const states = () => {
      render();
      return cards().map((c) => busyState(c.querySelector('.qrsh')));
    };
    expect(states()).toEqual(['free', 'free']);
    // Resolves once the request is sent, not when it is answered, which leaves the confirmation
    // pending for the next steps.
    await page.showFinishalert(page.shoppingList()[0]);
    expect(states()).toEqual(['busy', 'free']);
    // The second question is asked and confirmed as usual; the busy check after it stops the
    // request, so the count stays at 1.
    await page.showFinishalert(page.shoppingList()[1]);
    expect(http.confirmorder).toHaveBeenCalledTimes(1);
    // A refusal frees the button as well, and the first emission is enough: the Subject is never
    // completed.
    reply.next({ status: false, message: '订单尚未发货' });
    expect(states()).toEqual(['free', 'free']);
  });

  it('pull-to-refresh reloads the selected tab and closes after 1000 ms', () => {
    vi.useFakeTimers();
    try {
      const { page, http } = setup();
      // Selects a tab other than the opening one, so the '5' sent by the pull proves that it
      // follows the selection.
      page.onClick('ywc');
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      expect(http.getmyorderslistbytype).toHaveBeenLastCalledWith('5');
      vi.advanceTimersByTime(1000);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a late reply for a tab no longer chosen is dropped; the chosen tab\'s reply fills it', () => {
    const { page, http, cards, render } = setup([]);
    const pending = new Subject<unknown>();
    const done = new Subject<unknown>();
    // Queued in call order: the first tap gets `pending`, the second gets `done`. The opening load
    // was answered earlier with an empty list.
    http.getmyorderslistbytype.mockReturnValueOnce(pending).mockReturnValueOnce(done);
    page.onClick('dfh');
    page.onClick('ywc');
    // The replies arrive in reverse order. If the late one were accepted, two "待发货" cards would
    // replace the single "已完成" card.
    done.next({ status: true, data: [line('5', '0')] });
    pending.next({ status: true, data: [line('0', '0'), line('0', '1')] });
    render();
    expect(cards().map((c) => c.querySelector('.state')!.textContent)).toEqual(['已完成']);
  });

  // Each row is a list of arguments, so `[[]]` passes the empty array of a failed request as the
  // reply.
  it.each([[[]], [{ status: false, message: '查询失败' }]])('a load answered %j keeps the cards', (reply) => {
    const { page, http, cards, render } = setup([line('0', '0')]);
    http.getmyorderslistbytype.mockReturnValue(of(reply));
    // The tab changes although its load brings nothing, so the card of the previous tab stays on
    // screen.
    page.onClick('yfh');
    render();
    expect(cards()).toHaveLength(1);
  });
});

describe('ScminePage long list', () => {
  // Overrides the code that line() would repeat for all 200 orders, giving MO1 to MO200.
  const LONG = Array.from({ length: 200 }, (_, i) => ({ ...line('2', '0'), orderCode: `MO${i + 1}` }));

  it('draws the first orders of a long reply; a tab or a pull starts again at the first', () => {
    const { page, cards, render } = setup(LONG);
    const drawn = () => (render(), cards().length);
    // Both restarts receive the same 200 lines again, so a smaller count of cards comes from the
    // drawing limit and not from a shorter reply.
    expectDrawnInParts(page.rows, drawn, [() => page.onClick('yfh'), () => page.doRefresh(null)]);
  });
});
