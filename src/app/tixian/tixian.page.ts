import { Component, OnDestroy, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { BaseUI } from '../service/BaseUI';
import { Busy } from '../service/busy';
import { EventKeys, Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { NativeToastService } from '../service/native/native-toast.service';
import { promptTradePassword, TRADE_PASSWORD_PROMPTS } from '../service/prompts';
import { lockRepeatTap, RepeatTapLock } from '../service/repeat-tap-lock';
import { accepted, messageOf } from '../service/replies';
import { passwordRefusalText, passwordVerdict } from '../service/trade-password-check';

/** The payout amounts offered, as they are sent. */
export const PAYOUT_AMOUNTS = ['5', '20', '50', '100', '200', '500', '1000'] as const;

/** "退款": pays YRM out through Alipay after the trade-password check. */
@Component({
  selector: 'app-tixian',
  templateUrl: './tixian.page.html',
  styleUrls: ['./tixian.page.scss'],
  standalone: false,
})
export class TixianPage extends BaseUI implements OnDestroy {
  readonly amounts = PAYOUT_AMOUNTS;
  /** The selected amount; none at first. */
  readonly amount = signal<string | null>(null);
  /** The repeat-tap lock of "立即退款". */
  readonly lock: RepeatTapLock;
  /** "立即退款" from "确认退款" until the payout's reply (or the check's refusal). */
  readonly busy = new Busy();

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.lock = lockRepeatTap((message) => this.Tip(message));
  }

  ngOnDestroy(): void {
    this.lock.destroy();
  }

  Tip(message: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, message);
  }

  /** A tap on an amount chip. */
  xzje(amount: string): void {
    this.amount.set(amount);
  }

  /** "立即退款": the lock, the amount check, the lock taken, then the trade-password prompt. */
  ljtx(): void {
    if (!this.lock.tapAllowed()) return;
    if (this.amount() === null) return this.Tip('请选择退款金额');
    this.lock.release();
    void promptTradePassword(this.alertCtrl, TRADE_PASSWORD_PROMPTS.payout, (password) => {
      // The amount paid out is the one selected when "确认退款" was tapped.
      const amount = this.amount();
      if (amount !== null) this.txmm(password, amount);
    });
  }

  /**
   * Has the server check the trade password; only a right one leads to the
   * payout. A check that got no answer is no wrong password.
   */
  txmm(password: string, amount: string): void {
    this.busy.during(this.httputils.txmm({ OutBizNo: password })).subscribe((reply: unknown) => {
      if (passwordVerdict(reply) !== 'right') return this.Tip(passwordRefusalText(reply));
      this.tixian(amount);
    });
  }

  /** The payout request; an accepted one is announced and the page goes back. */
  tixian(amount: string): void {
    this.busy.during(this.httputils.TiXian(amount)).subscribe((reply: unknown) => {
      this.Tip(messageOf(reply));
      if (!accepted(reply)) return;
      this.events.sendMessage({ key: EventKeys.updatetab4data, data: '' });
      this.navCtrl.back();
    });
  }
}
