import { Inject, Injectable } from '@angular/core';
import type { GeolocationPlugin, Position, PositionOptions } from '@capacitor/geolocation';

import { COORD_BD09, COORD_GCJ02, MapPoint, wgs84ToGcj02 } from './coordinates';
import { MapWebApiService } from './map-web-api.service';
import { NATIVE_PLATFORM_NAME, PluginLoader } from './native-platform';
import { GEOLOCATION_PLUGIN } from './permissions.service';

/** Settings of a position request on Android, by the names the location service gives them. */
export interface AndroidLocationSettings {
  locationMode: 'Hight_Accuracy' | 'Battery_Saving' | 'Device_Sensors';
  gpsFirst: boolean;
  /** Network timeout, ms. */
  HttpTimeOut: number;
  /** Interval between positions, ms. */
  interval: number;
  needAddress: boolean;
  onceLocation: boolean;
  onceLocationLatest: boolean;
  locationProtocol: 'HTTP' | 'HTTPS';
  sensorEnable: boolean;
  wifiScan: boolean;
  locationCacheEnable: boolean;
}

/** Settings of a position request on iOS. */
export interface IosLocationSettings {
  desiredAccuracy: 'kCLLocationAccuracyBest' | 'kCLLocationAccuracyHundredMeters' | 'kCLLocationAccuracyKilometer';
  pausesLocationUpdatesAutomatically: 'YES' | 'NO';
  allowsBackgroundLocationUpdates: 'YES' | 'NO';
  /** Timeout of the position, s. */
  locationTimeout: number;
  /** Timeout of the address lookup, s. */
  reGeocodeTimeout: number;
}

export interface LocationSettings {
  android: AndroidLocationSettings;
  ios: IosLocationSettings;
}

/** The settings of the member's-city requests (home tab and city list). */
export const LOCATION_SETTINGS: LocationSettings = {
  android: {
    locationMode: 'Hight_Accuracy',
    gpsFirst: false,
    HttpTimeOut: 30_000,
    interval: 2000,
    needAddress: true,
    onceLocation: false,
    onceLocationLatest: false,
    locationProtocol: 'HTTPS',
    sensorEnable: false,
    wifiScan: true,
    locationCacheEnable: true,
  },
  ios: {
    desiredAccuracy: 'kCLLocationAccuracyBest',
    pausesLocationUpdatesAutomatically: 'YES',
    allowsBackgroundLocationUpdates: 'NO',
    locationTimeout: 10,
    reGeocodeTimeout: 5,
  },
};

/** How old a cached position may be when the settings allow the cache, ms. */
export const CACHED_POSITION_MAX_AGE_MS = 30_000;

