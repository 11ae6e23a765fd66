import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, Subject } from 'rxjs';
import { vi } from 'vitest';

import { FIRST_ROWS } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { NativeToastService } from '../service/native/native-toast.service';
import { PROGRAM_TEXT, spoiled } from '../../testing/program-text';
import { WdrwPageModule } from './wdrw.module';
import { WdrwPage, taskStatusOf, todayOutput } from './wdrw.page';
import { expectDrawnInParts } from '../../testing/long-list';

/**
 * The figures agree with each other: 5.2 a day over 50 days gives 260, 20 days passed give 104,
 * and 156 remain; 2024-04-01 plus 50 days is 2024-05-21.
 */
const HOLDING = {
  mgName: '小树',
  treeCount: 2,
  maxMg: 3,
  totals: 260,
  dTotals: 5.2,
  cycle: 50,
  passDays: 20,
  startTime: '2024-04-01 09:00:00',
  hasTotals: 104,
  dHasTotals: 156,
  dTime: '2024-05-21 09:00:00',
  getWay: '1',
};

/**
 * Builds an accepted list reply. The defaults replace undefined arguments only, so a null passed
 * in would reach the page as null.
 */
const trees = (task: unknown[], sumDay: unknown = 0.333, yr: unknown = 108.8) => of({ status: true, data: { yr, sumDay, task } });

/**
 * Without options the page starts with one tree, an open task and a server that accepts the task.
 * The three requests stay mocks, so a test can change a reply after the first load.
 */
function setup(opts: { list?: Observable<unknown>; status?: Observable<unknown> } = {}) {
  const http = {
    getHisOrNowTasklist: vi.fn((_type: unknown) => opts.list ?? trees([HOLDING])),
    getisrenwu: vi.fn(() => opts.status ?? of({ status: true, message: '0' })),
    sign: vi.fn((): Observable<unknown> => of({ status: true, message: '任务完成' })),
  };
  /** How the member closes each next confirm: the text of the button tapped, or "beside" for a tap beside it. */
  const answers: string[] = [];
  // Records the options of each alert in order of creation; its length is the number of confirms
  // shown.
  const confirms: AlertOptions[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: AlertOptions) => {
      confirms.push(o);
      // The Promise executor runs synchronously, so gone is assigned before create hands out the
      // alert, which is what the "!" relies on.
      let gone!: () => void;
      const dismissed = new Promise<void>((done) => (gone = done));
      return {
        present: vi.fn(async () => {
          // With an empty queue the confirm counts as closed beside the buttons. "beside" matches
          // no button text, so no handler runs and the alert is merely dismissed.
          const how = answers.shift() ?? 'beside';
          o.buttons.find((b) => b.text === how)?.handler?.();
          // Dismissal resolves after the handler has run. The promise is made in create, so
          // waiting on onDidDismiss works whether it is asked for before or after present.
          gone();
        }),
        onDidDismiss: vi.fn(() => dismissed),
      };
    }),
  };
  TestBed.configureTestingModule({
    imports: [WdrwPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: Httputils, useValue: http },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NativeToastService, useValue: { show: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(WdrwPage);
  const page = fixture.componentInstance;
  // Replaces Tip on the instance, so toasts are checked by their text at this boundary and
  // showToast does not run.
  const tip = vi.spyOn(page, 'Tip').mockImplementation(() => undefined);
  // The first change detection runs ngOnInit, which sends the list and the status request; with
  // of() replies the first rendering already shows them.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => {
    fixture.detectChanges();
    return el;
  };
  // Renders before it looks, so it reflects signals changed since the last call. It gives null
  // while the status is unset, since the header then has no button.
  const taskButton = () => render().querySelector<HTMLButtonElement>('.task');
  const answer = (how: string) => answers.push(how);
  return { fixture, page, el, http, confirms, tip, render, taskButton, answer };
}

interface AlertOptions {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => unknown }[];
}

