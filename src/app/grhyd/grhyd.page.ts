import { Component, OnInit, signal } from '@angular/core';

import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Httputils, Treeholding } from '../service/httputiles';
import { closeRefresher } from '../service/refresher';
import { figureText, recordOf, recordRows } from '../service/replies';

/** The tab codes, sent as numbers: 1 producing, 0 expired. */
export type Grhydtab = 1 | 0;

/** "个人活跃度": the member's activity value and the trees in two tabs. It only reads. */
@Component({
  selector: 'app-grhyd',
  templateUrl: './grhyd.page.html',
  styleUrls: ['./grhyd.page.scss'],
  standalone: false,
})
export class GrhydPage extends BaseUI implements OnInit {
  /** "我的活跃度", 0 until an accepted account reply. */
  readonly hyd = signal('0');
  /** The trees of the marked tab, in the reply's order. */
  readonly list = signal<Treeholding[]>([]);
  /** The trees as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.list);
  /** The marked tab. */
  readonly type = signal<Grhydtab>(1);

  constructor(private readonly httputils: Httputils) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
    this.getlistdata();
  }

  /** Loads the activity value. */
  getdata(): void {
    this.httputils.GetaccountdataInfo().subscribe((reply) => {
      const data = recordOf(reply);
      if (data) this.hyd.set(figureText(data['pActives']));
    });
  }

  /** Loads the list of the marked tab. */
  getlistdata(): void {
    this.httputils.getHisOrNowTasklist(this.type()).subscribe((reply) => {
      const data = recordOf(reply);
      if (data) this.list.set(recordRows<Treeholding>(data['task']));
    });
  }

  /** A tab tapped, the marked one too: marks it and loads its list. */
  onClick(tab: Grhydtab): void {
    this.type.set(tab);
    this.getlistdata();
  }

  doRefresh(event: unknown): void {
    this.ngOnInit();
    closeRefresher(event);
  }
}