/** One answer of the location service. */
export interface LocatedPosition {
  /** GCJ-02 longitude, the system of maps in mainland China (map web API type 3). */
  longitude: number;
  /** GCJ-02 latitude. */
  latitude: number;
  /** Accuracy radius in metres, when the platform gives one. */
  accuracy: number | null;
  /** The city at the position ("上海市"); null when the address was not asked for or not found. */
  city: string | null;
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout';

/** No position: the member or the platform refused, no fix came, or it came too late. */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly reason: LocationFailure,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** What a request asks of the platform, derived from the platform's settings set. */
export interface PositionRequest {
  options: PositionOptions;
  needAddress: boolean;
  addressTimeoutMs: number;
}

/**
 * The settings set of the platform the app runs on, as the position request
 * of @capacitor/geolocation understands it: accuracy, timeout, interval and
 * cache map directly; the address is looked up through the map web API
 * (HTTPS). Settings with no counterpart there (GPS first, sensors, Wi-Fi
 * scan, pausing and background updates) need none: one position is taken in
 * the foreground and the updates stop. A browser applies the Android set.
 */
export function positionRequest(settings: LocationSettings, platform: string): PositionRequest {
  if (platform === 'ios') {
    const ios = settings.ios;
    return {
      options: { enableHighAccuracy: ios.desiredAccuracy === 'kCLLocationAccuracyBest', timeout: ios.locationTimeout * 1000, maximumAge: 0 },
      needAddress: true,
      addressTimeoutMs: ios.reGeocodeTimeout * 1000,
    };
  }
  const android = settings.android;
  return {
    options: {
      enableHighAccuracy: android.locationMode === 'Hight_Accuracy',
      timeout: android.HttpTimeOut,
      maximumAge: android.locationCacheEnable ? CACHED_POSITION_MAX_AGE_MS : 0,
      interval: android.interval,
      minimumUpdateInterval: android.interval,
      // Phones without Google's services (common in China) use the system's own location.
      enableLocationFallback: true,
    },
    needAddress: android.needAddress,
    addressTimeoutMs: android.HttpTimeOut,
  };
}

/** Time beyond the request's own timeout after which a phone that never answers counts as timed out. */
const NATIVE_GUARD_MS = 5000;

/**
 * The location service: `getCurrentPosition(settings)` takes one position
 * (@capacitor/geolocation on a phone, `navigator.geolocation` in a browser),
 * stops the updates as soon as the first answer or failure arrives, and
 * resolves with GCJ-02 coordinates and, when the settings ask for the
 * address, the city found there through the map web API (null when that
 * lookup fails: the position still counts). Rejects with a LocationError when
 * no position comes. Asks for no permission itself: see PermissionsService.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  constructor(
    @Inject(GEOLOCATION_PLUGIN) private readonly geolocation: PluginLoader<GeolocationPlugin>,
    @Inject(NATIVE_PLATFORM_NAME) private readonly platform: string,
    private readonly mapApi: MapWebApiService,
  ) {}

  async getCurrentPosition(settings: LocationSettings = LOCATION_SETTINGS): Promise<LocatedPosition> {
    const request = positionRequest(settings, this.platform);
    const position = await this.onePosition(request.options);
    const point = wgs84ToGcj02({ lng: position.coords.longitude, lat: position.coords.latitude });
    const city = request.needAddress ? await this.cityAt(point, request.addressTimeoutMs) : null;
    const accuracy = position.coords.accuracy;
    return {
      longitude: point.lng,
      latitude: point.lat,
      accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
      city,
    };
  }

  /** Starts position updates, keeps the first answer and stops them at once (also after a failure). */
  private async onePosition(options: PositionOptions): Promise<Position> {
    let plugin: GeolocationPlugin;
    try {
      plugin = (await this.geolocation()).plugin;
    } catch (err) {
      throw toLocationError(err);
    }
    return new Promise<Position>((resolve, reject) => {
      let settled = false;
      let guard: ReturnType<typeof setTimeout> | undefined;
      let watch: Promise<string> | undefined;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        if (guard !== undefined) clearTimeout(guard);
        // The watch id may still be on its way when the first answer arrives.
        void Promise.resolve()
          .then(() => watch)
          .then((id) => (id === undefined ? undefined : plugin.clearWatch({ id })))
          .catch(() => undefined);
        outcome();
      };
      watch = plugin.watchPosition(options, (position, err) => {
        const coords = position?.coords;
        if (coords && Number.isFinite(coords.longitude) && Number.isFinite(coords.latitude)) {
          finish(() => resolve(position));
        } else {
          finish(() => reject(toLocationError(err)));
        }
      });
      watch.catch((err: unknown) => finish(() => reject(toLocationError(err))));
      // A browser's own timeout starts only once the member has answered its
      // prompt; a phone has been asked for the permission before.
      if (this.platform !== 'web') {
        guard = setTimeout(
          () => finish(() => reject(new LocationError('no position in time', 'timeout'))),
          (options.timeout ?? 10_000) + NATIVE_GUARD_MS,
        );
      }
    });
  }

  private async cityAt(point: MapPoint, timeoutMs: number): Promise<string | null> {
    try {
      const converted = await this.mapApi.convert([point], COORD_GCJ02, COORD_BD09, timeoutMs);
      if (converted.status !== 0) {
        console.warn('location: coordinate conversion refused', converted.status);
        return null;
      }
      return (await this.mapApi.reverseGeocode(converted.points[0], timeoutMs))?.city ?? null;
    } catch (err) {
      console.warn('location: address lookup failed', err);
      return null;
    }
  }
}

function toLocationError(err: unknown): LocationError {
  if (err instanceof LocationError) return err;
  const code = (err as { code?: unknown } | null)?.code;
  const message = (err as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' && message !== '' ? message : 'no position';
  // Browser GeolocationPositionError codes: 1 denied, 2 unavailable, 3 timeout.
  if (code === 1 || /denied|permission/i.test(text)) return new LocationError(text, 'denied');
  if (code === 3 || /timeout|timed out/i.test(text)) return new LocationError(text, 'timeout');
  return new LocationError(text, 'unavailable');
}
