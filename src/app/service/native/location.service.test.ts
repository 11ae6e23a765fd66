/*
 * Drives LocationService through a fake geolocation plugin and a fake map web API, and checks what
 * it answers, how it fails and that it stops its updates. The setup function wires both fakes into
 * TestBed with a chosen platform name, which decides the settings set and whether the service arms
 * its own timer. A position test starts the request, waits until the service has called
 * watchPosition, and only then plays the platform's answer through the callback the fake kept.
 * Coordinate conversion and the settings mapping are also checked directly, without the service.
 */
import { TestBed } from '@angular/core/testing';
import type { GeolocationPlugin, Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';
import { vi } from 'vitest';

import { wgs84ToGcj02 } from './coordinates';
import { LOCATION_SETTINGS, LocationError, LocationService, positionRequest } from './location.service';
import { MapWebApiError, MapWebApiService } from './map-web-api.service';
import { NATIVE_PLATFORM_NAME } from './native-platform';
import { GEOLOCATION_PLUGIN } from './permissions.service';

/** A fake location plugin: the test answers the watch it started. */
function fakeGeolocation() {
  let callback: WatchPositionCallback | undefined;
  const plugin = {
    watchPosition: vi.fn(async (_options: PositionOptions, cb: WatchPositionCallback) => {
      // Kept during the call itself, so a test that has seen watchPosition called can answer at
      // once.
      callback = cb;
      // The service has to hand this same id to clearWatch, which the tests compare.
      return 'watch-7';
    }),
    clearWatch: vi.fn(async () => undefined),
  };
  return {
    plugin,
    // Throws when no watch has been started, since there is no callback yet; hence the wait before
    // each answer.
    answer: (position: Position | null, err?: unknown) => callback!(position, err),
  };
}

const position = (lng: number, lat: number): Position =>
  ({ timestamp: 1, coords: { longitude: lng, latitude: lat, accuracy: 35 } }) as unknown as Position;

function setup(platform = 'web', map: Partial<MapWebApiService> = {}) {
  const geo = fakeGeolocation();
  // The fake conversion shifts each point by a fixed offset, so a test can tell whether the
  // geocoder received the converted point or the unconverted one. Entries in map come last and
  // replace these defaults.
  const mapApi = {
    convert: vi.fn(async (points: { lng: number; lat: number }[]) => ({ status: 0, points: points.map((p) => ({ lng: p.lng + 0.0065, lat: p.lat + 0.006 })) })),
    reverseGeocode: vi.fn(async () => ({ city: '上海市', province: '上海市', district: '黄浦区', address: '' })),
    ...map,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION_PLUGIN, useValue: async () => ({ plugin: geo.plugin as unknown as GeolocationPlugin }) },
      { provide: NATIVE_PLATFORM_NAME, useValue: platform },
      { provide: MapWebApiService, useValue: mapApi },
    ],
  });
  return { service: TestBed.inject(LocationService), geo, mapApi };
}

