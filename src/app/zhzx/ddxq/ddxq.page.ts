import { Component, OnDestroy, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subscription } from 'rxjs';

import { XqpicComponent } from '../../component/xqpic/xqpic.component';
import { BaseUI } from '../../service/BaseUI';
import { Busy } from '../../service/busy';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { pictureAddress } from '../../service/picture-address';
import { hasSpecialCharacter } from '../../service/input-checks';
import { ClipboardService } from '../../service/native/clipboard.service';
import { NativeToastService } from '../../service/native/native-toast.service';
import { PictureUploadService } from '../../service/picture-upload';
import { confirmChoice, promptText } from '../../service/prompts';
import { accepted, messageOf, recordOf } from '../../service/replies';
import { currentUser } from '../../service/user-info';
import { Swaporder, countdownLabel, deadlineRemaining, isOwnCode, numberText, ownCode } from '../exchange';

/** Where the payment proof is uploaded, below the API root. */
export const PROOF_UPLOAD_PATH = 'api/Swap_Order/UploadIMG';
/** Id of the proof upload's loading indicator. */
export const PROOF_LOADING_ID = '11';
/** The add-picture image shown while there is no proof. */
export const ADD_PICTURE = 'assets/img/img/jia.png';

/** A proof path that names a picture: no value and the empty text name none. */
function hasPath(path: string | null | undefined): path is string {
  return typeof path === 'string' && path !== '';
}

/**
 * "订单详情": one exchange order, its two-hour deadline and the steps that are
 * the member's: the buyer's proof and payment confirmation, the seller's
 * release and appeal.
 */
@Component({
  selector: 'app-ddxq',
  templateUrl: './ddxq.page.html',
  styleUrls: ['./ddxq.page.scss'],
  standalone: false,
})
export class DdxqPage extends BaseUI implements OnDestroy {
  /** The query parameters: the order's code and the key of the my-orders tab it was opened from. */
  orderCode = '';
  readonly type = signal('');
  /** The order of the last successful detail reply. */
  readonly orderinfo = signal<Swaporder | undefined>(undefined);
  /** The proof's server path; none while there is no proof. */
  readonly upfilepath = signal<string | null | undefined>(undefined);
  /** The member's own invitation code and the image root, copied when the page is built. */
  readonly usercode: string;
  readonly imgbaseurl: string;
  /** The time left before the deadline, in ms, and its label. */
  times = 0;
  readonly timestr = signal('');
  /** The countdown timer while it runs. */
  applicationInterval: ReturnType<typeof setInterval> | null = null;
  /** The action (`zhddqr`, `fx`, `SS`) whose request is pending; its button shows it. */
  readonly busy = new Busy();
  /** True while the request of a payment confirmation, a release or an appeal is pending. */
  readonly pending = this.busy.on;

  readonly numberText = numberText;
  readonly addPicture = ADD_PICTURE;

  readonly isBuyer = computed(() => isOwnCode(this.orderinfo()?.buyMyCode, this.usercode));
  readonly isSeller = computed(() => isOwnCode(this.orderinfo()?.myCode, this.usercode));
  readonly proofPicture = computed(() => {
    const path = this.upfilepath();
    return pictureAddress(this.imgbaseurl, path);
  });
  /** The add-picture image: for the buyer of an unpaid order without a proof. */
  readonly showAddPicture = computed(() => !hasPath(this.upfilepath()) && this.type() === 'dfk' && this.isBuyer());
  readonly buyerControls = computed(() => this.type() === 'dfk' && this.isBuyer());
  readonly sellerControls = computed(() => this.type() === 'dfx' && this.isSeller());
  readonly showSellerBlock = computed(() => {
    const code = this.orderinfo()?.mOrderCode;
    return code !== null && code !== undefined;
  });
  readonly showAppealBlock = computed(() => {
    const time = this.orderinfo()?.qeTime;
    return time !== null && time !== undefined;
  });

