/*
 * Checks the alert and action-sheet helpers by playing the user: a helper is given a fake
 * controller, the options it passes to `create` are recorded, and a simulated tap or dismissal
 * then drives its promise or callbacks. Helpers that resolve with the user's answer must be
 * started without awaiting, acted on, and awaited last, since their promise stays pending until
 * the overlay ends. `showActionSheet` and `promptTradePassword` settle once the overlay is shown,
 * so the tests await them first and act afterwards. One test uses a real Ionic alert in the
 * document instead of a fake. Failure cases make `create` reject and silence `console.error`,
 * because the helpers log there.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { FakeAlert, FakeAlertController, settle } from '../../testing/fake-alerts';

import {
  checkoutTradePasswordPrompt,
  confirmChoice,
  promptText,
  promptTradePassword,
  showActionSheet,
  TRADE_PASSWORD_PROMPTS,
  TradePasswordPrompt,
} from './prompts';

interface Button {
  text: string;
  role?: string;
  icon?: string;
  handler?: (values?: unknown) => unknown;
}
/**
 * One shape for what alerts and action sheets pass to `create`, so a single fake serves both:
 * `inputs` comes from the alerts, `id` from the sheets.
 */
interface Options {
  header?: string;
  subHeader?: string;
  id?: string;
  inputs?: Record<string, unknown>[];
  buttons: Button[];
}

/**
 * An overlay controller like the framework's: a tap on a button runs its
 * handler and then closes the overlay; `closeBeside` closes it without a
 * button (a tap beside it, the back button).
 */
function fakeOverlays() {
  const shown: Options[] = [];
  // Resolver of the latest overlay's dismissal promise; each `create` replaces it, so a fake can
  // close just the overlay opened last.
  let close: (() => void) | undefined;
  const ctrl = {
    create: vi.fn(async (options: Options) => {
      shown.push(options);
      const closed = new Promise<void>((resolve) => (close = resolve));
      return { present: vi.fn(async () => undefined), onDidDismiss: () => closed };
    }),
  };
  // A zero timeout lets pending promise callbacks run first, so by the time it resolves `create`
  // has delivered its overlay and the helper has subscribed to `onDidDismiss`. This local function
  // shadows the imported `settle`.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    ctrl,
    shown,
    async tap(text: string, values?: unknown) {
      await settle();
      // The handler runs before the close, and that order matters: `answerOf` keeps the first
      // answer, so a confirm gives true and the dismissal's later false is dropped. Closing first
      // could let the dismissal answer win. A text that matches no button makes the tap reject.
      shown.at(-1)!.buttons.find((b) => b.text === text)!.handler?.(values);
      close?.();
    },
    async closeBeside() {
      await settle();
      close?.();
    },
  };
}

/**
 * The fake has just `create`, the one controller method these helpers call, hence the cast through
 * `unknown`.
 */
const alerts = (f: ReturnType<typeof fakeOverlays>) => f.ctrl as unknown as AlertController;

