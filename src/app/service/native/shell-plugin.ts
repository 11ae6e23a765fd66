import type { PluginLoader } from './native-platform';

const registrations = new Map<string, Promise<{ plugin: unknown }>>();

/**
 * Loader of a plugin of our own that the native shells provide under `name`,
 * registered with Capacitor on its first use (Capacitor allows one
 * registration per name; its runtime loads with it). Where no shell provides
 * the plugin its calls reject with "not implemented". The plugin comes
 * wrapped, as from every PluginLoader: Capacitor's plugin object answers
 * every property, `then` included, so a promise resolved with it directly
 * would never settle.
 */
export function shellPlugin<T>(name: string): PluginLoader<T> {
  return () => {
    let registration = registrations.get(name);
    if (!registration) {
      registration = import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<object>(name) }));
      registrations.set(name, registration);
      registration.catch(() => registrations.delete(name));
    }
    return registration as Promise<{ plugin: T }>;
  };
}
