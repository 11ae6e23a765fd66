import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';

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
 * `onConfirm`; "取消" (or a tap beside the alert) only closes it, and then
 * runs `onCancel` when given (also when the alert could not be shown). The
 * returned promise settles once the alert is shown and never rejects.
 */
export async function promptTradePassword(
  alertCtrl: AlertController,
  prompt: TradePasswordPrompt,
  onConfirm: (password: string) => void,
  onCancel?: () => void,
): Promise<void> {
  let confirmed = false;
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
            confirmed = true;
            const typed = values?.count;
            onConfirm(typeof typed === 'string' ? typed : '');
          },
        },
      ],
    });
    if (onCancel) {
      void alert.onDidDismiss().then(() => {
        if (!confirmed) onCancel();
      });
    }
    await alert.present();
  } catch (err) {
    console.error('trade-password prompt failed', err);
    if (!confirmed) onCancel?.();
  }
}

/** Role of the confirm button of the alerts below. */
const CONFIRM_ROLE = 'confirm';

/** The part of an overlay element that the helpers use. */
interface Overlay {
  present(): Promise<void>;
  onDidDismiss?(): Promise<unknown>;
}

/**
 * Shows the overlay that `create` makes and settles the answer with `closed`
 * once it has gone without a button's answer (a tap beside it, the back
 * button). The first answer wins; a failure is logged and answers `closed`.
 */
function answerOf<T>(create: (answer: (value: T) => void) => Promise<Overlay>, closed: T, failure: string): Promise<T> {
  return new Promise<T>((resolve) => {
    let settled = false;
    const answer = (value: T) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    create(answer)
      .then(async (overlay) => {
        void overlay.onDidDismiss?.().then(
          () => answer(closed),
          () => answer(closed),
        );
        await overlay.present();
      })
      .catch((err: unknown) => {
        console.error(failure, err);
        answer(closed);
      });
  });
}

/**
 * A confirm alert that tells how it ended: the header, the cancel button and
 * the confirm button. Resolves true on the confirm button, false when the
 * alert was cancelled or dismissed any other way (a tap beside it, the back
 * button). Never rejects; an alert that cannot be shown is logged and
 * answers false.
 */
export function confirmChoice(
  alertCtrl: AlertController,
  header: string,
  cancelText: string,
  confirmText: string,
): Promise<boolean> {
  return answerOf<boolean>(
    (answer) =>
      alertCtrl.create({
        header,
        buttons: [
          { text: cancelText, role: 'cancel', handler: () => answer(false) },
          { text: confirmText, role: CONFIRM_ROLE, handler: () => answer(true) },
        ],
      }),
    false,
    'confirm alert failed',
  );
}

/** What `promptText` shows. */
export interface TextPrompt {
  header?: string;
  subHeader?: string;
  placeholder?: string;
  /** The text that the input starts with. */
  value?: string;
  confirmText: string;
  /** Label of the cancel button; "取消" when not given. */
  cancelText?: string;
  /** Name of the input; "count" when not given. */
  name?: string;
}

/**
 * An alert with one text input, a cancel and a confirm button. Resolves with
 * the text as typed (untrimmed, '' when nothing was typed) on the confirm
 * button, and with null when the alert was cancelled or dismissed any other
 * way. The caller checks the text. Never rejects; an alert that cannot be
 * shown is logged and answers null.
 */
export function promptText(alertCtrl: AlertController, prompt: TextPrompt): Promise<string | null> {
  const name = prompt.name ?? 'count';
  return answerOf<string | null>(
    (answer) =>
      alertCtrl.create({
        header: prompt.header,
        subHeader: prompt.subHeader,
        inputs: [{ name, type: 'text', placeholder: prompt.placeholder, value: prompt.value }],
        buttons: [
          { text: prompt.cancelText ?? '取消', role: 'cancel', handler: () => answer(null) },
          {
            text: prompt.confirmText,
            role: CONFIRM_ROLE,
            handler: (values: Record<string, unknown> | undefined) => {
              const typed = values?.[name];
              answer(typeof typed === 'string' ? typed : '');
            },
          },
        ],
      }),
    null,
    'text prompt failed',
  );
}

/** One button of `showActionSheet`. */
export interface SheetButton {
  text: string;
  role?: 'cancel' | 'destructive';
  /** An ionicons icon (`import { camera } from 'ionicons/icons'`). */
  icon?: string;
  /** Runs on the tap; the sheet then closes. */
  handler?: () => void;
}

/** What `showActionSheet` shows. */
export interface ActionSheetPrompt {
  header?: string;
  /** Id of the sheet, by which `actionSheetCtrl.dismiss(undefined, undefined, id)` finds it. */
  id?: string;
  buttons: SheetButton[];
}

/**
 * Shows an action sheet: the header when given and the buttons in their
 * order; a tap runs the button's handler and closes the sheet, a tap beside
 * it or a cancel-role button only closes it. Resolves once the sheet is shown
 * and never rejects; a sheet that cannot be shown is logged.
 */
export async function showActionSheet(actionSheetCtrl: ActionSheetController, prompt: ActionSheetPrompt): Promise<void> {
  try {
    const sheet = await actionSheetCtrl.create({
      header: prompt.header,
      id: prompt.id,
      buttons: prompt.buttons.map((button) => ({
        text: button.text,
        role: button.role,
        icon: button.icon,
        handler: () => {
          button.handler?.();
        },
      })),
    });
    await sheet.present();
  } catch (err) {
    console.error('action sheet failed', err);
  }
}
