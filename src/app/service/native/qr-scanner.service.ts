import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { BarcodeScannerPlugin, CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { Observable } from 'rxjs';

import { IS_NATIVE_PLATFORM, PluginLoader, lazyPlugin } from './native-platform';
import type { RgbaImage } from './qr-decoder';

/**
 * The camera permission as `prepare` reports it: "authorised", "denied" for
 * good (only the app's settings page can change it), or "neither" (not
 * granted now; the member may be asked again).
 */
export type QrPermission = 'authorised' | 'denied' | 'neither';

/** The scanner could not prepare or scan. */
export class QrScannerError extends Error {
  constructor(
    message: string,
    readonly reason: 'unavailable' | 'failed',
  ) {
    super(message);
    this.name = 'QrScannerError';
  }
}

/**
 * The QR-code scanner (ML Kit barcode scanning on a phone; in a browser the
 * camera through getUserMedia and a QR decoder loaded with the first scan):
 *
 * - `prepare()`: asks for the camera where needed; resolves "authorised",
 *   "denied" (for good; in a browser also when there is no camera at all) or
 *   "neither"; rejects with a QrScannerError when preparing fails otherwise.
 * - `showPreview()` / `hidePreview()`: make the page see-through to the camera
 *   picture behind it, or not; the camera picture itself is there while a
 *   scan runs, so a preview asked for before a release shows again with the
 *   next scan.
 * - `scan()`: starts the camera and emits the text of the first QR code read,
 *   once, then completes; unsubscribing stops listening; errors with a
 *   QrScannerError when the scan cannot run.
 * - `release()`: stops a scan and the camera and removes the camera picture;
 *   never rejects.
 * - `torchOn()` / `torchOff()`: reject where the camera has no torch.
 * - `openSettings()`: opens the phone's settings page of the app; rejects in
 *   a browser, which has none.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): QrScannerService =>
    inject(IS_NATIVE_PLATFORM)
      ? new NativeQrScanner(inject(BARCODE_SCANNER_PLUGIN), inject(DOCUMENT))
      : new WebQrScanner(inject(MEDIA_DEVICES), inject(PERMISSION_QUERY), inject(QR_DECODER), inject(DOCUMENT)),
})
export abstract class QrScannerService {
  abstract prepare(): Promise<QrPermission>;
  abstract showPreview(): Promise<void>;
  abstract hidePreview(): Promise<void>;
  abstract scan(): Observable<string>;
  abstract release(): Promise<void>;
  abstract torchOn(): Promise<void>;
  abstract torchOff(): Promise<void>;
  abstract openSettings(): Promise<void>;
}

/** @capacitor-mlkit/barcode-scanning, loaded on first use. */
export const BARCODE_SCANNER_PLUGIN = new InjectionToken<PluginLoader<BarcodeScannerPlugin>>('BARCODE_SCANNER_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    lazyPlugin(() => import('@capacitor-mlkit/barcode-scanning').then((m) => ({ plugin: m.BarcodeScanner }))),
});

/** The browser's camera access, or nothing where it is missing. */
export const MEDIA_DEVICES = new InjectionToken<Pick<MediaDevices, 'getUserMedia'> | undefined>('MEDIA_DEVICES', {
  providedIn: 'root',
  factory: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
});

/** The browser's permission query, used to tell a refusal from a dismissed prompt. */
export const PERMISSION_QUERY = new InjectionToken<(name: string) => Promise<PermissionState | undefined>>('PERMISSION_QUERY', {
  providedIn: 'root',
  factory: () => async (name: string) => {
    try {
      return (await navigator.permissions.query({ name: name as PermissionName })).state;
    } catch {
      return undefined;
    }
  },
});

/** Reads the QR code in a picture; the decoding library loads with the first browser scan. */
export const QR_DECODER = new InjectionToken<() => Promise<(image: RgbaImage) => string | null>>('QR_DECODER', {
  providedIn: 'root',
  factory: () => async () => (await import('./qr-decoder')).decodeQr,
});

/** Time between two frames that the browser scanner reads, ms. */
export const SCAN_FRAME_INTERVAL_MS = 150;