describe('LocationService', () => {
  afterEach(() => vi.useRealTimers());

  // The Android times are already in milliseconds, while the iOS ones are seconds: 10 becomes
  // 10_000 and 5 becomes 5000. The web row equals the Android row because every platform other
  // than ios takes that set.
  it.each([
    ['android', { enableHighAccuracy: true, timeout: 30_000, maximumAge: 30_000, interval: 2000, minimumUpdateInterval: 2000, enableLocationFallback: true }, true, 30_000],
    ['web', { enableHighAccuracy: true, timeout: 30_000, maximumAge: 30_000, interval: 2000, minimumUpdateInterval: 2000, enableLocationFallback: true }, true, 30_000],
    ['ios', { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 }, true, 5000],
  ])('applies the %s settings', (platform, options, needAddress, addressTimeoutMs) => {
    expect(positionRequest(LOCATION_SETTINGS, platform)).toEqual({ options, needAddress, addressTimeoutMs });
  });

  it('answers once with GCJ-02 coordinates and the city there, and stops the updates', async () => {
    const { service, geo, mapApi } = setup();
    const done = service.getCurrentPosition();
    // The plugin is loaded asynchronously, so the watch does not exist yet when getCurrentPosition
    // returns its promise.
    await vi.waitFor(() => expect(geo.plugin.watchPosition).toHaveBeenCalled());
    geo.answer(position(121.4737, 31.2304));
    const gcj = wgs84ToGcj02({ lng: 121.4737, lat: 31.2304 });
    await expect(done).resolves.toEqual({ longitude: gcj.lng, latitude: gcj.lat, accuracy: 35, city: '上海市' });
    // The 30_000 is the Android set's HttpTimeOut, which a browser applies to both lookups.
    expect(mapApi.convert).toHaveBeenCalledWith([gcj], 3, 5, 30_000);
    expect(mapApi.reverseGeocode).toHaveBeenCalledWith({ lng: gcj.lng + 0.0065, lat: gcj.lat + 0.006 }, 30_000);
    // The service clears the watch in a promise chain that first awaits the watch id, so the call
    // can come after the result.
    await vi.waitFor(() => expect(geo.plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' }));
    // A later update finds nobody listening.
    geo.answer(position(116.39, 39.9));
    expect(geo.plugin.clearWatch).toHaveBeenCalledTimes(1);
  });

  it('leaves coordinates outside China as they are', () => {
    expect(wgs84ToGcj02({ lng: 2.35, lat: 48.85 })).toEqual({ lng: 2.35, lat: 48.85 });
    const beijing = wgs84ToGcj02({ lng: 116.391, lat: 39.907 });
    // Three digits mean a tolerance of 0.0005 degrees around the expected shift.
    expect(beijing.lng - 116.391).toBeCloseTo(0.0062, 3);
    expect(beijing.lat - 39.907).toBeCloseTo(0.0014, 3);
  });

  // A refused conversion returns before any geocoding, a rejection from either call is caught in
  // cityAt, and a null address simply yields no city.
  it.each([
    ['the conversion refuses', { convert: vi.fn(async () => ({ status: 1, points: [] })) }],
    ['the conversion fails', { convert: vi.fn(async () => Promise.reject(new MapWebApiError('offline'))) }],
    ['the address has no city', { reverseGeocode: vi.fn(async () => null) }],
    ['the geocoding fails', { reverseGeocode: vi.fn(async () => Promise.reject(new MapWebApiError('500'))) }],
  ])('still answers with the position when %s, without a city', async (_case, map) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, geo } = setup('android', map as Partial<MapWebApiService>);
    const done = service.getCurrentPosition();
    await vi.waitFor(() => expect(geo.plugin.watchPosition).toHaveBeenCalled());
    geo.answer(position(113.2644, 23.1291));
    await expect(done).resolves.toMatchObject({ city: null });
  });

  it('looks nothing up when the settings ask for no address', async () => {
    const { service, geo, mapApi } = setup('android');
    // Both levels are spread into new objects, so the shared LOCATION_SETTINGS stays unchanged for
    // the other tests.
    const done = service.getCurrentPosition({ ...LOCATION_SETTINGS, android: { ...LOCATION_SETTINGS.android, needAddress: false } });
    await vi.waitFor(() => expect(geo.plugin.watchPosition).toHaveBeenCalled());
    geo.answer(position(113.2644, 23.1291));
    await expect(done).resolves.toMatchObject({ city: null });
    expect(mapApi.convert).not.toHaveBeenCalled();
  });

  // Numeric codes 1 and 3 decide the reason directly. The native code is a string, so there the
  // word "denied" or "permission" in the message decides. Without an error the text falls back to
  // "no position", which counts as unavailable.
  it.each([
    ['a refused permission', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    ['no fix', { code: 2, message: 'Position unavailable' }, 'unavailable'],
    ['the timeout', { code: 3, message: 'Timeout expired' }, 'timeout'],
    ['a native refusal', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 'denied'],
    ['an answer without coordinates', undefined, 'unavailable'],
  ])('rejects on %s and stops the updates', async (_case, err, reason) => {
    const { service, geo } = setup();
    const done = service.getCurrentPosition();
    await vi.waitFor(() => expect(geo.plugin.watchPosition).toHaveBeenCalled());
    if (err) geo.answer(null, err);
    else geo.answer({ timestamp: 1, coords: { longitude: Number.NaN, latitude: 31 } } as unknown as Position);
    await expect(done).rejects.toMatchObject({ name: 'LocationError', reason });
    await vi.waitFor(() => expect(geo.plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-7' }));
  });

  it('rejects when the updates cannot start', async () => {
    const { service, geo } = setup('android');
    // Here the promise of watchPosition rejects and the callback is never called, so the failure
    // arrives through the catch on that promise.
    geo.plugin.watchPosition.mockRejectedValueOnce(new Error('Location services are not enabled'));
    await expect(service.getCurrentPosition()).rejects.toBeInstanceOf(LocationError);
  });

  it('gives a phone that never answers up shortly after its own timeout', async () => {
    // The fake clock has to be in place before the request, because the service sets its timer
    // with setTimeout.
    vi.useFakeTimers();
    const { service, geo } = setup('ios');
    const outcome = vi.fn();
    service.getCurrentPosition().then(outcome, outcome);
    // The timer runs for the iOS timeout of 10_000 plus a 5000 margin, so 14_999 is the last
    // millisecond without an outcome. The async variant also lets pending promises run, which the
    // plugin load needs before the watch can start.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(geo.plugin.watchPosition).toHaveBeenCalled();
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls[0][0]).toMatchObject({ name: 'LocationError', reason: 'timeout' });
    expect(geo.plugin.clearWatch).toHaveBeenCalled();
  });
});
