import type { LoadingController } from '@ionic/angular/loading-controller';
import type { Platform } from '@ionic/angular/platform';
import type { ToastController } from '@ionic/angular/toast-controller';

import { NativeToastService, showInCallOrder } from './native/native-toast.service';

/** A page's toast: shows a short text to the member (the page's `Tip`). */
export type TipFn = (text: string) => void;

/** Duration of every page toast, in ms. */
export const TOAST_DURATION_MS = 2000;

/** Id of the loading indicator that pages open through `showLoading` unless they name another. */
export const PAGE_LOADING_ID = '1';

/** Creates and shows a loading indicator with the given text and id; resolves once it is shown. */
export async function presentLoading(
  loadingCtrl: LoadingController,
  text: string,
  id: string = PAGE_LOADING_ID,
): Promise<HTMLIonLoadingElement> {
  const loading = await loadingCtrl.create({ id, message: text });
  await loading.present();
  return loading;
}

/**
 * Base of the app's pages and overlays: the toast, the loading indicator and
 * the platform tests. It keeps no state; every call is given the platform
 * services it works with, as the page received them by injection.
 */
export class BaseUI {
  /**
   * Creates and shows a loading indicator with the given text and the id its
   * caller names ("1" unless given, "11" for the payment-proof upload);
   * resolves once it is shown.
   */
  showLoading(loadingCtrl: LoadingController, text: string, id: string = PAGE_LOADING_ID): Promise<HTMLIonLoadingElement> {
    return presentLoading(loadingCtrl, text, id);
  }

  /**
   * Shows `text` for 2000 ms at the bottom of the screen: an in-page toast when
   * the app runs as a web page in a phone's browser, the native toast
   * otherwise. Without a text (undefined, null, '') nothing is shown. The
   * returned promise never rejects; callers need not wait for it. A page
   * without a toast controller of its own (`null`) gets the same in-page
   * toast through `nativeToast`, which fetches the controller on first use.
   * Toasts are shown in the order they were asked for, on every path.
   */
  async showToast(
    platform: Platform,
    toastCtrl: ToastController | null,
    nativeToast: NativeToastService,
    text: string | null | undefined,
  ): Promise<void> {
    if (!hasText(text)) return;
    if (!platform.is('mobileweb')) return this.showToast1(nativeToast, text);
    if (!toastCtrl) return nativeToast.showInPage(String(text), TOAST_DURATION_MS, 'bottom');
    const message = String(text);
    return showInCallOrder(async () => {
      const toast = await toastCtrl.create({ message, duration: TOAST_DURATION_MS, position: 'bottom' });
      await toast.present();
    });
  }

  /** Shows `text` with the phone's native toast, duration "2000", position "bottom". */
  async showToast1(nativeToast: NativeToastService, text: string | null | undefined): Promise<void> {
    if (!hasText(text)) return;
    await nativeToast.show(String(text), String(TOAST_DURATION_MS), 'bottom');
  }

  /** True when the app runs on Android. */
  isAndroid(platform: Platform): boolean {
    return platform.is('android');
  }

  /** True when the app runs on iOS (an iPhone or an iPad). */
  isIos(platform: Platform): boolean {
    return platform.is('ios') || platform.is('iphone') || platform.is('ipad');
  }
}

function hasText(text: unknown): text is string {
  return text !== undefined && text !== null && text !== '';
}
