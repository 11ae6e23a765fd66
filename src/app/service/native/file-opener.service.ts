import { Inject, Injectable, InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { IS_NATIVE_PLATFORM } from './native-platform';

/**
 * The native file-opener plugin that the shells provide: hands a file to the
 * system's handler for its type (an Android package to the installer).
 */
export interface FileOpenerPlugin {
  open(options: { path: string; contentType: string }): Promise<void>;
}

export const FILE_OPENER_PLUGIN_NAME = 'FileOpener';

/** Capacitor allows one registration per plugin name. */
let registeredOpenerPlugin: FileOpenerPlugin | undefined;

export const FILE_OPENER_PLUGIN = new InjectionToken<FileOpenerPlugin>('FILE_OPENER_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    // A plain object in front of the plugin proxy, which would claim to have every method.
    const plugin = (registeredOpenerPlugin ??= registerPlugin<FileOpenerPlugin>(FILE_OPENER_PLUGIN_NAME));
    return { open: (options) => plugin.open(options) };
  },
});

/** Opens a stored file with the platform's handler for its type. */
@Injectable({ providedIn: 'root' })
export class FileOpenerService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(FILE_OPENER_PLUGIN) private readonly plugin: FileOpenerPlugin,
  ) {}

  /** Opens the file at `path` (a file URI) as `mimeType`; rejects in a browser, which cannot. */
  async open(path: string, mimeType: string): Promise<void> {
    if (!this.native) throw new Error('file opener not available in a browser');
    await this.plugin.open({ path, contentType: mimeType });
  }
}
