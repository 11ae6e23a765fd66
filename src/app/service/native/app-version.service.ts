import { Inject, Injectable } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';

import { IS_NATIVE_PLATFORM, PluginLoader } from './native-platform';
import { APP_PLUGIN } from './plugins';

/** The installed app's own version number. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(APP_PLUGIN) private readonly appPlugin: PluginLoader<AppPlugin>,
  ) {}

  /** The version name of the installed app (e.g. "1.0.1"), or null when it cannot be read (browser). */
  async getVersion(): Promise<string | null> {
    if (!this.native) return null;
    try {
      const info = await (await this.appPlugin()).plugin.getInfo();
      return typeof info?.version === 'string' && info.version !== '' ? info.version : null;
    } catch {
      return null;
    }
  }
}
