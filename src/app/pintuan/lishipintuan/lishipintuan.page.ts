import { Component, OnInit, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { LongList } from '../../component/long-list/long-list';
import { BaseUI } from '../../service/BaseUI';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { closeRefresher } from '../../service/refresher';
import { accepted, textOf } from '../../service/replies';

/** One past group-buy as its card shows it. */
export interface Pphisapply {
  ppName: string;
  startDate: string;
  startTime: string;
  endTime: string;
  /** The state badge; empty for none. */
  badge: string;
}

/** A card's badge: none for the flag "0", the state label for an empty flag, the flag otherwise. */
export function badgeOf(ppFlagName: unknown, ppStateName: unknown): string {
  const flag = textOf(ppFlagName);
  if (flag === '0') return '';
  return flag === '' ? textOf(ppStateName) : flag;
}

function entryOf(row: Record<string, unknown>): Pphisapply {
  return {
    ppName: textOf(row['ppName']),
    startDate: textOf(row['startDate']),
    startTime: textOf(row['startTime']),
    endTime: textOf(row['endTime']),
    badge: badgeOf(row['ppFlagName'], row['ppStateName']),
  };
}

/** "拼团历史": the member's past group-buys. */
@Component({
  selector: 'app-lishipintuan',
  templateUrl: './lishipintuan.page.html',
  styleUrls: ['./lishipintuan.page.scss'],
  standalone: false,
})
export class LishipintuanPage extends BaseUI implements OnInit {
  /** The cards shown; a load that brings none keeps the earlier ones. */
  readonly items = signal<Pphisapply[]>([]);
  /** The cards as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);

  constructor(
    private readonly httputils: Httputils,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
  }

  Tip(message: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, message);
  }

  getdata(): void {
    this.httputils.getptlslist().subscribe((reply: unknown) => {
      const data = accepted(reply) ? reply.data : undefined;
      if (!Array.isArray(data)) return this.Tip('查询失败');
      const rows = data.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object' && !Array.isArray(row));
      if (rows.length === 0) return this.Tip('当前没有拼团记录');
      this.items.set(rows.map(entryOf));
    });
  }

  /** Pull-to-refresh: loads again; the indicator closes after 1000 ms. */
  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event, 1000);
  }
}
