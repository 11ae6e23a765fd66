import { Inject, Injectable, Injector } from '@angular/core';

import type { ToastPlugin } from '@capacitor/toast';

import { IS_NATIVE_PLATFORM, PluginLoader } from './native-platform';
import { TOAST_PLUGIN } from './plugins';

export type ToastPosition = 'top' | 'center' | 'middle' | 'bottom';

/** Longest duration, in ms, that the native toast shows as 'short' (about 2 s). */
export const NATIVE_SHORT_TOAST_MAX_MS = 2000;

/** Maps a duration in ms to the native toast's two lengths. */
export function nativeToastLength(durationMs: number): 'short' | 'long' {
  return durationMs > NATIVE_SHORT_TOAST_MAX_MS ? 'long' : 'short';
}

/**
 * Longest wait, in ms, of a toast for the one asked before it to be shown: a
 * toast that never finishes showing holds up the next ones no longer.
 */
export const TOAST_ORDER_WAIT_MS = 1000;

let lastToast: Promise<unknown> = Promise.resolve();

/**
 * Runs `show` (which creates and shows one toast) once the toast asked for
 * before it has been shown, so that toasts come out in the order they were
 * asked for, however long creating one takes (the first toast of a session
 * fetches the toast code). Every toast of the app goes through here. Never
 * rejects.
 */
export function showInCallOrder(show: () => Promise<void>): Promise<void> {
  const shown = lastToast.then(show).catch((err: unknown) => console.error('toast failed', err));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, TOAST_ORDER_WAIT_MS)));
  lastToast = Promise.race([shown.finally(() => clearTimeout(timer)), waited]);
  return shown;
}

/** Reads a duration given as a number or as decimal text; anything unreadable is 2000 ms. */
export function toastDurationMs(duration: number | string | undefined): number {
  const ms = typeof duration === 'number' ? duration : Number(duration);
  return Number.isFinite(ms) && ms > 0 ? ms : 2000;
}

/**
 * The phone's native toast. The native plugin knows two lengths only:
 * 'short' (about 2 s) and 'long' (about 3.5 s); any duration up to 2000 ms
 * maps to 'short' (so a 1000 ms toast lasts about 2 s on a phone), longer ones
 * to 'long'. In a browser the same text is shown as an in-page Ionic toast for
 * exactly the asked duration, so that it is in the DOM.
 */
@Injectable({ providedIn: 'root' })
export class NativeToastService {
  constructor(
    private readonly injector: Injector,
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(TOAST_PLUGIN) private readonly toastPlugin: PluginLoader<ToastPlugin>,
  ) {}

  /**
   * Shows `text`; `durationMs` may be a number or decimal text ("2000").
   * An empty text (undefined, null, '') shows nothing. Never rejects.
   */
  async show(
    text: string | null | undefined,
    durationMs: number | string = 2000,
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    if (text === undefined || text === null || text === '') return;
    const message = String(text);
    const ms = toastDurationMs(durationMs);
    return showInCallOrder(async () => {
      if (!this.native) return this.presentInPage(message, ms, position);
      await (await this.toastPlugin()).plugin.show({
        text: message,
        duration: nativeToastLength(ms),
        position: position === 'middle' ? 'center' : position,
      });
    });
  }

  /** Shows `text` as an in-page toast on every platform. Never rejects. */
  async showInPage(
    text: string | null | undefined,
    durationMs: number | string = 2000,
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    if (text === undefined || text === null || text === '') return;
    const message = String(text);
    const ms = toastDurationMs(durationMs);
    return showInCallOrder(() => this.presentInPage(message, ms, position));
  }

  // The toast component is fetched on first use, so that it stays out of the
  // code the first screen needs.
  private async presentInPage(message: string, ms: number, position: ToastPosition): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: ms,
      position: position === 'center' ? 'middle' : position,
    });
    await toast.present();
  }
}
