import { InjectionToken } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { ToastPlugin } from '@capacitor/toast';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';

import { PluginLoader, lazyPlugin } from './native-platform';

/** @capacitor/toast, loaded on first use. */
export const TOAST_PLUGIN = new InjectionToken<PluginLoader<ToastPlugin>>('TOAST_PLUGIN', {
  providedIn: 'root',
  factory: () => lazyPlugin(() => import('@capacitor/toast').then((m) => ({ plugin: m.Toast }))),
});

/** @capacitor/app, loaded on first use. */
export const APP_PLUGIN = new InjectionToken<PluginLoader<AppPlugin>>('APP_PLUGIN', {
  providedIn: 'root',
  factory: () => lazyPlugin(() => import('@capacitor/app').then((m) => ({ plugin: m.App }))),
});

/** @capacitor/filesystem, loaded on first use. */
export const FILESYSTEM_PLUGIN = new InjectionToken<PluginLoader<FilesystemPlugin>>('FILESYSTEM_PLUGIN', {
  providedIn: 'root',
  factory: () => lazyPlugin(() => import('@capacitor/filesystem').then((m) => ({ plugin: m.Filesystem }))),
});

/** What the app uses of the native HTTP layer of @capacitor/core. */
export interface CapacitorHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/**
 * The native HTTP layer of @capacitor/core (always present in the native
 * shells), loaded on first use; the phone's multipart upload goes through it.
 */
export const CAPACITOR_HTTP_PLUGIN = new InjectionToken<PluginLoader<CapacitorHttpPlugin>>('CAPACITOR_HTTP_PLUGIN', {
  providedIn: 'root',
  factory: () => lazyPlugin(() => import('@capacitor/core').then((m) => ({ plugin: m.CapacitorHttp }))),
});

/** The in-app browser plugin, @capgo/inappbrowser. */
export interface InAppBrowserModule {
  plugin: InAppBrowserPlugin;
}

/** @capgo/inappbrowser, loaded on first use. */
export const IN_APP_BROWSER_PLUGIN = new InjectionToken<() => Promise<InAppBrowserModule>>('IN_APP_BROWSER_PLUGIN', {
  providedIn: 'root',
  factory: () => () =>
    import('@capgo/inappbrowser').then((m) => ({ plugin: m.InAppBrowser })),
});
