import { Component, computed, Inject, OnDestroy, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { BaseUI } from '../service/BaseUI';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { CACHE_SIZE_UNKNOWN, formatSize, hasSpecialCharacter } from '../service/input-checks';
import { labelOf } from '../service/labels';
import { LoginRecordStore } from '../service/login-record.store';
import { FileSystemService } from '../service/native/file-system.service';
import { KeyValueStore } from '../service/native/key-value-store';
import { IS_NATIVE_PLATFORM } from '../service/native/native-platform';
import { NativeToastService } from '../service/native/native-toast.service';
import { PictureUploadRequest, PictureUploadService } from '../service/picture-upload';
import { confirmAlert } from '../service/prompts';
import { accepted, recordOf, textOrNull } from '../service/replies';
import { forgetMember } from '../service/sign-out';
import { UpdateCheckResult, UpdateService, versionLabel } from '../service/update.service';
import { avatarAddress, currentUser } from '../service/user-info';

export { DEFAULT_AVATAR } from '../service/user-info';
/** The cache folder inside the app's cache area. */
export const CACHE_FOLDER = 'myFile';
/** Where the avatar upload goes, relative to the API root. */
export const AVATAR_UPLOAD_PATH = 'api/Account_Reg/UploadIMG';

/** The settings page: avatar, nickname, phone, region, password, payout account, version, cache. */
@Component({
  selector: 'app-grzl',
  templateUrl: './grzl.page.html',
  styleUrls: ['./grzl.page.scss'],
  standalone: false,
})
export class GrzlPage extends BaseUI implements OnInit, OnDestroy {
  /** The current-user record itself, so that its nickname shows as it changes. */
  readonly userinfo = currentUser();
  /** Avatar address; none until the user record has arrived. */
  readonly headimg = signal<string | null>(null);
  readonly phone = signal<string | null>(null);
  readonly citycode = signal<string | null>(null);
  /** Version label. */
  readonly bbts = signal('');
  /** Cache size text. */
  readonly sizeStr = signal('0');
  /** True once a cache total has been formatted. */
  private readonly sizeKnown = signal(false);
  /** The cache row's label: "0M" until a total has been formatted. */
  readonly cacheLabel = computed(() => (this.sizeKnown() ? this.sizeStr() : CACHE_SIZE_UNKNOWN));

  /** Text of the last nickname that could not be saved; the next nickname alert starts with it. */
  private unsavedNickname = '';
  /** The avatar upload: its endpoint, its loading indicator "1" and the profile update that follows. */
  private readonly avatarUpload: PictureUploadRequest = {
    endpoint: AVATAR_UPLOAD_PATH,
    loadingId: '1',
    tip: (text) => this.Tip(text),
    followUp: (path) => this.saveimg(path),
  };
  private readonly busSubscription: Subscription;
  private readonly imgbaseurl: string;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly updateService: UpdateService,
    private readonly loginRecord: LoginRecordStore,
    private readonly keyValueStore: KeyValueStore,
    private readonly fileSystem: FileSystemService,
    private readonly pictureUpload: PictureUploadService,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
  ) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
    this.busSubscription = this.events.getMessage().subscribe((msg) => {
      if (msg?.key === 'updatesjh') this.getData();
    });
  }

  ngOnInit(): void {
    void this.updateService.checkvwesion(false).then((result) => this.setVersionLabel(result));
    this.getData();
    if (this.native) void this.caculateCacheSize();
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
  }

  ionViewWillLeave(): void {
    this.pictureUpload.closeSheet();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the phone, region and avatar rows. */
  getData(): void {
    this.httputils.GetUserInfo().subscribe((reply) => {
      const data = recordOf(reply);
      if (!data) return;
      this.phone.set(textOrNull(data['myAccount']));
      this.citycode.set(textOrNull(data['myRegion']));
      this.headimg.set(avatarAddress(this.imgbaseurl, data['myImage']));
    });
  }

  /** Opens a page of the settings by key, without query parameters. */
  openpage(type: string): void {
    const path = labelOf({ xgmm: 'xgmm', bdzf: 'bdzf', yhxy: 'yhxy', yscl: 'yszc' }, type);
    if (!path) return;
    this.navCtrl.navigateForward([path]).catch(() => undefined);
  }

  // ---- nickname ----------------------------------------------------------

  /** The nickname change: an alert with one input; "确定" checks and saves. */
  async xgnc(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        subHeader: '更改昵称',
        // No placeholder: the input is named for screen readers only.
        inputs: [{ name: 'nickname', type: 'text', value: this.unsavedNickname, attributes: { 'aria-label': '昵称' } }],
        buttons: [
          { text: '取消', role: 'cancel' },
          {
            text: '确定',
            handler: (values: { nickname?: unknown } | undefined) => {
              const typed = values?.nickname;
              this.saveNickname(typeof typed === 'string' ? typed : '');
            },
          },
        ],
      });
      await alert.present();
    } catch (err) {
      console.error('nickname alert failed', err);
    }
  }

  /** Checks the nickname as typed and sends it; an empty one goes too. */
  saveNickname(nickname: string): void {
    this.unsavedNickname = nickname;
    if (hasSpecialCharacter(nickname)) {
      this.Tip('不能含有特殊字符');
      return;
    }
    this.httputils.updateuserinfo({ PetName: nickname }).subscribe((reply) => {
      if (!accepted(reply)) return;
      this.unsavedNickname = '';
      this.Tip('修改成功');
      // A success without the updated record leaves the shown nickname as it is.
      const data = recordOf(reply);
      if (!data) return;
      const petName = textOrNull(data['petName']) ?? '';
      const current = currentUser();
      if (current) current.petname = petName;
      this.events.sendMessage({ key: 'xgnc', data: petName });
    });
  }

  // ---- version -----------------------------------------------------------

  /** The tap on "当前版本": a check that offers the update. */
  dqbb(): void {
    void this.updateService.checkvwesion(true).then((result) => this.setVersionLabel(result));
  }

  private setVersionLabel(result: UpdateCheckResult): void {
    this.bbts.set(versionLabel(result, this.bbts()));
  }

  // ---- cache -------------------------------------------------------------

  /** Adds up the sizes of the entries directly inside the cache folder. */
  async caculateCacheSize(): Promise<void> {
    let entries: { size: number | null }[];
    try {
      entries = await this.fileSystem.list(this.fileSystem.appCacheArea(), CACHE_FOLDER);
    } catch {
      return;
    }
    if (!Array.isArray(entries) || entries.length === 0) return;
    let total = 0;
    for (const entry of entries) {
      const size = entry?.size;
      if (typeof size === 'number' && Number.isFinite(size) && size > 0) total += size;
    }
    this.sizeStr.set(this.formatSize(total));
    this.sizeKnown.set(true);
  }

  formatSize(size: number): string {
    return formatSize(size);
  }

  /**
   * The cache-clearing confirm; "是" wipes the store, the current-user record,
   * the sign-in and the cache folder.
   */
  async qchc(): Promise<void> {
    await confirmAlert(
      this.alertCtrl,
      '清除缓存后需重新登录，是否继续',
      '否',
      '是',
      () => this.clearAndSignOut(),
      'cache confirm failed',
    );
  }

  /** Deletes the cache folder with its content when it exists. */
  async clearCache(): Promise<void> {
    const area = this.fileSystem.appCacheArea();
    if (await this.fileSystem.exists(area, CACHE_FOLDER)) await this.fileSystem.removeFolder(area, CACHE_FOLDER);
  }

  private clearAndSignOut(): void {
    void this.keyValueStore.clear().catch(() => undefined);
    void forgetMember(this.keyValueStore);
    void this.loginRecord.removeLogin().catch(() => undefined);
    void this.clearCache().catch(() => undefined);
    // Requests after leaving the account carry no token.
    this.httputils.clearToken();
    this.navCtrl.navigateRoot('login').catch(() => undefined);
  }

  // ---- avatar ------------------------------------------------------------

  /**
   * The tap on "我的头像": the picture-source sheet; a photo or an album
   * picture is uploaded and its stored path saved by `saveimg`.
   */
  takephoto(): void {
    void this.pictureUpload.choosePicture(this.avatarUpload);
  }

  /** Uploads picture data (a data URL); a stored file goes on to `saveimg`. */
  async uploadimg(picture: string): Promise<void> {
    await this.pictureUpload.upload(picture, this.avatarUpload);
  }

  /** Writes the stored avatar path into the member's record and shows it. */
  saveimg(path: string): void {
    this.httputils.updateuserinfo({ MyImage: path }).subscribe((reply) => {
      const data = recordOf(reply);
      if (!data) return;
      const image = textOrNull(data['myImage']);
      if (image === null) return;
      const current = currentUser();
      if (current) current.img = image;
      this.events.sendMessage({ key: 'updatezcqy', data: image });
      this.headimg.set(avatarAddress(this.imgbaseurl, image));
    });
  }
}