describe('confirmChoice', () => {
  it('shows the header and the two buttons', async () => {
    const f = fakeOverlays();
    const answer = confirmChoice(alerts(f), '是否确认完成任务？', '取消', '确定');
    await f.tap('取消');
    await answer;
    expect(f.shown[0].header).toBe('是否确认完成任务？');
    expect(f.shown[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['取消', 'cancel'],
      ['确定', 'confirm'],
    ]);
  });

  // The third case runs no handler, so its false can come only from the `onDidDismiss`
  // subscription; without that, the promise would stay pending and the test would time out.
  it.each([
    ['the confirm button', (f: ReturnType<typeof fakeOverlays>) => f.tap('确定'), true],
    ['the cancel button', (f: ReturnType<typeof fakeOverlays>) => f.tap('取消'), false],
    ['a close beside the alert', (f: ReturnType<typeof fakeOverlays>) => f.closeBeside(), false],
  ])('answers %s with %s', async (_case, act, expected) => {
    const f = fakeOverlays();
    const answer = confirmChoice(alerts(f), '是否确认完成任务？', '取消', '确定');
    await act(f);
    expect(await answer).toBe(expected);
  });

  // `create` rejects before any overlay exists, so the answer comes from the catch branch, which
  // logs first and then answers false.
  it('answers false when the alert cannot be shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctrl = { create: vi.fn(async () => Promise.reject(new Error('no alert'))) };
    expect(await confirmChoice(ctrl as unknown as AlertController, 'h', '取消', '确定')).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('promptText', () => {
  const appeal = { header: '请输入申诉内容', placeholder: '申诉内容', confirmText: '确认' };

  it('shows one text input named count with the placeholder', async () => {
    const f = fakeOverlays();
    const answer = promptText(alerts(f), appeal);
    await f.tap('取消');
    await answer;
    // `toMatchObject` tolerates the additional `value: undefined` that the helper puts on the
    // input when the prompt has no start value.
    expect(f.shown[0]).toMatchObject({
      header: '请输入申诉内容',
      inputs: [{ name: 'count', type: 'text', placeholder: '申诉内容' }],
    });
    expect(f.shown[0].buttons.map((b) => b.text)).toEqual(['取消', '确认']);
  });

  // Null and the empty text must stay distinct: null means the user backed out, '' means they
  // confirmed without typing. The cancel case passes half-typed text to show that it is discarded,
  // not returned.
  it.each([
    ['the typed text, untrimmed', (f: ReturnType<typeof fakeOverlays>) => f.tap('确认', { count: ' 未收到款 ' }), ' 未收到款 '],
    ['an empty input as the empty text', (f: ReturnType<typeof fakeOverlays>) => f.tap('确认', { count: '' }), ''],
    ['no values as the empty text', (f: ReturnType<typeof fakeOverlays>) => f.tap('确认'), ''],
    ['the cancel button as null', (f: ReturnType<typeof fakeOverlays>) => f.tap('取消', { count: '写了一半' }), null],
    ['a close beside the alert as null', (f: ReturnType<typeof fakeOverlays>) => f.closeBeside(), null],
  ])('answers %s', async (_case, act, expected) => {
    const f = fakeOverlays();
    const answer = promptText(alerts(f), appeal);
    await act(f);
    expect(await answer).toBe(expected);
  });

  // The custom name has to be used twice, for the input and for reading the values. If the handler
  // still read `count`, `{ nickname: '小雨-2' }` would give '' here.
  it('takes its own input name, start value and cancel label', async () => {
    const f = fakeOverlays();
    const answer = promptText(alerts(f), { subHeader: '更改昵称', value: '小雨', name: 'nickname', confirmText: '确定', cancelText: '算了' });
    await f.tap('确定', { nickname: '小雨-2' });
    expect(await answer).toBe('小雨-2');
    expect(f.shown[0].inputs).toEqual([{ name: 'nickname', type: 'text', placeholder: undefined, value: '小雨' }]);
    expect(f.shown[0].buttons[0].text).toBe('算了');
  });
});

describe('showActionSheet', () => {
  it('shows the buttons in order and runs the tapped one', async () => {
    const f = fakeOverlays();
    const edit = vi.fn();
    const remove = vi.fn();
    await showActionSheet(f.ctrl as unknown as ActionSheetController, {
      header: '选择操作',
      buttons: [
        { text: '编辑', handler: edit },
        { text: '删除', role: 'destructive', handler: remove },
        { text: '设为默认' },
        { text: '关闭', role: 'cancel' },
      ],
    });
    expect(f.shown[0].header).toBe('选择操作');
    expect(f.shown[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['编辑', undefined],
      ['删除', 'destructive'],
      ['设为默认', undefined],
      ['关闭', 'cancel'],
    ]);
    // The fake still accepts taps after closing, so one sheet can serve three. The last two
    // buttons have no handler of their own, and the helper's wrapper must cope with that instead
    // of throwing.
    await f.tap('删除');
    await f.tap('设为默认');
    await f.tap('关闭');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(edit).not.toHaveBeenCalled();
  });

  it('passes the id and icons, and never rejects', async () => {
    const f = fakeOverlays();
    await showActionSheet(f.ctrl as unknown as ActionSheetController, {
      id: '1',
      buttons: [{ text: '拍照', icon: 'camera-svg' }],
    });
    expect(f.shown[0]).toMatchObject({ id: '1', buttons: [{ text: '拍照', icon: 'camera-svg' }] });

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = { create: vi.fn(async () => Promise.reject(new Error('no sheet'))) };
    await expect(showActionSheet(broken as unknown as ActionSheetController, { buttons: [] })).resolves.toBeUndefined();
    error.mockRestore();
  });
});

describe('promptTradePassword', () => {
  interface AlertOptions {
    header?: string;
    subHeader?: string;
    inputs?: unknown[];
    buttons: Array<{ text: string; role?: string; handler?: (v: unknown) => unknown }>;
  }

  // These alerts have no `onDidDismiss`, which is enough as long as no `onCancel` is passed,
  // because `promptTradePassword` subscribes only for that. With an `onCancel` the missing method
  // would throw inside the helper and end in its catch branch; such tests use
  // `FakeAlertController`.
  function fakeAlerts() {
    const shown: AlertOptions[] = [];
    const ctrl = {
      create: vi.fn(async (opts: AlertOptions) => {
        shown.push(opts);
        return { present: vi.fn(async () => undefined) };
      }),
    } as unknown as AlertController;
    return { ctrl, shown };
  }

  // Header and sub-header vary by caller and either may be undefined. The checkout row is built
  // from its arguments: '需支付' + 100 + 'YRM' gives '需支付100YRM'.
  it.each([
    ['payout-account binding', TRADE_PASSWORD_PROMPTS.bindAccount, '请输入交易密码', undefined, '确认修改'],
    ['exchange sale', TRADE_PASSWORD_PROMPTS.sell, '您确定要匹配卖出吗？', '请输入交易密码', '确认'],
    ['payout', TRADE_PASSWORD_PROMPTS.payout, undefined, '请输入交易密码', '确认退款'],
    ['tree exchange', TRADE_PASSWORD_PROMPTS.treeExchange, undefined, '请输入交易密码', '确认兑换'],
    ['checkout', checkoutTradePasswordPrompt(100, 'YRM'), '请输入交易密码', '需支付100YRM', '确认支付'],
  ])('shows the %s texts', async (_caller, prompt: TradePasswordPrompt, header, subHeader, confirm) => {
    const { ctrl, shown } = fakeAlerts();
    await promptTradePassword(ctrl, prompt, vi.fn());
    const opts = shown[0];
    expect(opts.header).toBe(header);
    expect(opts.subHeader).toBe(subHeader);
    expect(opts.inputs).toEqual([{ name: 'count', type: 'password', placeholder: '交易密码' }]);
    expect(opts.buttons.map((b) => b.text)).toEqual(['取消', confirm]);
  });

  it.each([
    ['the text as typed, untrimmed', { count: ' 1234 ' }, ' 1234 '],
    ['the empty text when nothing was typed', { count: '' }, ''],
    ['the empty text when the alert gives no values', undefined, ''],
  ])('hands the caller %s on confirm', async (_case, values, expected) => {
    const { ctrl, shown } = fakeAlerts();
    const onConfirm = vi.fn();
    await promptTradePassword(ctrl, TRADE_PASSWORD_PROMPTS.payout, onConfirm);
    const confirm = shown[0].buttons[1];
    // Ionic keeps an alert open when a button handler returns false, so any other result lets it
    // close.
    expect(confirm.handler!(values)).not.toBe(false); // the alert closes
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('does nothing but close on "取消"', async () => {
    const { ctrl, shown } = fakeAlerts();
    const onConfirm = vi.fn();
    await promptTradePassword(ctrl, TRADE_PASSWORD_PROMPTS.sell, onConfirm);
    const cancel = shown[0].buttons[0];
    expect(cancel.role).toBe('cancel');
    // With no handler on the button, closing is left to Ionic and no typed text can reach the
    // caller.
    expect(cancel.handler).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows a real Ionic alert with a hidden input', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    await promptTradePassword(TestBed.inject(AlertController), TRADE_PASSWORD_PROMPTS.sell, vi.fn());
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    expect(alert).not.toBeNull();
    expect(alert.header).toBe('您确定要匹配卖出吗？');
    expect(alert.subHeader).toBe('请输入交易密码');
    // The element lives in the test document, and `querySelector` takes the first `ion-alert` it
    // finds, so it is dismissed and removed to keep later lookups from meeting it.
    await alert.dismiss();
    alert.remove();
  });

  // The last two columns are the expected `onCancel` and `onConfirm` counts. Confirming also
  // dismisses the alert, so 0 and 1 in that row depend on the handler setting `confirmed` before
  // the dismissal callback checks it.
  it.each([
    ['"取消"', (a: FakeAlert) => a.tap('取消'), 1, 0],
    ['a tap beside the alert', (a: FakeAlert) => a.backdrop(), 1, 0],
    ['the confirm button', (a: FakeAlert) => a.tap('确认', { count: '123456' }), 0, 1],
  ])('tells a caller that asks for it when the alert closes without confirm: %s', async (_case, close, cancels, confirms) => {
    const alerts = new FakeAlertController();
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    await promptTradePassword(alerts.asController(), TRADE_PASSWORD_PROMPTS.sell, onConfirm, onCancel);
    await close(alerts.last);
    // `onCancel` runs in a callback chained to the dismissal promise, so the counts are read only
    // after this wait.
    await settle();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([cancels, confirms]);
  });

  // `create` fails before the dismissal subscription is made, so the single `onCancel` call comes
  // from the catch branch. A caller waiting for one of the two callbacks is therefore not left
  // hanging.
  it('tells the caller of an alert that could not be shown', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onCancel = vi.fn();
    const ctrl = { create: vi.fn(async () => Promise.reject(new Error('no overlay'))) } as unknown as AlertController;
    await promptTradePassword(ctrl, TRADE_PASSWORD_PROMPTS.sell, vi.fn(), onCancel);
    expect(onCancel).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
