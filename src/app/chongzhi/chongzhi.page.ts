import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { PgxyComponent } from '../component/pgxy/pgxy.component';
import { decimalText } from '../service/amounts';
import { BaseUI } from '../service/BaseUI';
import { Busy } from '../service/busy';
import { EventKeys, Eventmsg, Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { AlipayError, AlipayService } from '../service/native/alipay.service';
import { NativeToastService } from '../service/native/native-toast.service';
import { confirmAlert } from '../service/prompts';
import { closeRefresher } from '../service/refresher';
import { messageOf, recordOf } from '../service/replies';
import { lockRepeatTap, RepeatTapLock } from '../service/repeat-tap-lock';
import { failureOutcome, Payoutcome, resultOutcome, successOutcome } from './alipay-outcome';

/** The top-up amounts offered, as they are sent. */
export const TOP_UP_AMOUNTS = ['100', '200', '300', '500'] as const;

/**
 * The three shapes of the top-up reply: a record carrying `status` is a
 * refusal, whatever its value; a text is the Alipay order string; anything
 * else (the empty list of a failed request) is nothing to act on.
 */
export type Topupreply = { refusal: string | undefined } | { order: string } | null;

export function topUpReply(reply: unknown): Topupreply {
  if (typeof reply === 'string') return reply === '' ? null : { order: reply };
  if (reply && typeof reply === 'object' && !Array.isArray(reply) && 'status' in reply) return { refusal: messageOf(reply) };
  return null;
}

/** "拼购": tops YRM up through Alipay. */
@Component({
  selector: 'app-chongzhi',
  templateUrl: './chongzhi.page.html',
  styleUrls: ['./chongzhi.page.scss'],
  standalone: false,
})
export class ChongzhiPage extends BaseUI implements OnInit, OnDestroy {
  readonly amounts = TOP_UP_AMOUNTS;
  /** The selected amount; one is always selected. */
  readonly amount = signal<string>('100');
  /** The agreement box. */
  readonly agree = signal(true);
  /** The YRM balance; empty until the first accepted load. */
  readonly balance = signal('');
  /** The repeat-tap lock of "立即拼购". */
  readonly lock: RepeatTapLock;
  /** "立即拼购" from "确定" until the order string's reply. */
  readonly busy = new Busy();

  private readonly bus: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly alipay: AlipayService,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.lock = lockRepeatTap((message) => this.Tip(message));
    this.bus = this.events.getMessage().subscribe((msg: Eventmsg) => {
      if (msg?.key === EventKeys.closePGXYcmodel) this.modalCtrl.dismiss().catch(() => undefined);
    });
  }

  ngOnInit(): void {
    this.getbalance();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe();
    this.lock.destroy();
  }

  Tip(message: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, message);
  }

  /** Loads the YRM balance; any reply but an accepted one changes nothing. */
  getbalance(): void {
    this.httputils.GetaccountdataInfo().subscribe((reply: unknown) => {
      const value = decimalText(recordOf(reply)?.['yrm']);
      if (value !== null) this.balance.set(value);
    });
  }

  /** Pull-to-refresh: loads the balance again; the indicator closes after 3000 ms. */
  doRefresh(event: unknown): void {
    this.getbalance();
    closeRefresher(event, 3000);
  }

  /** A tap on an amount chip. */
  xzje(amount: string): void {
    this.amount.set(amount);
  }

  /** The agreement box, ticked or not. */
  onAgree(event: Event): void {
    this.agree.set(!!(event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  /** "《 拼购协议》": the agreement overlay; it closes on the bus. */
  async openpgxy(): Promise<void> {
    try {
      const modal = await this.modalCtrl.create({ component: PgxyComponent, backdropDismiss: false, cssClass: 'yhxyodel' });
      await modal.present();
    } catch (err) {
      console.error('agreement overlay failed', err);
    }
  }

  /** "立即拼购": the lock, the agreement, the lock taken, then the confirm. */
  ljpg(): void {
    if (!this.lock.tapAllowed()) return;
    if (!this.agree()) return this.Tip('请同意岚朔生态《拼购协议》');
    this.lock.release();
    const amount = this.amount();
    void confirmAlert(this.alertCtrl, '是否确认拼购？', '取消', '确定', () => this.chongzhi(amount), 'top-up confirm failed');
  }

  /** Asks for the order string and hands it to Alipay. */
  chongzhi(amount: string): void {
    this.busy.during(this.httputils.ChongZhi(amount)).subscribe((reply: unknown) => {
      const shape = topUpReply(reply);
      if (!shape) return;
      if ('refusal' in shape) return this.Tip(shape.refusal);
      this.pay(shape.order);
    });
  }

  /**
   * Hands the order string, unchanged, to Alipay and shows what it reports:
   * through the result handler, and through the completion of the pay
   * operation with success or with failure, each by its own column.
   */
  pay(order: string): void {
    this.alipay
      .pay(order, {
        onResult: (result) => this.onResult(result.resultStatus),
        onFailure: (reason) => this.Tip(String(reason)),
      })
      .then(
        (result) => this.onSuccess(result?.resultStatus),
        (err: unknown) => this.onFailure(err instanceof AlipayError ? err.result?.resultStatus : undefined),
      );
  }

  private show(outcome: Payoutcome | null): void {
    if (!outcome) return;
    this.Tip(outcome.toast);
    if (outcome.reload) this.getbalance();
  }

  /** The SDK's result handler. */
  private onResult(code: unknown): void {
    this.show(resultOutcome(code));
  }

  /** The pay operation completed with success. */
  private onSuccess(code: unknown): void {
    this.show(successOutcome(code));
  }

  /** The pay operation completed with failure. */
  private onFailure(code: unknown): void {
    this.show(failureOutcome(code));
  }
}