/**
 * Waits one timer turn, which lets pending promise callbacks finish first. Needed after a DOM
 * click, where there is no promise to await.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('today\'s task status', () => {
  // The accepted flag plays no part: "0" in a refusal is still open. The comparison is strict, so
  // the number 0 counts as done. The empty array needs its own check in taskStatusOf, because
  // typeof [] is also "object".
  it.each([
    ['the text "0"', { status: true, message: '0' }, 'open'],
    ['the text "0" in a refusal', { status: false, message: '0' }, 'open'],
    ['the number 0', { status: true, message: 0 }, 'done'],
    ['another text', { status: true, message: '1' }, 'done'],
    ['no message', { status: true }, 'done'],
    ['a failed request', [], 'unset'],
    ['no reply at all', null, 'unset'],
  ])('%s makes it %s', (_name, reply, status) => {
    expect(taskStatusOf(reply)).toBe(status);
  });

  it.each([
    [{ status: true, message: '0' }, '去完成'],
    [{ status: true, message: '1' }, '已完成'],
    [[], null],
  ])('after the reply %j the header shows %s', (reply, button) => {
    const { taskButton } = setup({ status: of(reply) });
    // A missing button gives undefined, turned into null here to match the third row.
    expect(taskButton()?.textContent ?? null).toBe(button);
  });

  it('shows no button until the status reply arrives', () => {
    const status = new Subject<unknown>();
    const { taskButton } = setup({ status });
    expect(taskButton()).toBeNull();
    status.next({ status: true, message: '0' });
    expect(taskButton()?.textContent).toBe('去完成');
  });
});

describe('WdrwPage', () => {
  // 0.125 becomes 12.5, rounds up to 13 and shows as 0.13; 0.333 becomes 33.3, then 33, and shows
  // as 0.33. Null and "abc" end as NaN and give an empty text.
  it.each([
    [0.333, '0.33'],
    [0.5, '0.5'],
    [2, '2'],
    [0.125, '0.13'],
    [9.9, '9.9'],
    [null, ''],
    ['abc', ''],
  ])('shows the output %j of today as %s', (sumDay, shown) => {
    expect(todayOutput(sumDay)).toBe(shown);
  });

  it('shows the header figures and one card per tree, with the badge of its kind', () => {
    // The three trees differ in getWay: "1" gets the badge 兑换, "0" gets 奖励 and "2" gets none.
    const list = trees([HOLDING, { ...HOLDING, mgName: '幼苗', getWay: '0' }, { ...HOLDING, mgName: '神树', getWay: '2' }], 0.333, 108.8);
    const { el } = setup({ list });
    expect(el.querySelector('.yrzl')?.textContent).toBe('108.8');
    expect(el.querySelector('.jrccl')?.textContent).toBe('0.33');
    const cards = Array.from(el.querySelectorAll('.tree'));
    expect(cards.map((c) => c.querySelector('.badge')?.textContent ?? null)).toEqual(['兑换', '奖励', null]);
    expect(cards[0].querySelector('.count')?.textContent).toBe('持有数量2');
    expect(cards[0].querySelector('.valid')?.textContent).toBe('有效期：2024-05-21 09:00:00');
    expect(Array.from(cards[0].querySelectorAll('.values span')).map((s) => s.textContent)).toEqual([
      '预计总产量：260',
      '预计日产量：5.2',
      '生产周期：50',
      '已生产周期：20',
      '已产出：104',
      '未产出：156',
    ]);
  });

  it('shows no program text for header figures and a tree whose fields are objects and lists', () => {
    const { el } = setup({ list: trees([spoiled(HOLDING)], { day: 1 }, [108.8]) });
    expect(el.querySelectorAll('.tree')).toHaveLength(1);
    expect(el.querySelector('ion-content')!.textContent).not.toMatch(PROGRAM_TEXT);
    expect(el.querySelector('.tree .count')?.textContent).toBe('持有数量');
  });

  it('loads the tabs by their codes as texts and keeps the cards when a tab\'s load fails', () => {
    const { page, http, render } = setup();
    // Set after setup, so the first load has already filled one card, and the failing reply meets
    // existing data.
    http.getHisOrNowTasklist.mockReturnValue(of([]));
    page.onClick('0');
    const el = render();
    // The first code comes from ngOnInit, the second from the tap. onClick marks the tab before it
    // loads, so the mark moves even though the load fails and the old cards stay.
    expect(http.getHisOrNowTasklist.mock.calls.map((c) => c[0])).toEqual(['1', '0']);
    expect(el.querySelector('.tab.active')?.textContent).toBe('已枯萎');
    expect(el.querySelectorAll('.tree').length).toBe(1);
    expect(el.querySelector('.yrzl')?.textContent).toBe('108.8');

    // An accepted empty list does replace the cards, unlike the failure above, and a zero output
    // shows as "0", not as a blank.
    http.getHisOrNowTasklist.mockReturnValue(trees([], 0, 0));
    page.onClick('0');
    expect(render().querySelectorAll('.tree').length).toBe(0);
    expect(render().querySelector('.jrccl')?.textContent).toBe('0');
    // Switching tabs reloads the list alone; the single status request is the one from ngOnInit.
    expect(http.getisrenwu).toHaveBeenCalledTimes(1);
  });

  describe('the task button', () => {
    it('confirm closed beside it: nothing is sent and the next tap shows the confirm again', async () => {
      const { page, http, confirms, tip, answer } = setup();
      answer('beside');
      await page.sign();
      expect(confirms[0].header).toBe('是否确认完成任务？');
      expect(confirms[0].buttons.map((b) => b.text)).toEqual(['取消', '确定']);
      answer('取消');
      await page.sign();
      // A second confirm proves that declining released the lock. Had it stayed closed, the second
      // tap would have toasted 今日任务已完成 instead.
      expect(confirms).toHaveLength(2);
      expect(http.sign).not.toHaveBeenCalled();
      expect(tip).not.toHaveBeenCalled();
    });

    it('accepted: toasts the message, reads the status again and answers a further tap without a confirm', async () => {
      const { page, http, confirms, tip, answer, taskButton } = setup();
      // Changed after the first load, so the page starts open on "0" and sees "1" when it reads
      // the status again after acceptance.
      http.getisrenwu.mockReturnValue(of({ status: true, message: '1' }));
      answer('确定');
      await page.sign();
      expect(http.sign).toHaveBeenCalledTimes(1);
      expect(tip).toHaveBeenCalledWith('任务完成');
      // One read from ngOnInit and one after the accepted task.
      expect(http.getisrenwu).toHaveBeenCalledTimes(2);
      expect(taskButton()?.textContent).toBe('已完成');

      // The lock stays closed after acceptance, so this tap ends at the toast, before a confirm or
      // a request.
      await page.sign();
      expect(tip).toHaveBeenLastCalledWith('今日任务已完成');
      expect(confirms).toHaveLength(1);
      expect(http.sign).toHaveBeenCalledTimes(1);
    });

    // An empty array stands for a failed request and carries no message, so Tip receives
    // undefined. Neither outcome reads the status again, and both release the lock.
    it.each([
      ['refused', { status: false, message: '您还没有生产中的生态树' }, '您还没有生产中的生态树'],
      ['failed', [], undefined],
    ])('%s: toasts what the server said and can be tried again', async (_name, reply, toast) => {
      const { page, http, confirms, tip, answer, taskButton } = setup();
      http.sign.mockReturnValue(of(reply));
      answer('确定');
      await page.sign();
      expect(tip).toHaveBeenCalledWith(toast);
      expect(http.getisrenwu).toHaveBeenCalledTimes(1);
      expect(taskButton()?.textContent).toBe('去完成');

      answer('确定');
      await page.sign();
      expect(confirms).toHaveLength(2);
      expect(http.sign).toHaveBeenCalledTimes(2);
    });

    it('a tap while the task request is out is answered without a confirm', async () => {
      const { page, http, confirms, tip, answer } = setup();
      // This Subject never emits, so the task request stays out for the whole test.
      http.sign.mockReturnValue(new Subject());
      answer('确定');
      // sign resolves once the request is subscribed, not when its reply arrives; awaiting it
      // therefore does not hang, and the lock is still closed for the next call.
      await page.sign();
      await page.sign();
      expect(confirms).toHaveLength(1);
      expect(tip).toHaveBeenCalledWith('今日任务已完成');
    });

    it('a pull-to-refresh after the task was sent keeps the lock: the next tap sends nothing', async () => {
      vi.useFakeTimers();
      try {
        const { page, http, confirms, tip, answer, taskButton } = setup();
        answer('确定');
        const sent = page.sign();
        await vi.advanceTimersByTimeAsync(0);
        await sent;
        expect(http.sign).toHaveBeenCalledTimes(1);
        // The status read again still says "去完成", as a server that is slow to record it would.
        page.doRefresh({ target: { complete: vi.fn() } });
        await vi.advanceTimersByTimeAsync(1000);
        expect(taskButton()?.textContent).toBe('去完成');
        answer('确定');
        await page.sign();
        expect(confirms).toHaveLength(1);
        expect(http.sign).toHaveBeenCalledTimes(1);
        expect(tip).toHaveBeenLastCalledWith('今日任务已完成');
      } finally {
        vi.useRealTimers();
      }
    });

    it('the grey "已完成" does nothing', async () => {
      const { http, confirms, taskButton } = setup({ status: of({ status: true, message: '1' }) });
      // Goes through the rendered button on purpose: sign itself tests the lock, not the status,
      // and the lock is open here. A click that reached sign would show a confirm.
      taskButton()!.click();
      await settle();
      expect(confirms).toEqual([]);
      expect(http.sign).not.toHaveBeenCalled();
    });
  });

  it('pull-to-refresh reads the list of the marked tab and the status again, and closes after 1000 ms', () => {
    // Must come before the refresh, so that its closing timer is a fake one that the test can
    // step.
    vi.useFakeTimers();
    try {
      const { page, http, taskButton } = setup({ status: of([]) });
      expect(taskButton()).toBeNull();
      page.onClick('0');
      http.getisrenwu.mockReturnValue(of({ status: true, message: '0' }));
      const complete = vi.fn();
      // doRefresh runs ngOnInit again, so both requests go out, the list one with the tab marked
      // now.
      page.doRefresh({ target: { complete } });
      expect(http.getHisOrNowTasklist).toHaveBeenLastCalledWith('0');
      expect(taskButton()?.textContent).toBe('去完成');
      vi.advanceTimersByTime(999);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers, where
      // settle would wait forever.
      vi.useRealTimers();
    }
  });

  it.each<[string, (page: WdrwPage) => void]>([
    ['the other tab', (page) => page.onClick('0')],
    ['pull-to-refresh', (page) => page.doRefresh(null)],
  ])('a long list draws its first trees, more as asked, and its replacement after %s from the first', (_case, replace) => {
    const long = (tag: string) => trees(Array.from({ length: 200 }, (_, i) => ({ ...HOLDING, mgName: tag + i })));
    const { page, http, render } = setup({ list: long('树') });
    const names = () => Array.from(render().querySelectorAll('.tree-name')).map((n) => n.textContent);
    expect(names()[FIRST_ROWS - 1]).toBe(`树${FIRST_ROWS - 1}`);
    expectDrawnInParts(page.rows, () => names().length, [
      () => {
        http.getHisOrNowTasklist.mockReturnValue(long('苗'));
        replace(page);
      },
    ]);
    expect(names()[0]).toBe('苗0');
  });
});
