import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { decimalText } from '../../service/amounts';
import { BaseUI } from '../../service/BaseUI';
import { Busy } from '../../service/busy';
import { EventKeys, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { confirmAlert } from '../../service/prompts';
import { closeRefresher } from '../../service/refresher';
import { accepted, messageOf, recordOf, textOf } from '../../service/replies';
import { lockRepeatTap, RepeatTapLock } from '../../service/repeat-tap-lock';

/** One group-buy type as the cards show it. */
export interface Pptype {
  ppCode: string;
  ppName: string;
}

/** Most consecutive days the field takes. */
export const MAX_DAYS = 99;

/** The bare list of types as cards; anything but a list gives no cards. */
export function typesOf(reply: unknown): Pptype[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((row): row is Record<string, unknown> => !!row && typeof row === 'object' && !Array.isArray(row))
    .map((row) => ({ ppCode: textOf(row['ppCode']), ppName: textOf(row['ppName']) }));
}

/** The days field while typing: digits only, at most 99; no value when nothing is left. */
export function typedDays(typed: string): number | null {
  const digits = typed.replace(/\D/g, '');
  return digits === '' ? null : Math.min(MAX_DAYS, Number(digits));
}

/** The days field once left: no value, or a value below 1, becomes 1. */
export function leftDays(days: number | null): number {
  return days === null || days < 1 ? 1 : days;
}

/** "报名拼团": the type cards, the days, the sign-up and three balances. */
@Component({
  selector: 'app-bmpintuan',
  templateUrl: './bmpintuan.page.html',
  styleUrls: ['./bmpintuan.page.scss'],
  standalone: false,
})
export class BmpintuanPage extends BaseUI implements OnInit, OnDestroy {
  /** The types shown as cards, in reply order. */
  readonly items = signal<Pptype[]>([]);
  /** Position of the highlighted card; -1 while there are no cards. */
  readonly xzindex = signal(-1);
  /** The selected type code, sent as `PpCode`: always the highlighted card's. */
  readonly Ppcode = computed(() => this.items()[this.xzindex()]?.ppCode ?? '');
  /** Consecutive days; no value while the field is empty. */
  readonly days = signal<number | null>(1);
  /** YRM balance shown. */
  readonly num_jf = signal('10');
  /** Goods-voucher balance shown. */
  readonly num_dhq = signal('10');
  /** YRL balance shown. */
  readonly num_nl = signal('10');
  /** The repeat-tap lock of "一键报名". */
  readonly lock: RepeatTapLock;
  /** "一键报名" from the confirm until the sign-up's reply. */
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

  ngOnInit(): void {
    this.getdata();
  }

  ngOnDestroy(): void {
    this.lock.destroy();
  }

  Tip(message: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, message);
  }

  /** Loads the types and the balances; each reply is handled when it comes. */
  getdata(): void {
    this.httputils.getptlist().subscribe((reply: unknown) => {
      const items = typesOf(reply);
      this.items.set(items);
      // Cards drawn afresh highlight the first one, whose code is then the one sent.
      this.xzindex.set(items.length > 0 ? 0 : -1);
    });
    this.httputils.GetaccountdataInfo().subscribe((reply: unknown) => {
      const data = recordOf(reply);
      if (!data) return;
      this.num_jf.set(decimalText(data['yrm']) ?? this.num_jf());
      this.num_dhq.set(decimalText(data['rolls']) ?? this.num_dhq());
      this.num_nl.set(decimalText(data['yrl']) ?? this.num_nl());
    });
  }

  /** Pull-to-refresh: loads again; the indicator closes after 1000 ms. */
  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event, 1000);
  }

  /** A tap on a card selects its type. */
  xzlx(index: number): void {
    if (index >= 0 && index < this.items().length) this.xzindex.set(index);
  }

  /** The days field while typing. */
  onDaysInput(event: Event): void {
    const input = event.target as HTMLInputElement;
    const days = typedDays(input.value);
    input.value = days === null ? '' : String(days);
    this.days.set(days);
  }

  /** The days field when it is left. */
  onDaysBlur(event: Event): void {
    const input = event.target as HTMLInputElement;
    const days = leftDays(typedDays(input.value));
    input.value = String(days);
    this.days.set(days);
  }

  /** "一键报名": the lock, the two checks, the lock taken, then the confirm. */
  yjbm(): void {
    if (!this.lock.tapAllowed()) return;
    const code = this.Ppcode();
    const days = this.days();
    // Every tap made while the lock is free takes it, whatever the checks found.
    this.lock.release();
    if (code === '') return this.Tip('请选择拼团类型');
    if (days === null || days <= 0) return this.Tip('连续拼团天数需大于0');
    void confirmAlert(
      this.alertCtrl,
      '是否开启' + days + '天的连续拼团',
      '取消',
      '确认',
      () => this.bmpt(code, days),
      'sign-up confirm failed',
    );
  }

  /** Sends the sign-up; an accepted one is announced on the bus. */
  bmpt(code: string, days: number): void {
    this.busy.during(this.httputils.bmpt(code, days)).subscribe((reply: unknown) => {
      if (accepted(reply)) {
        this.Tip('报名成功');
        this.events.sendMessage({ key: EventKeys.bmpt, data: '' });
      } else {
        this.Tip(messageOf(reply));
      }
    });
  }

  /** A balance tile opens the ledger of its unit. */
  openspdhq(type: 'YRM' | 'spdhq' | 'YRL'): void {
    this.navCtrl.navigateForward(['spdhq'], { queryParams: { type } }).catch(() => undefined);
  }
}
