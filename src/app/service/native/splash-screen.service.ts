import { Inject, Injectable } from '@angular/core';

import { IS_NATIVE_PLATFORM } from './native-platform';

/** The native splash screen. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  constructor(@Inject(IS_NATIVE_PLATFORM) private readonly native: boolean) {}

  /** Hides the splash screen; a browser has none, so this does nothing there. Never rejects. */
  async hide(): Promise<void> {
    if (!this.native) return;
    try {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    } catch (err) {
      console.error('splash screen hide failed', err);
    }
  }
}
