import { InjectionToken } from '@angular/core';

/**
 * The bridge that the native shell puts on the page before the app starts.
 * Read directly, so that the first screen needs none of the Capacitor runtime;
 * plugins load it with their own code on first use.
 */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor;
}

/**
 * True when the app runs inside the installed native shell (Android or iOS),
 * false in a browser. Every adapter in this folder picks its implementation by
 * this token; tests override it to exercise the phone branch.
 */
export const IS_NATIVE_PLATFORM = new InjectionToken<boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => bridge()?.isNativePlatform?.() === true,
});

/** The native platform name: 'android', 'ios' or 'web'. */
export const NATIVE_PLATFORM_NAME = new InjectionToken<string>('NATIVE_PLATFORM_NAME', {
  providedIn: 'root',
  factory: () => bridge()?.getPlatform?.() ?? 'web',
});

/**
 * Loads a Capacitor plugin on first use, keeping its code out of the start-up
 * bundle. The plugin comes wrapped: a plugin object answers every property,
 * `then` included, so a promise must never resolve to it directly.
 */
export type PluginLoader<T> = () => Promise<{ plugin: T }>;

/** Memoises a plugin loader; a failed load is tried again at the next call. */
export function lazyPlugin<T>(load: PluginLoader<T>): PluginLoader<T> {
  let loaded: Promise<{ plugin: T }> | undefined;
  return () => {
    loaded ??= load().catch((err) => {
      loaded = undefined;
      throw err;
    });
    return loaded;
  };
}
