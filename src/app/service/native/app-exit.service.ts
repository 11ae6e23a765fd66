import { Inject, Injectable } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';

import { IS_NATIVE_PLATFORM, PluginLoader } from './native-platform';
import { APP_PLUGIN } from './plugins';

/** Ends the app. */
@Injectable({ providedIn: 'root' })
export class AppExitService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(APP_PLUGIN) private readonly appPlugin: PluginLoader<AppPlugin>,
  ) {}

  /**
   * Ends the app on a phone. In a browser there is no app to end: only
   * `window.close()` is tried, which browsers ignore for a tab that a script
   * did not open. Never rejects.
   */
  async exit(): Promise<void> {
    try {
      if (this.native) {
        await (await this.appPlugin()).plugin.exitApp();
        return;
      }
      window.close();
    } catch (err) {
      console.error('app exit failed', err);
    }
  }
}
