import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';

import { IS_NATIVE_PLATFORM, PluginLoader, lazyPlugin } from './native-platform';

/** @capacitor/app-launcher, loaded on first use. */
export const APP_LAUNCHER_PLUGIN = new InjectionToken<PluginLoader<AppLauncherPlugin>>('APP_LAUNCHER_PLUGIN', {
  providedIn: 'root',
  factory: () => lazyPlugin(() => import('@capacitor/app-launcher').then((m) => ({ plugin: m.AppLauncher }))),
});

/** A number the dialler may take: digits, with at most one "+" and only in front. */
export const DIALLABLE = /^\+?[0-9]+$/;

/** Whether `value` may reach the dialler: digits only, with one optional leading "+". */
export function isDiallable(value: unknown): value is string {
  return typeof value === 'string' && DIALLABLE.test(value);
}

/** The number was refused before anything was dialled, or the platform could not open the dialler. */
export class DiallerError extends Error {
  constructor(
    message: string,
    readonly reason: 'refused-number' | 'unavailable',
  ) {
    super(message);
    this.name = 'DiallerError';
  }
}

/**
 * The phone dialler: `call(number)` opens the dialler with a `tel:` address
 * (@capacitor/app-launcher on a phone, a `tel:` link in a browser), which the
 * member then confirms. Only digits with one optional leading "+" reach it:
 * any other text (service codes such as "*#06#", letters, blanks, the empty
 * text, a non-text) is refused with a DiallerError and nothing is dialled.
 * Also rejects when the platform cannot open the dialler.
 */
@Injectable({ providedIn: 'root' })
export class DiallerService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(APP_LAUNCHER_PLUGIN) private readonly launcher: PluginLoader<AppLauncherPlugin>,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  async call(number: unknown): Promise<void> {
    if (!isDiallable(number)) throw new DiallerError('not a phone number', 'refused-number');
    const url = `tel:${number}`;
    if (!this.native) {
      const link = this.document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return;
    }
    let completed: boolean;
    try {
      completed = (await (await this.launcher()).plugin.openUrl({ url })).completed === true;
    } catch (err) {
      throw new DiallerError(`dialler failed: ${err instanceof Error ? err.message : String(err)}`, 'unavailable');
    }
    if (!completed) throw new DiallerError('no dialler on this phone', 'unavailable');
  }
}
