/*
 * Checks how PermissionsService turns the geolocation plugin's two-field status into a yes or no.
 * `setup` builds the service over a mocked plugin and a fixed platform. The tests cover the
 * browser shortcut that never reaches the plugin, the strict reading of `check`, the looser
 * reading of `request`, and failures, which reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { vi } from 'vitest';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { GEOLOCATION_PLUGIN, PermissionsService } from './permissions.service';

/**
 * One status answers both the check and the request, so a test sets the outcome of either call
 * with a single value. The default is undecided, which counts as not granted.
 */
function setup(native: boolean, status: PermissionStatus = { location: 'prompt', coarseLocation: 'prompt' }) {
  const plugin = {
    checkPermissions: vi.fn(async () => status),
    requestPermissions: vi.fn(async (_asked?: unknown): Promise<PermissionStatus> => status),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: GEOLOCATION_PLUGIN, useValue: async () => ({ plugin: plugin as unknown as GeolocationPlugin }) },
    ],
  });
  return { service: TestBed.inject(PermissionsService), plugin };
}

describe('PermissionsService', () => {
  it('counts every permission as granted in a browser, asking nothing', async () => {
    const { service, plugin } = setup(false);
    await expect(service.check('ACCESS_COARSE_LOCATION')).resolves.toBe(true);
    await expect(service.request()).resolves.toBe(true);
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  // `check` reads only the field of the permission asked about: with approximate location alone,
  // coarse is true and fine is false.
  it.each([
    ['ACCESS_COARSE_LOCATION', { location: 'denied', coarseLocation: 'granted' }, true],
    ['ACCESS_COARSE_LOCATION', { location: 'prompt', coarseLocation: 'prompt' }, false],
    ['ACCESS_FINE_LOCATION', { location: 'denied', coarseLocation: 'granted' }, false],
    ['ACCESS_FINE_LOCATION', { location: 'granted', coarseLocation: 'granted' }, true],
  ] as const)('checks %s on a phone (%o)', async (permission, status, granted) => {
    const { service } = setup(true, status);
    await expect(service.check(permission)).resolves.toBe(granted);
  });

  // Called without arguments, `request` takes both permissions and translates them to the plugin's
  // aliases, in that order. Two separate requests would fail the call count.
  it('asks for the two location permissions only, in one request', async () => {
    const { service, plugin } = setup(true, { location: 'granted', coarseLocation: 'granted' });
    await expect(service.request()).resolves.toBe(true);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);
    expect(plugin.requestPermissions).toHaveBeenCalledWith({ permissions: ['coarseLocation', 'location'] });
  });

  // Unlike `check`, `request` accepts a coarse grant in place of the fine one. In the first row
  // `location` is denied, yet both permissions pass because `coarseLocation` is granted.
  it.each([
    ['approximate only (Android 12+)', { location: 'denied', coarseLocation: 'granted' }, true],
    ['both refused', { location: 'denied', coarseLocation: 'denied' }, false],
    ['still undecided', { location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, false],
  ] as const)('reports a request answered %s', async (_case, status, granted) => {
    const { service } = setup(true, status);
    await expect(service.request()).resolves.toBe(granted);
  });

  // A failure must stay distinct from a refusal: the service has no catch here, so the plugin's
  // error rejects the promise instead of becoming false.
  it('rejects when the check or the request fails', async () => {
    const { service, plugin } = setup(true);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    plugin.requestPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    await expect(service.check('ACCESS_COARSE_LOCATION')).rejects.toThrow();
    await expect(service.request()).rejects.toThrow();
  });
});
