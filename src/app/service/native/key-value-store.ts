import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PreferencesPlugin } from '@capacitor/preferences';

import { IS_NATIVE_PLATFORM, PluginLoader, lazyPlugin } from './native-platform';

/** What the store uses of @capacitor/preferences. */
export type KeyValueBackend = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys' | 'clear'>;

/** @capacitor/preferences, loaded on first use (the phone's form). */
export const PREFERENCES_PLUGIN = new InjectionToken<PluginLoader<KeyValueBackend>>('PREFERENCES_PLUGIN', {
  providedIn: 'root',
  factory: () => lazyPlugin(() => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }))),
});

/**
 * The browser's form: localStorage under the same "CapacitorStorage." keys
 * that the plugin's own browser implementation uses, so values stored by
 * either are found by the other. It is part of the start-up (the stored-login
 * decision reads it first), so it needs none of the plugin's code.
 */
const PREFIX = 'CapacitorStorage.';
const ownKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(PREFIX));
const inPage: { plugin: KeyValueBackend } = {
  plugin: {
    get: async ({ key }) => ({ value: localStorage.getItem(PREFIX + key) }),
    set: async ({ key, value }) => localStorage.setItem(PREFIX + key, value),
    remove: async ({ key }) => localStorage.removeItem(PREFIX + key),
    keys: async () => ({ keys: ownKeys().map((k) => k.slice(PREFIX.length)) }),
    clear: async () => ownKeys().forEach((k) => localStorage.removeItem(k)),
  },
};

/**
 * The app's key-value store (one text value per key): @capacitor/preferences
 * (SharedPreferences / UserDefaults) on a phone, localStorage in a browser.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly load: PluginLoader<KeyValueBackend> = inject(IS_NATIVE_PLATFORM)
    ? inject(PREFERENCES_PLUGIN)
    : async () => inPage;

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
