import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, InjectionToken } from '@angular/core';

import { IS_NATIVE_PLATFORM, PluginLoader } from './native-platform';
import { shellPlugin } from './shell-plugin';

/** How a screenshot is stored. */
export interface ScreenshotOptions {
  format: 'jpg' | 'png';
  /** JPEG quality, 0 to 100. */
  quality: number;
  fileName: string;
}

/** The invitation card's screenshot. */
export const CARD_SCREENSHOT: ScreenshotOptions = { format: 'jpg', quality: 80, fileName: 'myscreenshot.jpg' };

/**
 * The native plugin that the Android and iOS shells provide: `saveToAlbum`
 * captures what the screen shows now and saves it in the photo album under
 * the file name (asking for the album permission where needed); it resolves
 * once the picture is stored and rejects when it is not.
 */
export interface ScreenshotPlugin {
  saveToAlbum(options: ScreenshotOptions): Promise<{ uri?: string }>;
}

export const SCREENSHOT_PLUGIN_NAME = 'Screenshot';

/** The shells' plugin, registered on first use. */
export const SCREENSHOT_PLUGIN = new InjectionToken<PluginLoader<ScreenshotPlugin>>('SCREENSHOT_PLUGIN', {
  providedIn: 'root',
  factory: () => shellPlugin<ScreenshotPlugin>(SCREENSHOT_PLUGIN_NAME),
});

/** Draws an element into a PNG; the library loads with the first browser screenshot. */
export const DRAW_ELEMENT_PNG = new InjectionToken<(element: HTMLElement) => Promise<Blob | null>>('DRAW_ELEMENT_PNG', {
  providedIn: 'root',
  factory: () => async (element: HTMLElement) => {
    const { domToBlob } = await import('modern-screenshot');
    return domToBlob(element, { type: 'image/png', scale: Math.max(1, globalThis.devicePixelRatio || 1) });
  },
});

/** Where the screenshot went: into the phone's photo album, or offered to the browser as a download. */
export type ScreenshotOutcome = 'album' | 'download';

/** The screenshot was not stored. */
export class ScreenshotError extends Error {
  constructor(
    message: string,
    readonly reason: 'nothing-to-draw' | 'unavailable' | 'failed',
  ) {
    super(message);
    this.name = 'ScreenshotError';
  }
}

/** How long the browser's download address stays valid after the click. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * The invitation card as a picture. `save(element, options)` on a phone
 * captures the screen as it is now into the photo album (the shells'
 * `Screenshot` plugin) and resolves "album"; in a browser, which has no photo
 * album, it draws `element` into a PNG and offers it as a download (the file
 * name with ".png"), resolving "download" once the download was offered.
 * Rejects with a ScreenshotError whenever no picture was stored or offered:
 * no element to draw, nothing drawn, no download in this browser, a plugin
 * failure or refusal.
 */
@Injectable({ providedIn: 'root' })
export class ScreenshotService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(SCREENSHOT_PLUGIN) private readonly plugin: PluginLoader<ScreenshotPlugin>,
    @Inject(DRAW_ELEMENT_PNG) private readonly drawPng: (element: HTMLElement) => Promise<Blob | null>,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {}

  async save(element: HTMLElement | null | undefined, options: ScreenshotOptions = CARD_SCREENSHOT): Promise<ScreenshotOutcome> {
    if (this.native) {
      try {
        await (await this.plugin()).plugin.saveToAlbum({ ...options });
      } catch (err) {
        throw new ScreenshotError(`screenshot not saved: ${messageOf(err)}`, 'failed');
      }
      return 'album';
    }
    if (!element || !element.isConnected) throw new ScreenshotError('no card to draw', 'nothing-to-draw');
    const link = this.document.createElement('a');
    if (!('download' in link)) throw new ScreenshotError('this browser offers no download', 'unavailable');
    let png: Blob | null;
    try {
      png = await this.drawPng(element);
    } catch (err) {
      throw new ScreenshotError(`card not drawn: ${messageOf(err)}`, 'failed');
    }
    if (!png || png.size === 0) throw new ScreenshotError('card not drawn', 'failed');
    const url = URL.createObjectURL(png);
    link.href = url;
    link.download = options.fileName.replace(/\.[^.]*$/, '') + '.png';
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    }
    return 'download';
  }
}

function messageOf(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(err);
}
