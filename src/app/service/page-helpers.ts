import { signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../environments/environment';

/** A page's toast: shows a short text to the member (the page's `Tip`). */
export type TipFn = (text: string) => void;

// ---------------------------------------------------------------------------
// Addresses inside server HTML
// ---------------------------------------------------------------------------

function rewriteAttribute(
  elements: NodeListOf<Element>,
  attribute: string,
  imgRoot: string,
  oldOrigin: string,
): void {
  elements.forEach((element) => {
    const address = element.getAttribute(attribute);
    if (address === null) return;
    const rewritten =
      oldOrigin !== '' && address.includes(oldOrigin)
        ? address.replace(oldOrigin, () => imgRoot)
        : imgRoot + address;
    element.setAttribute(attribute, rewritten);
  });
}

/**
 * Makes the addresses inside server HTML usable. Run it once per reply, on
 * the element into which the sanitised HTML was placed (`[innerHTML]`):
 * each `img` `src`, then each `a` `href`, has its first occurrence of the old
 * content origin replaced by the image root, or, when it does not name the
 * old origin, gets the image root put in front. Elements without the
 * attribute are left alone; nothing else is touched.
 */
export function rewriteContentUrls(
  element: Element | null | undefined,
  imgRoot: string = environment.settings.imgRoot,
  oldOrigin: string = environment.settings.oldContentOrigin,
): void {
  if (!element) return;
  rewriteAttribute(element.querySelectorAll('img'), 'src', imgRoot, oldOrigin);
  rewriteAttribute(element.querySelectorAll('a'), 'href', imgRoot, oldOrigin);
}

// ---------------------------------------------------------------------------
// Repeat-tap lock of the money actions
// ---------------------------------------------------------------------------

/** Toast of a tap on a button whose lock is held. */
export const REPEAT_TAP_TEXT = '请勿连续点击';

/** Ticks of one second that the lock counts down before it frees itself at the next. */
export const REPEAT_TAP_TICKS = 60;

/**
 * One page's lock against starting a money action twice: `release` takes it
 * for 61 one-second ticks; meanwhile `tapAllowed` toasts "请勿连续点击" and
 * answers false. The page calls `destroy` when it is destroyed.
 */
export class RepeatTapLock {
  /** True while a tap is accepted. */
  readonly sfable = signal(true);
  /** Ticks left before the lock frees itself. */
  readonly num = signal(REPEAT_TAP_TICKS);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly tip: TipFn) {}

  /** True when the lock is free; when it is held, toasts and answers false. */
  tapAllowed(): boolean {
    if (!this.sfable()) {
      this.tip(REPEAT_TAP_TEXT);
      return false;
    }
    return true;
  }

  /** Takes the lock; it frees itself at the 61st tick. */
  release(): void {
    this.stopTimer();
    this.sfable.set(false);
    this.num.set(REPEAT_TAP_TICKS);
    this.timer = setInterval(() => {
      if (this.num() === 0) {
        this.stopTimer();
        this.num.set(REPEAT_TAP_TICKS);
        this.sfable.set(true);
      } else {
        this.num.update((n) => n - 1);
      }
    }, 1000);
  }

  /** Stops the timer with the page. */
  destroy(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A new, free repeat-tap lock whose refusals toast through `tip`. */
export function lockRepeatTap(tip: TipFn): RepeatTapLock {
  return new RepeatTapLock(tip);
}

// ---------------------------------------------------------------------------
// Confirm alert
// ---------------------------------------------------------------------------

/**
 * Shows a confirm alert: the header, a cancel button and the confirm button,
 * whose tap runs `onConfirm` and closes the alert. The returned promise
 * settles once the alert is shown and never rejects; a failure is logged
 * under `failure`.
 */
export async function confirmAlert(
  alertCtrl: AlertController,
  header: string,
  cancelText: string,
  confirmText: string,
  onConfirm: () => void,
  failure: string,
): Promise<void> {
  try {
    const alert = await alertCtrl.create({
      header,
      buttons: [
        { text: cancelText, role: 'cancel' },
        {
          text: confirmText,
          handler: () => {
            onConfirm();
          },
        },
      ],
    });
    await alert.present();
  } catch (err) {
    console.error(failure, err);
  }
}

// ---------------------------------------------------------------------------
// Trade-password prompt
// ---------------------------------------------------------------------------

/** What a caller shows in the trade-password alert. */
export interface TradePasswordPrompt {
  header?: string;
  subHeader?: string;
  confirmText: string;
}

/** The prompt of each caller. */
export const TRADE_PASSWORD_PROMPTS = {
  /** Payout-account binding, "保存". */
  bindAccount: { header: '请输入交易密码', confirmText: '确认修改' },
  /** Exchange tab, "我要卖". */
  sell: { header: '您确定要匹配卖出吗？', subHeader: '请输入交易密码', confirmText: '确认' },
  /** Payout, "立即退款". */
  payout: { subHeader: '请输入交易密码', confirmText: '确认退款' },
  /** Tree catalogue, a payment kind chosen. */
  treeExchange: { subHeader: '请输入交易密码', confirmText: '确认兑换' },
} satisfies Record<string, TradePasswordPrompt>;

/** The checkout's prompt: "需支付", the amount and the unit ("YR", "YRM", "商品兑换券"). */
export function checkoutTradePasswordPrompt(amount: number | string, unit: string): TradePasswordPrompt {
  return { header: '请输入交易密码', subHeader: '需支付' + amount + unit, confirmText: '确认支付' };
}

/** Placeholder of the trade-password input. */
export const TRADE_PASSWORD_PLACEHOLDER = '交易密码';

/**
 * Shows the trade-password alert: header and sub-header when given, one
 * hidden input `count`, "取消" and the confirm button. Confirm closes the
 * alert and hands the typed text, untrimmed and possibly empty, to
 * `onConfirm`; "取消" (or a tap beside the alert) only closes it. The
 * returned promise settles once the alert is shown and never rejects.
 */
export async function promptTradePassword(
  alertCtrl: AlertController,
  prompt: TradePasswordPrompt,
  onConfirm: (password: string) => void,
): Promise<void> {
  try {
    const alert = await alertCtrl.create({
      header: prompt.header,
      subHeader: prompt.subHeader,
      inputs: [{ name: 'count', type: 'password', placeholder: TRADE_PASSWORD_PLACEHOLDER }],
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: prompt.confirmText,
          handler: (values: { count?: unknown } | undefined) => {
            const typed = values?.count;
            onConfirm(typeof typed === 'string' ? typed : '');
          },
        },
      ],
    });
    await alert.present();
  } catch (err) {
    console.error('trade-password prompt failed', err);
  }
}