/**
 * Makes the page see-through to the camera picture behind it: the root
 * element, the body and the framework's background colour become transparent.
 * The root element's inline colour is left as it is when the preview hides
 * (the scanner page sets it back itself).
 */
class PreviewVisibility {
  private wanted = false;

  constructor(private readonly doc: Document) {}

  get shown(): boolean {
    return this.wanted;
  }

  show(): void {
    this.wanted = true;
    this.apply();
  }

  hide(): void {
    this.wanted = false;
    this.unapply();
  }

  /** Applies the see-through state again after the camera restarted. */
  apply(): void {
    if (!this.wanted) return;
    const root = this.doc.documentElement;
    root.style.backgroundColor = 'transparent';
    root.style.setProperty('--ion-background-color', 'transparent');
    this.doc.body.style.backgroundColor = 'transparent';
  }

  unapply(): void {
    this.doc.documentElement.style.removeProperty('--ion-background-color');
    this.doc.body.style.removeProperty('background-color');
  }
}

function authorised(state: CameraPermissionState | undefined): boolean {
  return state === 'granted' || state === 'limited';
}

/** The phone's scanner: ML Kit barcode scanning, whose camera picture lies behind the web view. */
export class NativeQrScanner extends QrScannerService {
  private readonly preview: PreviewVisibility;

  constructor(
    private readonly plugin: PluginLoader<BarcodeScannerPlugin>,
    doc: Document,
  ) {
    super();
    this.preview = new PreviewVisibility(doc);
  }

  async prepare(): Promise<QrPermission> {
    const { plugin } = await this.plugin();
    const now = (await plugin.checkPermissions()).camera;
    if (authorised(now)) return 'authorised';
    if (now === 'denied') return 'denied';
    const asked = (await plugin.requestPermissions()).camera;
    if (authorised(asked)) return 'authorised';
    // A refusal is for good when the platform will not ask again.
    const after = asked === 'denied' ? (await plugin.checkPermissions()).camera : asked;
    return after === 'denied' ? 'denied' : 'neither';
  }

  async showPreview(): Promise<void> {
    this.preview.show();
  }

  async hidePreview(): Promise<void> {
    this.preview.hide();
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let stopped = false;
      const handles: { remove(): Promise<void> }[] = [];
      void (async () => {
        const { plugin } = await this.plugin();
        const { BarcodeFormat } = await import('@capacitor-mlkit/barcode-scanning');
        const found = await plugin.addListener('barcodesScanned', (event) => {
          const code = event.barcodes?.find((b) => typeof (b.rawValue ?? b.displayValue) === 'string');
          if (!code || stopped) return;
          subscriber.next(code.rawValue ?? code.displayValue);
          subscriber.complete();
        });
        const failed = await plugin.addListener('scanError', (event) =>
          subscriber.error(new QrScannerError(event?.message || 'scan failed', 'failed')),
        );
        handles.push(found, failed);
        if (stopped) {
          for (const handle of handles) void handle.remove().catch(() => undefined);
          return;
        }
        await plugin.startScan({ formats: [BarcodeFormat.QrCode] });
        this.preview.apply();
      })().catch((err: unknown) => subscriber.error(new QrScannerError(messageOf(err), 'failed')));
      return () => {
        stopped = true;
        for (const handle of handles) void handle.remove().catch(() => undefined);
      };
    });
  }

  async release(): Promise<void> {
    try {
      const { plugin } = await this.plugin();
      await plugin.stopScan().catch(() => undefined);
      await plugin.removeAllListeners().catch(() => undefined);
    } catch {
      // Nothing was running.
    }
    this.preview.unapply();
  }

  async torchOn(): Promise<void> {
    await (await this.plugin()).plugin.enableTorch();
  }

  async torchOff(): Promise<void> {
    await (await this.plugin()).plugin.disableTorch();
  }

  async openSettings(): Promise<void> {
    await (await this.plugin()).plugin.openSettings();
  }
}

/**
 * The browser's scanner: the camera through getUserMedia, shown in a video
 * element behind the app, and a QR decoder reading its frames.
 */
