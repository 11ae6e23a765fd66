/*
 * Exercises both implementations behind QrScannerService, with the platform token deciding which
 * one `setup` returns. On a phone a fake ML Kit plugin plays back permission states and lets a
 * test fire a scan event by hand; in a browser a fake `getUserMedia` yields a stream or a named
 * error. The tests follow the camera from permission through preview, scan and torch to release,
 * and check which outcome or QrScannerError the caller sees.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import type { BarcodeScannerPlugin, BarcodesScannedEvent, CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { BARCODE_SCANNER_PLUGIN, MEDIA_DEVICES, PERMISSION_QUERY, QR_DECODER, QrScannerService } from './qr-scanner.service';

/**
 * Checks and requests draw from one queue of camera states, in call order, and the last state
 * stays for any further call. With ['prompt', 'denied', 'prompt-with-rationale'] the first check
 * gives 'prompt', the request 'denied' and the second check 'prompt-with-rationale'.
 */
function fakeMlKit(states: CameraPermissionState[] = ['granted']) {
  let onScanned: ((e: BarcodesScannedEvent) => void) | undefined;
  const handle = { remove: vi.fn(async () => undefined) };
  const checks = [...states];
  const plugin = {
    checkPermissions: vi.fn(async () => ({ camera: checks.length > 1 ? checks.shift()! : checks[0] })),
    requestPermissions: vi.fn(async () => ({ camera: checks.length > 1 ? checks.shift()! : checks[0] })),
    addListener: vi.fn(async (event: string, fn: (e: BarcodesScannedEvent) => void) => {
      // Only the scan listener is kept for firing; the error listener is accepted too and gets the
      // same handle.
      if (event === 'barcodesScanned') onScanned = fn;
      return handle;
    }),
    startScan: vi.fn(async (_o?: unknown) => undefined),
    stopScan: vi.fn(async () => undefined),
    removeAllListeners: vi.fn(async () => undefined),
    enableTorch: vi.fn(async () => undefined),
    disableTorch: vi.fn(async () => undefined),
    openSettings: vi.fn(async () => undefined),
  };
  // Works only after the scanner has added its listener; before that `onScanned` is undefined and
  // the call throws.
  return { plugin, handle, scanned: (e: BarcodesScannedEvent) => onScanned!(e) };
}

/**
 * The same track comes back from both getters, so stopping the camera and switching the torch are
 * seen on one mock. Its empty capabilities mean no torch unless a test says otherwise.
 */
function fakeStream() {
  const track = { stop: vi.fn(), getCapabilities: vi.fn(() => ({})), applyConstraints: vi.fn(async () => undefined) };
  return { stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream, track };
}

/**
 * The decoder never finds a code, so no browser test here can finish a scan by reading a frame.
 * Leaving out `media` stands for a browser without camera access.
 */
function setup(options: { native: boolean; mlkit?: ReturnType<typeof fakeMlKit>; media?: unknown; permission?: PermissionState }) {
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: options.native },
      { provide: BARCODE_SCANNER_PLUGIN, useValue: async () => ({ plugin: (options.mlkit ?? fakeMlKit()).plugin as unknown as BarcodeScannerPlugin }) },
      { provide: MEDIA_DEVICES, useValue: options.media },
      { provide: PERMISSION_QUERY, useValue: async () => options.permission },
      { provide: QR_DECODER, useValue: async () => () => null },
    ],
  });
  return TestBed.inject(QrScannerService);
}

/**
 * The browser scanner tells camera failures apart by `name` alone, so a plain Error carrying that
 * name is enough.
 */
const mediaError = (name: string) => Object.assign(new Error(name), { name });