  /** The appeal text last typed and not yet accepted; the next appeal prompt starts with it. */
  private appealDraft = '';
  private shown = true;
  private viewer?: HTMLIonModalElement;
  private readonly querySubscription: Subscription;
  private readonly busSubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly route: ActivatedRoute,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly pictureUpload: PictureUploadService,
    private readonly clipboard: ClipboardService,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.usercode = ownCode(currentUser());
    this.imgbaseurl = httputils.imgbaseurl;
    this.busSubscription = this.events.getMessage().subscribe((msg) => {
      if (msg?.key === 'closemodel') void this.modalCtrl.dismiss().catch(() => undefined);
    });
    let opened = false;
    this.querySubscription = this.route.queryParamMap.subscribe((params) => {
      // The detail is loaded once per opening.
      if (opened) return;
      opened = true;
      this.orderCode = params.get('orderCode') ?? '';
      this.type.set(params.get('type') ?? '');
      this.getdata();
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
    this.querySubscription.unsubscribe();
    this.busSubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the detail; for "dfk" and "dfx" the countdown starts from the phone's clock. */
  getdata(): void {
    this.httputils.getzhddinfo(this.orderCode).subscribe((reply) => {
      const order = recordOf(reply) as Swaporder | null;
      if (!order) return;
      this.orderinfo.set(order);
      this.upfilepath.set(order.proves);
      if (!this.shown) return;
      // A deadline time that is missing or not a server time gives no countdown and no deadline request.
      const remaining = deadlineRemaining(order, this.type(), Date.now());
      if (remaining === null) return;
      this.times = remaining;
      this.djs();
    });
  }

  /** The countdown: one tick a second; at zero it stops and sends the deadline request once. */
  djs(): void {
    this.stopCountdown();
    this.applicationInterval = setInterval(() => {
      if (this.times <= 0) {
        this.stopCountdown();
        this.deadlinePassed();
        return;
      }
      const label = countdownLabel(this.times);
      this.times -= 1000;
      this.timestr.set(label);
    }, 1000);
  }

  /** The two-hour deadline has passed: the unpaid order is cancelled, the paid one confirmed. */
  private deadlinePassed(): void {
    const type = this.type();
    const request = type === 'dfk' ? this.httputils.zh_QX(this.orderCode) : type === 'dfx' ? this.httputils.zh_zdqr(this.orderCode) : null;
    request?.subscribe((reply) => {
      if (!accepted(reply)) return;
      this.events.sendMessage({ key: 'updatezhwodd', data: '' });
      this.goBack();
    });
  }

  // ---- proof -------------------------------------------------------------

  /** "上传凭证" and the add-picture image: the picture-source sheet, then the upload. */
  takephoto(): void {
    if (this.pending()) return;
    void this.pictureUpload
      .choosePicture({ endpoint: PROOF_UPLOAD_PATH, loadingId: PROOF_LOADING_ID, tip: (text) => this.Tip(text) })
      .then((path) => {
        if (path === null) return;
        this.upfilepath.set(path);
        this.saveimg(path);
      });
  }

  /** Records the uploaded proof's path with the order; the reply is not read. */
  saveimg(path: string): void {
    this.httputils.saveImg({ OrderCode: this.actionCode(), Proves: path }).subscribe();
  }

  /** The proof viewer, closed on the bus message "closemodel". */
  async ShowXQPICmodel(): Promise<void> {
    const pic = this.proofPicture();
    if (pic === null) return;
    try {
      const modal = await this.modalCtrl.create({
        component: XqpicComponent,
        componentProps: { pic },
        cssClass: 'yhxyodel',
        backdropDismiss: false,
      });
      this.viewer = modal;
      await modal.present();
    } catch (err) {
      console.error('proof viewer failed', err);
    }
  }

  // ---- buyer -------------------------------------------------------------

  /** "确认付款": needs a proof, one recorded earlier included. */
  zhddqr(): void {
    if (this.pending()) return;
    const proof = this.upfilepath();
    if (!hasPath(proof)) {
      this.Tip('请先上传付款凭证');
      return;
    }
    this.act(this.httputils.zhddqr({ OrderCode: this.actionCode(), Proves: proof }), 'zhddqr', () => {
      this.stopCountdown();
      this.events.sendMessage({ key: 'updatezhwodd', data: '' });
      this.goBack();
    });
  }

  // ---- seller ------------------------------------------------------------

  /** "确认放行". */
  ddfx(): void {
    if (this.pending()) return;
    void this.showfxalert();
  }

  async showfxalert(): Promise<void> {
    if (await confirmChoice(this.alertCtrl, '确认放行吗', '取消', '确认')) this.fx();
  }

  fx(): void {
    if (this.pending()) return;
    this.act(this.httputils.zh_fx(this.actionCode()), 'fx', () => {
      this.events.sendMessage({ key: 'updatezhwodd', data: '' });
      this.goBack();
    });
  }

  /** "申诉": the reason, checked, then the appeal. A refused appeal keeps the text for the next prompt. */
  async SS(): Promise<void> {
    if (this.pending()) return;
    const text = await promptText(this.alertCtrl, {
      header: '请输入申诉内容',
      placeholder: '申诉内容',
      value: this.appealDraft,
      confirmText: '确认',
      cancelText: '取消',
      name: 'count',
    });
    if (text === null) return;
    this.appealDraft = text;
    if (text === '') {
      this.Tip('申诉内容不能为空');
      return;
    }
    if (hasSpecialCharacter(text)) {
      this.Tip('申诉内容不能含有特殊字符');
      return;
    }
    if (this.pending()) return;
    this.act(this.httputils.zh_SS({ OrderCode: this.actionCode(), QNote: text }), 'SS', () => {
      this.appealDraft = '';
      this.stopCountdown();
      this.goBack();
      this.events.sendMessage({ key: 'updatezhwodd', data: '' });
    });
  }

  // ---- copying -----------------------------------------------------------

  /** A long press on an account or the order code copies it; "已复制" only when the clipboard took it. */
  async copy(value: unknown): Promise<void> {
    if (value === null || value === undefined || value === '') return;
    try {
      await this.clipboard.write(String(value));
      this.Tip('已复制');
    } catch {
      this.Tip('复制失败');
    }
  }

  // ---- plumbing ----------------------------------------------------------

  /** Sends an action's request; its `message` is toasted whatever the outcome, and `onSuccess` runs on success. */
  private act(request: Observable<unknown>, action: 'zhddqr' | 'fx' | 'SS', onSuccess: () => void): void {
    this.busy.during(request, action).subscribe((reply) => {
      this.Tip(messageOf(reply));
      if (accepted(reply)) onSuccess();
    });
  }

  /** The order's code as the actions send it: the one of the detail. */
  private actionCode(): string {
    const code = this.orderinfo()?.orderCode;
    return code === null || code === undefined ? '' : String(code);
  }

  private stopCountdown(): void {
    if (this.applicationInterval !== null) clearInterval(this.applicationInterval);
    this.applicationInterval = null;
  }

  /** Back to the page below, while this page is still the one shown. */
  private goBack(): void {
    if (this.shown) this.navCtrl.back();
  }

  private leave(): void {
    this.shown = false;
    this.stopCountdown();
    this.pictureUpload.closeSheet();
    void this.viewer?.dismiss().catch(() => undefined);
    this.viewer = undefined;
  }
}
