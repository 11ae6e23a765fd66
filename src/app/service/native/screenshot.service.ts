import { Inject, Injectable, InjectionToken } from '@angular/core';

import { IS_NATIVE_PLATFORM, PluginLoader, lazyPlugin } from './native-platform';

/** How a screenshot is stored. */
export interface ScreenshotOptions {
  format: 'jpg' | 'png';
  /** JPEG quality, 0 to 100. */
  quality: number;
  fileName: string;
}

/** The invitation card's screenshot. */
export const CARD_SCREENSHOT: ScreenshotOptions = { format: 'jpg', quality: 80, fileName: 'myscreenshot.jpg' };

/** The shells' plugin: captures what the screen shows now into the photo album; rejects when nothing was stored. */
export interface ScreenshotPlugin {
  saveToAlbum(options: ScreenshotOptions): Promise<unknown>;
}

/** The shells' `Screenshot` plugin, registered on first use. */
export const SCREENSHOT_PLUGIN = new InjectionToken<PluginLoader<ScreenshotPlugin>>('SCREENSHOT_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    lazyPlugin(() => import('@capacitor/core').then((m) => ({ plugin: m.registerPlugin<ScreenshotPlugin>('Screenshot') }))),
});

/**
 * A screenshot into the phone's photo album: `save(element, options)`
 * resolves "album" once the picture is stored and rejects otherwise. A
 * browser has no photo album: there it always rejects.
 */
@Injectable({ providedIn: 'root' })
export class ScreenshotService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(SCREENSHOT_PLUGIN) private readonly plugin: PluginLoader<ScreenshotPlugin>,
  ) {}

  async save(_element: HTMLElement | null | undefined, options: ScreenshotOptions = CARD_SCREENSHOT): Promise<'album'> {
    if (!this.native) throw new Error('no photo album in a browser');
    await (await this.plugin()).plugin.saveToAlbum({ ...options });
    return 'album';
  }
}
