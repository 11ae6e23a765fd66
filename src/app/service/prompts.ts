import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';

export type { TradePasswordPrompt } from './page-helpers';
export {
  TRADE_PASSWORD_PLACEHOLDER,
  TRADE_PASSWORD_PROMPTS,
  checkoutTradePasswordPrompt,
  confirmAlert,
  promptTradePassword,
} from './page-helpers';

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