export class WebQrScanner extends QrScannerService {
  private readonly preview: PreviewVisibility;
  private stream?: MediaStream;
  private video?: HTMLVideoElement;

  constructor(
    private readonly media: Pick<MediaDevices, 'getUserMedia'> | undefined,
    private readonly permissionState: (name: string) => Promise<PermissionState | undefined>,
    private readonly decoder: () => Promise<(image: RgbaImage) => string | null>,
    private readonly doc: Document,
  ) {
    super();
    this.preview = new PreviewVisibility(doc);
  }

  /** Opens the camera, which is how a browser asks for it; no camera counts as denied. */
  async prepare(): Promise<QrPermission> {
    if (typeof this.media?.getUserMedia !== 'function') return 'denied';
    try {
      this.stream ??= await this.media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      return 'authorised';
    } catch (err) {
      const name = (err as { name?: unknown } | null)?.name;
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'denied';
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        return (await this.permissionState('camera')) === 'prompt' ? 'neither' : 'denied';
      }
      throw new QrScannerError(messageOf(err), 'failed');
    }
  }

  async showPreview(): Promise<void> {
    this.preview.show();
    if (this.video) this.video.style.visibility = 'visible';
  }

  async hidePreview(): Promise<void> {
    this.preview.hide();
    if (this.video) this.video.style.visibility = 'hidden';
  }

  scan(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      void (async () => {
        if (!this.stream) {
          if ((await this.prepare()) !== 'authorised') throw new QrScannerError('no camera', 'unavailable');
        }
        const decode = await this.decoder();
        if (stopped) return;
        const video = this.showCamera(this.stream!);
        await video.play().catch(() => undefined);
        const canvas = this.doc.createElement('canvas');
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new QrScannerError('no canvas', 'unavailable');
        const readFrame = () => {
          if (stopped) return;
          const frame = grabFrame(video, canvas, context);
          const text = frame ? decode(frame) : null;
          if (text !== null) {
            stopped = true;
            subscriber.next(text);
            subscriber.complete();
            return;
          }
          timer = setTimeout(readFrame, SCAN_FRAME_INTERVAL_MS);
        };
        readFrame();
      })().catch((err: unknown) =>
        subscriber.error(err instanceof QrScannerError ? err : new QrScannerError(messageOf(err), 'failed')),
      );
      return () => {
        stopped = true;
        if (timer !== undefined) clearTimeout(timer);
      };
    });
  }

  async release(): Promise<void> {
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    this.video?.remove();
    this.video = undefined;
    this.preview.unapply();
  }

  async torchOn(): Promise<void> {
    await this.torch(true);
  }

  async torchOff(): Promise<void> {
    await this.torch(false);
  }

  /** A browser has no settings page of the app to open. */
  async openSettings(): Promise<void> {
    throw new QrScannerError('a browser has no settings page of the app', 'unavailable');
  }

  private async torch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) throw new QrScannerError('no torch', 'unavailable');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  /** The camera picture, drawn full-screen behind the app (the app's transparent parts show it). */
  private showCamera(stream: MediaStream): HTMLVideoElement {
    let video = this.video;
    if (!video) {
      video = this.doc.createElement('video');
      video.setAttribute('playsinline', '');
      video.setAttribute('aria-hidden', 'true');
      video.muted = true;
      video.className = 'qr-scanner-camera';
      Object.assign(video.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
      this.doc.body.insertBefore(video, this.doc.body.firstChild);
      this.video = video;
    }
    video.style.visibility = this.preview.shown ? 'visible' : 'hidden';
    this.preview.apply();
    if (video.srcObject !== stream) video.srcObject = stream;
    return video;
  }
}

/** The current video frame, scaled down to at most 640 pixels across, or null before the first frame. */
function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): RgbaImage | null {
  const w = video.videoWidth;
  const h = video.videoHeight;
  if (!w || !h) return null;
  const scale = Math.min(1, 640 / Math.max(w, h));
  canvas.width = Math.round(w * scale);
  canvas.height = Math.round(h * scale);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

function messageOf(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(err);
}

