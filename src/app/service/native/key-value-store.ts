import { Injectable } from '@angular/core';

import { lazyPlugin } from './native-platform';

/**
 * The app's key-value store (one text value per key), over
 * @capacitor/preferences: SharedPreferences / UserDefaults on a phone, and the
 * plugin's own localStorage implementation in a browser.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly load = lazyPlugin(() => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences })));

  /** The stored text, or null when the key is not stored. */
  async get(key: string): Promise<string | null> {
    const { value } = await (await this.load()).plugin.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).plugin.set({ key, value });
  }

  /** Removes the key; removing a key that is not stored is no error. */
  async remove(key: string): Promise<void> {
    await (await this.load()).plugin.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await (await this.load()).plugin.keys()).keys;
  }

  /** Removes every key of the app's store. */
  async clear(): Promise<void> {
    await (await this.load()).plugin.clear();
  }
}
