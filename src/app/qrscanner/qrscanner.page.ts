import { DOCUMENT } from '@angular/common';
import { Component, Inject, InjectionToken, OnDestroy, computed, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close, flash, flashOff } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { QrPermission, QrScannerService } from '../service/native/qr-scanner.service';

/** The web view's plain alert box (blocks until the member closes it). */
export const PLAIN_ALERT = new InjectionToken<(text: string) => void>('PLAIN_ALERT', {
  providedIn: 'root',
  factory: () => (text: string) => window.alert(text),
});

/** Delay after a release before the page background is white again, ms. */
export const BACKGROUND_RESET_MS = 1000;

/** "扫描中": reads one QR code with the camera, shows its text, then goes back. */
@Component({
  selector: 'app-qrscanner',
  templateUrl: './qrscanner.page.html',
  styleUrls: ['./qrscanner.page.scss'],
  standalone: false,
})
export class QrscannerPage implements OnDestroy {
  /** True from entering the page until it is destroyed: the content is transparent. */
  readonly scannerClass = signal(false);
  /** Whether the member has switched the torch on. */
  readonly light = signal(false);
  /** The torch button's icon. */
  readonly lightIcon = computed(() => (this.light() ? 'flash' : 'flash-off'));

  private scanSubscription?: Subscription;
  private destroyed = false;

  constructor(
    private readonly scanner: QrScannerService,
    private readonly platform: Platform,
    private readonly navCtrl: NavController,
    @Inject(PLAIN_ALERT) private readonly plainAlert: (text: string) => void,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    addIcons({ close, flash, 'flash-off': flashOff });
  }

  ionViewDidEnter(): void {
    this.scannerClass.set(true);
    void this.startScanner();
    // Asked at once, before the steps that wait for the platform.
    this.scanner.showPreview().catch((err) => console.warn('qrscanner: preview', err));
  }

  /** Releases what an earlier scan left, prepares the camera and, when authorised, scans one code. */
  async startScanner(): Promise<void> {
    await this.platform.ready();
    if (this.destroyed) return;
    await this.scanner.release();
    let permission: QrPermission;
    try {
      permission = await this.scanner.prepare();
    } catch (err) {
      console.warn('qrscanner: camera not prepared', err);
      return;
    }
    // Left while the camera was being asked for: no scan may start behind another page.
    if (this.destroyed) {
      void this.scanner.release();
      return;
    }
    if (permission === 'authorised') {
      this.scanSubscription = this.scanner.scan().subscribe({
        next: (text) => this.showResult(text),
        error: (err) => console.warn('qrscanner: scan failed', err),
      });
    } else if (permission === 'denied') {
      this.scanner.openSettings().catch((err) => console.warn('qrscanner: settings not opened', err));
    }
  }

  /** The text read is shown as it is, alone, and used for nothing else. */
  private showResult(text: string): void {
    this.plainAlert(text);
    void this.scanner.hidePreview();
    this.scanSubscription?.unsubscribe();
    void this.navCtrl.back();
  }

  /** The torch button: the icon changes at once, whatever the torch answers. */
  toogleLight(): void {
    const on = !this.light();
    this.light.set(on);
    (on ? this.scanner.torchOn() : this.scanner.torchOff()).catch((err) => console.warn('qrscanner: torch', err));
  }

  /** The close button. */
  closeModal(): void {
    void this.navCtrl.back();
    this.destroyScanner();
  }

  /** Releases the scanner; the root background, left transparent by the preview, is white again a second later. */
  destroyScanner(): void {
    void this.scanner.release();
    setTimeout(() => (this.document.documentElement.style.backgroundColor = '#fff'), BACKGROUND_RESET_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.scannerClass.set(false);
    this.scanSubscription?.unsubscribe();
    this.destroyScanner();
  }
}