describe('QrScannerService on a phone', () => {
  // The states are the plugin's answers in order, and the last column says whether the member is
  // asked. Only a request answered 'denied' leads to a second check: 'denied' again means for
  // good, anything else not granted gives 'neither'. A request answered 'prompt' is 'neither'
  // straight away.
  it.each([
    ['granted at once', ['granted'], 'authorised', false],
    ['limited at once', ['limited'], 'authorised', false],
    ['denied before', ['denied'], 'denied', false],
    ['granted when asked', ['prompt', 'granted'], 'authorised', true],
    ['refused for good when asked', ['prompt', 'denied', 'denied'], 'denied', true],
    ['refused for now when asked', ['prompt', 'denied', 'prompt-with-rationale'], 'neither', true],
    ['left undecided', ['prompt', 'prompt'], 'neither', true],
  ] as const)('prepares with the camera %s', async (_case, states, result, asked) => {
    const mlkit = fakeMlKit([...states]);
    const scanner = setup({ native: true, mlkit });
    await expect(scanner.prepare()).resolves.toBe(result);
    expect(mlkit.plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('scans QR codes only and emits the first code read, once', async () => {
    const mlkit = fakeMlKit();
    const scanner = setup({ native: true, mlkit });
    const text = firstValueFrom(scanner.scan());
    // The listeners are added before `startScan`, so once that call is seen the fake can deliver
    // an event.
    await vi.waitFor(() => expect(mlkit.plugin.startScan).toHaveBeenCalledWith({ formats: ['QR_CODE'] }));
    // The two values differ on purpose: the raw value must win over the display value.
    mlkit.scanned({ barcodes: [{ rawValue: '岚朔 YR8K2Q', displayValue: '岚朔', format: 'QR_CODE', valueType: 'TEXT' } as never] });
    await expect(text).resolves.toBe('岚朔 YR8K2Q');
    // Taking the first value ends the subscription, whose teardown removes the listeners.
    await vi.waitFor(() => expect(mlkit.handle.remove).toHaveBeenCalled());
  });

  it('errors when the scan cannot start, and release never rejects', async () => {
    const mlkit = fakeMlKit();
    // Each rejection hits one call: the failed start must reach the subscriber as a
    // QrScannerError, while the failed stop is swallowed and `release` still goes on to remove all
    // listeners.
    mlkit.plugin.startScan.mockRejectedValueOnce(new Error('camera in use'));
    mlkit.plugin.stopScan.mockRejectedValueOnce(new Error('not scanning'));
    const scanner = setup({ native: true, mlkit });
    await expect(firstValueFrom(scanner.scan())).rejects.toMatchObject({ name: 'QrScannerError' });
    await expect(scanner.release()).resolves.toBeUndefined();
    expect(mlkit.plugin.removeAllListeners).toHaveBeenCalled();
  });

  it('passes torch and settings on to the plugin', async () => {
    const mlkit = fakeMlKit();
    const scanner = setup({ native: true, mlkit });
    await scanner.torchOn();
    await scanner.torchOff();
    await scanner.openSettings();
    expect([mlkit.plugin.enableTorch, mlkit.plugin.disableTorch, mlkit.plugin.openSettings].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // Release takes the transparency off the body but remembers that the preview was wanted; only
  // `hidePreview` forgets it. The root element's inline background stays transparent in both
  // cases.
  it('makes the page see-through while the preview shows; the root colour is left for the page', async () => {
    const scanner = setup({ native: true });
    const doc = TestBed.inject(DOCUMENT);
    await scanner.showPreview();
    expect(doc.documentElement.style.backgroundColor).toBe('transparent');
    expect(doc.body.style.backgroundColor).toBe('transparent');
    await scanner.release();
    expect(doc.body.style.backgroundColor).toBe('');
    // The next scan shows the preview asked for before the release.
    const scan = scanner.scan().subscribe();
    // The scanner applies the transparency after `startScan` resolves, so it has to be waited for.
    await vi.waitFor(() => expect(doc.body.style.backgroundColor).toBe('transparent'));
    scan.unsubscribe();
    await scanner.hidePreview();
    expect(doc.body.style.backgroundColor).toBe('');
    expect(doc.documentElement.style.backgroundColor).toBe('transparent');
    // The document is shared between tests, so the root colour that the scanner leaves behind is
    // removed here.
    doc.documentElement.removeAttribute('style');
  });
});

describe('QrScannerService in a browser', () => {
  // Browsers report a refusal and a dismissed prompt under the same NotAllowedError; the
  // permission query decides, and only 'prompt' gives 'neither'. An unknown state, as in the
  // SecurityError row, counts as denied. A missing or unfit camera is denied whatever the
  // permission says.
  it.each([
    ['the camera opens', null, undefined, 'authorised'],
    ['the member refuses', mediaError('NotAllowedError'), 'denied', 'denied'],
    ['the prompt is dismissed', mediaError('NotAllowedError'), 'prompt', 'neither'],
    ['the page may not use a camera', mediaError('SecurityError'), undefined, 'denied'],
    ['there is no camera', mediaError('NotFoundError'), 'granted', 'denied'],
    ['no camera fits', mediaError('OverconstrainedError'), 'granted', 'denied'],
  ] as const)('prepares to %s when %s', async (_case, err, permission, result) => {
    const { stream } = fakeStream();
    const media = { getUserMedia: vi.fn(async () => (err ? Promise.reject(err) : stream)) };
    const scanner = setup({ native: false, media, permission });
    await expect(scanner.prepare()).resolves.toBe(result);
  });

  it('counts a browser without camera access as denied, and fails on a busy camera', async () => {
    await expect(setup({ native: false, media: undefined }).prepare()).resolves.toBe('denied');
    // TestBed cannot be configured again once a service has been injected, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const busy = { getUserMedia: vi.fn(async () => Promise.reject(mediaError('NotReadableError'))) };
    // A busy camera says nothing about permission, so it rejects instead of resolving to one of
    // the three answers.
    await expect(setup({ native: false, media: busy }).prepare()).rejects.toMatchObject({ name: 'QrScannerError' });
  });

  it('stops the camera on release; has no settings page and no torch without the capability', async () => {
    const { stream, track } = fakeStream();
    const scanner = setup({ native: false, media: { getUserMedia: vi.fn(async () => stream) } });
    // The stream must be open first: without one `torchOn` would reject for lack of a track, and
    // the missing capability would go untested.
    await scanner.prepare();
    await expect(scanner.torchOn()).rejects.toMatchObject({ reason: 'unavailable' });
    await expect(scanner.openSettings()).rejects.toMatchObject({ reason: 'unavailable' });
    await scanner.release();
    expect(track.stop).toHaveBeenCalled();
  });

  it('switches the torch of a camera that has one', async () => {
    const { stream, track } = fakeStream();
    track.getCapabilities.mockReturnValue({ torch: true } as never);
    const scanner = setup({ native: false, media: { getUserMedia: vi.fn(async () => stream) } });
    await scanner.prepare();
    await scanner.torchOn();
    await scanner.torchOff();
    // The exact call list proves that each switch sends one constraint, on first and then off.
    expect(track.applyConstraints.mock.calls).toEqual([[{ advanced: [{ torch: true }] }], [{ advanced: [{ torch: false }] }]]);
  });

  // `scan` without an open stream runs `prepare` itself. A denied answer becomes 'unavailable',
  // and that error must pass through without being wrapped again as 'failed'.
  it('errors a scan without a camera', async () => {
    const refused = { getUserMedia: vi.fn(async () => Promise.reject(mediaError('NotAllowedError'))) };
    const scanner = setup({ native: false, media: refused, permission: 'denied' });
    await expect(firstValueFrom(scanner.scan())).rejects.toMatchObject({ reason: 'unavailable' });
  });
});
