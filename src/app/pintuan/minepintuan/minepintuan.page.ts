import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { BaseUI } from '../../service/BaseUI';
import { EventKeys, Eventmsg, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { closeRefresher } from '../../service/refresher';
import { accepted, textOf } from '../../service/replies';

/**
 * The current sign-up in an accepted reply: the record, `null` when the
 * member has none (`data` empty, null, or a record with an empty `ppType`),
 * `undefined` when the reply cannot be read that way.
 */
export function currentSignUp(reply: unknown): Record<string, unknown> | null | undefined {
  if (!accepted(reply)) return undefined;
  const data = reply.data;
  if (data === '' || data === null || data === undefined) return null;
  if (typeof data !== 'object' || Array.isArray(data)) return undefined;
  const record = data as Record<string, unknown>;
  return textOf(record['ppType']) === '' ? null : record;
}

/**
 * "我的拼团": the member's current continuous group-buy, its stop, or the way
 * to the sign-up. A tab of the group-buy shell, and also a page of its own at
 * `minepintuan`.
 */
@Component({
  selector: 'app-minepintuan',
  templateUrl: './minepintuan.page.html',
  styleUrls: ['./minepintuan.page.scss'],
  standalone: false,
})
export class MinepintuanPage extends BaseUI implements OnInit, OnDestroy {
  /** True while a current sign-up is shown. */
  readonly sfptz = signal(false);
  /** Days left, shown before "天". */
  readonly days = signal('0');
  /** The type line. */
  readonly type = signal('未拼团');
  /** The button's label; blank until the first answer. */
  readonly btntext = signal('');
  /** Start and end of the type's daily window. */
  readonly StartTime = signal('');
  readonly EndTime = signal('');
  readonly TipText = signal('');
  readonly TipText2 = signal('');

  private readonly bus: Subscription;
  /** True while a stop request is on its way. */
  private stopping = false;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.bus = this.events.getMessage().subscribe((msg: Eventmsg) => {
      if (msg?.key === EventKeys.bmpt) this.getdata();
    });
  }

  ngOnInit(): void {
    this.getdata();
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe();
  }

  Tip(message: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, message);
  }

  /** Loads the current sign-up; a refused or failed load changes nothing. */
  getdata(): void {
    this.httputils.getdqptlist().subscribe((reply: unknown) => {
      const current = currentSignUp(reply);
      if (current === undefined) return;
      if (current === null) this.showNone();
      else this.showSignUp(current);
    });
  }

  /** Pull-to-refresh: loads again; the indicator closes after 1000 ms. */
  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event, 1000);
  }

  /** The button: stops the sign-up shown, or opens the sign-up tab. */
  onClick(): void {
    if (!this.sfptz()) {
      this.navCtrl.navigateForward('/pintuan/tab1').catch(() => undefined);
      return;
    }
    // A stop on its way ignores further taps.
    if (this.stopping) return;
    this.stopping = true;
    this.httputils.tzpt().subscribe((reply: unknown) => {
      this.stopping = false;
      if (accepted(reply)) {
        this.Tip('停止报名成功');
        this.showNone();
      } else {
        this.Tip('停止报名失败');
      }
    });
  }

  private showSignUp(current: Record<string, unknown>): void {
    const name = textOf(current['ppName']);
    this.sfptz.set(true);
    this.btntext.set('停止拼团');
    this.type.set(name);
    this.days.set(textOf(current['daysRemain']));
    this.StartTime.set(textOf(current['startTime']));
    this.EndTime.set(textOf(current['endTime']));
    this.TipText.set('您已报名参与' + name + '积分拼团,本类型拼团' + textOf(current['cycle']) + '分钟一期');
    const short = Number(current['yrAble']) < Number(current['totals']);
    this.TipText2.set(short ? '您的积分不足，不能参与下期拼团' : '等待拼团');
  }

  /** No sign-up; the daily window shown stays as it was. */
  private showNone(): void {
    this.sfptz.set(false);
    this.type.set('未拼团');
    this.days.set('0');
    this.btntext.set('尚未参加拼团');
    this.TipText.set('');
    this.TipText2.set('');
  }
}
