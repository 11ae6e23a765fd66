import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseUI } from './BaseUI';
import { Httputils } from './httputiles';
import { Versionitem } from './models';
import { AppVersionService } from './native/app-version.service';
import { FileOpenerService } from './native/file-opener.service';
import { FileSystemService } from './native/file-system.service';
import { FileTransferService } from './native/file-transfer.service';
import { InAppBrowserService } from './native/in-app-browser.service';
import { NativeToastService } from './native/native-toast.service';
import { textOrNull } from './replies';

/** What a version check found. */
export type UpdateOutcome = 'noinfo' | 'uptodate' | 'differs';

export interface UpdateCheckResult {
  outcome: UpdateOutcome;
  /** The installed version number; null when the outcome is 'noinfo'. */
  version: string | null;
}

/** The settings page's version label after an up-to-date check. */
export const UP_TO_DATE_LABEL = '最版本';

/**
 * The version label after a check: the installed version number when it
 * differs from the server's, "最版本" when it is the same, and the label as it
 * was when the check found nothing.
 */
export function versionLabel(result: UpdateCheckResult, current: string): string {
  if (result.outcome === 'uptodate') return UP_TO_DATE_LABEL;
  if (result.outcome === 'differs') return result.version ?? current;
  return current;
}

/** Folder of the downloaded package in the external application storage. */
export const UPDATE_FOLDER = 'siltharbrook';
export const UPDATE_PACKAGE_PATH = 'siltharbrook/siltharbrook.apk';
export const UPDATE_PACKAGE_TYPE = 'application/vnd.android.package-archive';
export const UPDATE_LOADING_ID = '11';
/** Style rule for the app store page; the in-app browser applies it where it can. */
const APP_STORE_PAGE_CSS = 'body { color: red; }';

/** The update check and the package download, shared by the tab shell and the settings page. */
@Injectable({ providedIn: 'root' })
export class UpdateService extends BaseUI {
  /** The version record of the last check that obtained one. */
  versioninfo: Versionitem | null = null;

  /** The download under way, if any. */
  private activeDownload?: Promise<void>;

  constructor(
    private readonly http: Httputils,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
    private readonly alertCtrl: AlertController,
    private readonly loadingCtrl: LoadingController,
    private readonly appVersion: AppVersionService,
    private readonly fileSystem: FileSystemService,
    private readonly fileTransfer: FileTransferService,
    private readonly fileOpener: FileOpenerService,
    private readonly inAppBrowser: InAppBrowserService,
  ) {
    super();
  }

  /**
   * Compares the installed version with the server's. With `sfxz` true and
   * differing versions it offers the update (Android: the download prompt;
   * iOS: a toast and the app store page). Resolves once with the outcome;
   * never rejects.
   */
  async checkvwesion(sfxz: boolean): Promise<UpdateCheckResult> {
    const noInfo: UpdateCheckResult = { outcome: 'noinfo', version: null };
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.getnewvwesion(), { defaultValue: [] });
    } catch {
      return noInfo;
    }
    const list = (reply as { data?: unknown } | null)?.data;
    const record = Array.isArray(list) ? list[0] : undefined;
    if (record === null || typeof record !== 'object') return noInfo;
    const info = record as Versionitem;
    // A package offered from any other host than the update host is not trusted.
    if (namesForeignHost(info.url)) return noInfo;
    this.versioninfo = info;

    const installed = await this.appVersion.getVersion().catch(() => null);
    if (installed === null) return noInfo;

    const same = typeof info.vName === 'string' && info.vName === installed;
    const result: UpdateCheckResult = { outcome: same ? 'uptodate' : 'differs', version: installed };
    if (sfxz && !same) this.offerUpdate(info);
    return result;
  }

  /** The Android update prompt: "确认" starts the download of `url`. */
  async showsfdowlnalert(str: string | null | undefined, url: string | null | undefined): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: '有新版本发布，是否下载更新？',
        subHeader: textOrNull(str) ?? undefined,
        buttons: [
          { text: '取消', role: 'cancel' },
          {
            text: '确认',
            handler: () => {
              void this.download(url);
            },
          },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('update prompt failed', err);
    }
  }

  /**
   * Android only: downloads the package (HTTPS only) into the external
   * application storage and hands it to the installer. A confirm while a
   * download is already under way shows its loading indicator again and starts
   * no second one. Never rejects.
   */
  async download(url: string | null | undefined): Promise<void> {
    if (!this.isAndroid(this.platform)) return;
    if (this.activeDownload) {
      const loading = this.showloading();
      await this.activeDownload;
      await closeLoading(loading);
      return;
    }
    this.activeDownload = this.runDownload(url).finally(() => (this.activeDownload = undefined));
    await this.activeDownload;
  }

  /** Shows the download's loading indicator; resolves with it once shown, or null when it could not be shown. */
  async showloading(): Promise<HTMLIonLoadingElement | null> {
    try {
      const loading = await this.loadingCtrl.create({ id: UPDATE_LOADING_ID, message: 'app下载中...' });
      await loading.present();
      return loading;
    } catch {
      return null;
    }
  }

  /** Opens the app store page in the in-app browser. */
  async UpdateForIOS(): Promise<void> {
    try {
      await this.inAppBrowser.open(environment.settings.appStoreUrl, { css: APP_STORE_PAGE_CSS });
    } catch (err) {
      console.error('app store page failed to open', err);
    }
  }

  private offerUpdate(info: Versionitem): void {
    if (this.isAndroid(this.platform)) {
      void this.showsfdowlnalert(info.vde, info.url);
    } else if (this.isIos(this.platform)) {
      const name = textOrNull(info.vName) ?? '';
      void this.showToast(this.platform, this.toastCtrl, this.nativeToast, '发现新版本' + name + '请在APP商店更新');
      void this.UpdateForIOS();
    }
  }

  private async runDownload(url: string | null | undefined): Promise<void> {
    await this.fileSystem.mkdir('external', UPDATE_FOLDER).catch(() => undefined);
    const loading = this.showloading();
    let fileUri: string;
    try {
      if (!isHttpsUrl(url)) throw new Error('package address is not HTTPS');
      fileUri = await this.fileTransfer.download(url, 'external', UPDATE_PACKAGE_PATH);
    } catch {
      await closeLoading(loading);
      await this.showToast(this.platform, this.toastCtrl, this.nativeToast, 'APP下载出错');
      return;
    }
    await closeLoading(loading);
    try {
      await this.fileOpener.open(fileUri, UPDATE_PACKAGE_TYPE);
    } catch (err) {
      console.error('package could not be opened', err);
    }
  }
}

/** True for an address that names a host other than the update host of the settings. */
function namesForeignHost(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return host !== '' && host !== environment.settings.updateHost.toLowerCase();
}

function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Closes a loading indicator once it is shown; one already closed (the back button) is no error. */
async function closeLoading(loading: Promise<HTMLIonLoadingElement | null>): Promise<void> {
  const el = await loading;
  await el?.dismiss().catch(() => undefined);
}
