import { Inject, Injectable, InjectionToken } from '@angular/core';
import type { GeolocationPermissionType, GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';

import { IS_NATIVE_PLATFORM, PluginLoader, lazyPlugin } from './native-platform';

/** @capacitor/geolocation, loaded on first use (also used by LocationService). */
export const GEOLOCATION_PLUGIN = new InjectionToken<PluginLoader<GeolocationPlugin>>('GEOLOCATION_PLUGIN', {
  providedIn: 'root',
  factory: () => lazyPlugin(() => import('@capacitor/geolocation').then((m) => ({ plugin: m.Geolocation }))),
});

/**
 * The Android runtime permissions that the app asks for: the location ones
 * only, which is all that finding the member's city needs.
 */
export const LOCATION_PERMISSIONS = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] as const;
export type AppPermission = (typeof LOCATION_PERMISSIONS)[number];

const ALIAS: Record<AppPermission, GeolocationPermissionType> = {
  ACCESS_COARSE_LOCATION: 'coarseLocation',
  ACCESS_FINE_LOCATION: 'location',
};

/**
 * Android runtime permissions (through @capacitor/geolocation's permission
 * calls; on iOS the same calls ask for location while the app is in use).
 * In a browser every permission counts as granted and nothing is asked: the
 * browser asks itself when the position is requested.
 *
 * - `check(permission)`: whether it is granted now; rejects when the check fails.
 * - `request(permissions)`: asks for all of them in one request (default
 *   both location permissions); resolves true when the location may be used,
 *   false when the member refused; rejects when the request fails. A member
 *   who allows only the approximate location (Android 12 and later) grants
 *   ACCESS_COARSE_LOCATION without ACCESS_FINE_LOCATION: that counts as
 *   granted, since a city needs no more.
 */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(GEOLOCATION_PLUGIN) private readonly geolocation: PluginLoader<GeolocationPlugin>,
  ) {}

  async check(permission: AppPermission): Promise<boolean> {
    if (!this.native) return true;
    const { plugin } = await this.geolocation();
    return granted(await plugin.checkPermissions(), permission);
  }

  async request(permissions: readonly AppPermission[] = LOCATION_PERMISSIONS): Promise<boolean> {
    if (!this.native) return true;
    const asked = permissions.filter((p) => p in ALIAS);
    if (asked.length === 0) return true;
    const { plugin } = await this.geolocation();
    const status = await plugin.requestPermissions({ permissions: [...new Set(asked.map((p) => ALIAS[p]))] });
    return asked.every(
      (p) => granted(status, p) || (p === 'ACCESS_FINE_LOCATION' && granted(status, 'ACCESS_COARSE_LOCATION')),
    );
  }
}

function granted(status: PermissionStatus | undefined, permission: AppPermission): boolean {
  return status?.[ALIAS[permission]] === 'granted';
}
