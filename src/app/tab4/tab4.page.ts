import { Component, computed, OnDestroy, OnInit, Signal, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { BaseUI } from '../service/BaseUI';
import { Busy } from '../service/busy';
import { Events, Eventmsg } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { numberText } from '../service/input-checks';
import { labelOf } from '../service/labels';
import { LoginRecordStore } from '../service/login-record.store';
import { KeyValueStore } from '../service/native/key-value-store';
import { NativeToastService } from '../service/native/native-toast.service';
import { confirmAlert, lockRepeatTap, RepeatTapLock } from '../service/page-helpers';
import { messageOf, recordOf, textOrNull } from '../service/replies';
import { forgetMember } from '../service/sign-out';
import { avatarAddress, currentUser } from '../service/user-info';

export { DEFAULT_AVATAR } from '../service/user-info';

/** Level names that mean "no level of this kind". */
export const NO_GROUP_BUY_LEVEL = '一';
export const NO_GARDEN_LEVEL = '非';

/** A menu entry: the route it opens and the query parameters it passes. */
interface Menutarget {
  path: string;
  queryParams?: Record<string, string>;
}

/** A balance as shown: the number's shortest decimal text; nothing for none. */
export const balanceText = numberText;

/** A level name as shown: the text, or nothing. */
function levelText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The Mine tab: the member's profile header, balances, menu, the YRL release and sign-out. */
@Component({
  selector: 'app-tab4',
  templateUrl: './tab4.page.html',
  styleUrls: ['./tab4.page.scss'],
  standalone: false,
})
export class Tab4Page extends BaseUI implements OnInit, OnDestroy {
  /** Avatar address; none until the user record has arrived. */
  readonly headimg = signal<string | null>(null);
  readonly name = signal('');
  readonly lv_zh = signal('');
  readonly lv_pt = signal('');
  readonly lv_sts = signal('');
  readonly phone = signal('****');
  readonly address = signal<string | null>(null);
  readonly agencyregion = signal<string | null>(null);
  readonly mycode = signal('');
  readonly wdzh_yrm = signal('0.0');
  readonly wdzh_yr = signal('0.0');
  readonly wdzh_yrl = signal('0.0');
  readonly wdzh_spdhq = signal('0.0');
  readonly wdzh_grhyd = signal('0.0');

  /** True when the group-buy badge is drawn in the no-level style. */
  readonly ptNoLevel = computed(() => this.lv_pt() === NO_GROUP_BUY_LEVEL);
  /** True when the garden badge is drawn in the no-level style. */
  readonly stsNoLevel = computed(() => this.lv_sts() === NO_GARDEN_LEVEL);
  /** True while the VIP mark is shown. */
  readonly showVip = computed(() => {
    const region = this.agencyregion();
    return typeof region === 'string' && region !== '';
  });

  readonly imgbaseurl: string;
  /** The repeat-tap lock of "释放YRL". */
  readonly yrlLock: RepeatTapLock;
  /** "释放YRL" from "确定" until the release's reply. */
  readonly busy = new Busy();

  private readonly busSubscription: Subscription;

  /** Routes of the menu keys; a key without one answers "暂未开放". */
  private readonly menu: Record<string, () => Menutarget> = {
    grzl: () => ({ path: 'grzl' }),
    YRM: () => ({ path: 'spdhq', queryParams: { type: 'YRM' } }),
    YR: () => ({ path: 'spdhq', queryParams: { type: 'YR' } }),
    YRL: () => ({ path: 'spdhq', queryParams: { type: 'YRL' } }),
    chongzhi: () => ({ path: 'chongzhi' }),
    tixian: () => ({ path: 'tixian' }),
    wdsj: () => ({ path: 'wdsj' }),
    wdmp: () => (this.mycode() ? { path: 'wdmp', queryParams: { mycode: this.mycode() } } : { path: 'wdmp' }),
    wdtd: () => ({ path: 'wdtd' }),
    spdhq: () => ({ path: 'spdhq', queryParams: { type: 'spdhq' } }),
    shdz: () => ({ path: 'shdz' }),
    gyapp: () => ({ path: 'gyapp' }),
  };

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly loginRecord: LoginRecordStore,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
    private readonly store: KeyValueStore,
  ) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
    this.yrlLock = lockRepeatTap((text) => this.Tip(text));
    this.busSubscription = this.events.getMessage().subscribe((msg) => this.onMessage(msg));
  }

  /** Whether "释放YRL" accepts a tap now. */
  get sfable(): Signal<boolean> {
    return this.yrlLock.sfable;
  }

  /** Ticks left before "释放YRL" accepts a tap again. */
  get num(): Signal<number> {
    return this.yrlLock.num;
  }

  ngOnInit(): void {
    this.getuserinfo();
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
    this.yrlLock.destroy();
  }

  /** Pull-to-refresh: loads again; the indicator closes after 1000 ms whatever the replies do. */
  doRefresh(event: { target?: { complete?: () => void } } | null | undefined): void {
    this.ngOnInit();
    setTimeout(() => event?.target?.complete?.(), 1000);
  }

  /** Sends the three loading requests; each reply fills its own fields when it arrives. */
  getuserinfo(): void {
    this.httputils.GetUserInfo().subscribe((reply) => this.fillUser(reply));
    this.httputils.GetaccountdataInfo().subscribe((reply) => this.fillAccount(reply));
    this.httputils.Getaccountleveldata().subscribe((reply) => this.fillLevels(reply));
  }

  /** Opens the page of a menu key as a new page on the stack. */
  openpage(key: string): void {
    const target = labelOf(this.menu, key)?.();
    if (!target) {
      this.Tip('暂未开放');
      return;
    }
    const options = target.queryParams ? { queryParams: target.queryParams } : undefined;
    // A route that is not (yet) in the table opens nothing; the tab stays as it is.
    this.navCtrl.navigateForward([target.path], options).catch(() => undefined);
  }

  /** The tap on "释放YRL". */
  sfyrl(): void {
    if (!this.yrlLock.tapAllowed()) return;
    this.yrlLock.release();
    void this.showsfyrlalert();
  }

  /** The release confirm; "确定" sends the release and toasts the server's message. */
  async showsfyrlalert(): Promise<void> {
    await confirmAlert(
      this.alertCtrl,
      '是否释放YRL？',
      '取消',
      '确定',
      () => this.busy.during(this.httputils.sfYRL()).subscribe((reply) => this.Tip(messageOf(reply))),
      'release confirm failed',
    );
  }

  /** The tap on "退出登录". */
  tcdl(): void {
    void this.showsfdowlnalert();
  }

  /**
   * The sign-out confirm; "退出" forgets the sign-in, the current-user record
   * and the checkout hand-over, and opens the sign-in page.
   */
  async showsfdowlnalert(): Promise<void> {
    await confirmAlert(this.alertCtrl, '是否退出系统？', '取消', '退出', () => this.signOut(), 'sign-out confirm failed');
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  private signOut(): void {
    void this.loginRecord.removeLogin().catch(() => undefined);
    void forgetMember(this.store);
    // Requests after leaving the account carry no token.
    this.httputils.clearToken();
    this.navCtrl.navigateRoot('login').catch(() => undefined);
  }

  private onMessage(msg: Eventmsg | null | undefined): void {
    if (!msg) return;
    if (msg.key === 'xgnc') {
      this.name.set(typeof msg.data === 'string' ? msg.data : levelText(msg.data));
    } else if (msg.key === 'updatesjh' || msg.key === 'updatezcqy') {
      this.getuserinfo();
    }
  }

  private fillUser(reply: unknown): void {
    const data = recordOf(reply);
    if (!data) return;
    const current = currentUser();
    const petName = textOrNull(data['petName']);
    if (petName !== null) {
      this.name.set(petName);
      if (current) current.petname = this.name();
    }
    const path = textOrNull(data['myImage']);
    if (path !== null && current) current.img = path;
    this.headimg.set(avatarAddress(this.imgbaseurl, path));
    const realName = textOrNull(data['realName']);
    if (realName !== null && current) current.realname = realName;
    const myCode = textOrNull(data['myCode']);
    if (myCode !== null) {
      this.mycode.set(myCode);
      if (current) current.myCode = this.mycode();
    }
    const myAccount = textOrNull(data['myAccount']);
    if (myAccount !== null) {
      this.phone.set(myAccount);
      if (current) current.phone = this.phone();
    }
    this.address.set(textOrNull(data['myRegion']));
    this.agencyregion.set(textOrNull(data['agencyRegion']));
  }

  private fillAccount(reply: unknown): void {
    const data = recordOf(reply);
    if (!data) return;
    this.wdzh_yr.set(balanceText(data['yr']));
    this.wdzh_yrl.set(balanceText(data['yrl']));
    this.wdzh_yrm.set(balanceText(data['yrm']));
    this.wdzh_spdhq.set(balanceText(data['rolls']));
    this.wdzh_grhyd.set(balanceText(data['pActives']));
  }

  private fillLevels(reply: unknown): void {
    const data = recordOf(reply);
    if (!data) return;
    this.lv_sts.set(levelText(data['mgSageName']));
    this.lv_pt.set(levelText(data['ppSageName']));
    this.lv_zh.set(levelText(data['swapRank']));
  }
}
