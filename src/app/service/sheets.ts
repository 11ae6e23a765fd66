import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** The role with which a sheet component hands its choice back: `modalCtrl.dismiss(value, SHEET_SELECT_ROLE)`. */
export const SHEET_SELECT_ROLE = 'select';

/** Height of a half sheet, as a share of the screen. */
export const HALF_SHEET_BREAKPOINT = 0.5;

/**
 * Opens `component` as a bottom sheet over the lower half of the screen and
 * waits until it has closed. Resolves with the value that the sheet passed to
 * `modalCtrl.dismiss(value, 'select')`, and with `undefined` for any other
 * close: the sheet's own close icon (which dismisses without that role), a tap
 * above the sheet, a drag down, the back button. Never rejects: a sheet that
 * cannot be opened is logged and resolves with `undefined`. The page module
 * that calls it provides `ModalController`.
 */
export async function openHalfSheet<T>(
  modalCtrl: ModalController,
  component: Type<unknown>,
  componentProps?: Record<string, unknown>,
): Promise<T | undefined> {
  try {
    const sheet = await modalCtrl.create({
      component,
      componentProps,
      breakpoints: [0, HALF_SHEET_BREAKPOINT],
      initialBreakpoint: HALF_SHEET_BREAKPOINT,
      // The content scrolls inside the half; only the sheet's top drags it.
      expandToScroll: false,
      handle: false,
      cssClass: 'half-sheet',
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<T>();
    return role === SHEET_SELECT_ROLE ? data : undefined;
  } catch (err) {
    console.error('sheet failed', err);
    return undefined;
  }
}

/** For a sheet component: closes the sheet and hands `value` to its opener. */
export function selectFromSheet(modalCtrl: ModalController, value: unknown): Promise<boolean> {
  return modalCtrl.dismiss(value, SHEET_SELECT_ROLE).catch(() => false);
}
