import { Component, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Httputils, Treeholding } from '../service/httputiles';
import { NativeToastService } from '../service/native/native-toast.service';
import { confirmChoice } from '../service/prompts';
import { closeRefresher } from '../service/refresher';
import { accepted, figureText, messageOf, recordOf, recordRows } from '../service/replies';

/** Today's task: `open` while not done, `done`, or `unset` while the server has not said. */
export type Taskstatus = 'unset' | 'open' | 'done';

/** The tab codes: "1" producing, "0" withered. */
export type Wdrwtab = '1' | '0';

/**
 * Today's task status from the reply of the status request: the text "0" is
 * open, any other reply record done. A failed request (no reply record)
 * leaves the status unset, so that no "已完成" stands for a task that may
 * still be open.
 */
export function taskStatusOf(reply: unknown): Taskstatus {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'unset';
  return (reply as { message?: unknown }).message === '0' ? 'open' : 'done';
}

/** Today's output as shown: rounded to two decimals, halves up; nothing for a non-number. */
export function todayOutput(sumDay: unknown): string {
  const value = typeof sumDay === 'number' ? sumDay : typeof sumDay === 'string' && sumDay.trim() !== '' ? Number(sumDay) : NaN;
  if (!Number.isFinite(value)) return '';
  return String(Math.round(value * 100) / 100 || 0);
}

/** "我的任务": the member's trees in two tabs, the two header figures and today's task. */
@Component({
  selector: 'app-wdrw',
  templateUrl: './wdrw.page.html',
  styleUrls: ['./wdrw.page.scss'],
  standalone: false,
})
export class WdrwPage extends BaseUI implements OnInit {
  /** The trees of the marked tab, in the reply's order. */
  readonly list = signal<Treeholding[]>([]);
  /** The trees as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.list);
  /** "YR总量：" of the last list reply. */
  readonly yrzl = signal('');
  /** "今日产出量：", rounded. */
  readonly jrccl = signal('');
  /** The marked tab. */
  readonly type = signal<Wdrwtab>('1');
  /** Today's task. */
  readonly status = signal<Taskstatus>('unset');
  /** The task lock: closed from a tap on "去完成" until the confirm is declined or the task is refused. */
  private locked = false;

  constructor(
    private readonly httputils: Httputils,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
    this.is_rw();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the list of the marked tab; anything but an accepted reply changes nothing. */
  getdata(): void {
    this.httputils.getHisOrNowTasklist(this.type()).subscribe((reply) => {
      const data = recordOf(reply);
      if (!data) return;
      this.list.set(recordRows<Treeholding>(data['task']));
      this.jrccl.set(todayOutput(data['sumDay']));
      this.yrzl.set(figureText(data['yr']));
    });
  }

  /** Reads today's task status. */
  is_rw(): void {
    this.httputils.getisrenwu().subscribe((reply) => this.status.set(taskStatusOf(reply)));
  }

  /** A tab tapped, the marked one too: marks it and loads its list. */
  onClick(tab: Wdrwtab): void {
    this.type.set(tab);
    this.getdata();
  }

  /** "去完成": the confirm, then the task request. */
  async sign(): Promise<void> {
    if (this.locked) {
      this.Tip('今日任务已完成');
      return;
    }
    this.locked = true;
    const confirmed = await confirmChoice(this.alertCtrl, '是否确认完成任务？', '取消', '确定');
    if (!confirmed) {
      this.locked = false;
      return;
    }
    this.httputils.sign().subscribe((reply) => {
      this.Tip(messageOf(reply));
      if (accepted(reply)) {
        this.is_rw();
      } else {
        // The server did not record the task: it may be tried again.
        this.locked = false;
      }
    });
  }

  doRefresh(event: unknown): void {
    this.ngOnInit();
    closeRefresher(event);
  }
}
