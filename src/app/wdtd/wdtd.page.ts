import { Component, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BaseUI } from '../service/BaseUI';
import { Httputils } from '../service/httputiles';
import { labelOf } from '../service/labels';
import { closeRefresher } from '../service/refresher';
import { figureText, recordOf, textOrNull } from '../service/replies';

/** Pages that the team screen opens, by key. */
const PAGES: Record<string, string> = { ztlb: 'wdtd/ztlb' };

/** "我的团队": the team counts, the activity values and the inviter's phone, masked. */
@Component({
  selector: 'app-wdtd',
  templateUrl: './wdtd.page.html',
  styleUrls: ['./wdtd.page.scss'],
  standalone: false,
})
export class WdtdPage extends BaseUI implements OnInit {
  /** "团队人数". */
  readonly tpeoples = signal('');
  /** "直推人数". */
  readonly mypeoples = signal('');
  /** "有效直推". */
  readonly mypeoples_yx = signal('');
  /** "我的上级手机号", shown masked; null when the inviter record has none. */
  readonly upphone = signal<string | null>('');
  /** "我的活跃度". */
  readonly myhyd = signal('');
  /** "团队活跃度". */
  readonly tdhyd = signal('');
  /** "三代内团队活跃度". */
  readonly sdtdhyd = signal('');
  /** "小区活跃度". */
  readonly xqhyd = signal('');

  constructor(
    private readonly httputils: Httputils,
    private readonly navCtrl: NavController,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
  }

  /** Sends both loads at once; each accepted reply fills its own fields. */
  getdata(): void {
    this.httputils.GetaccountdataInfo().subscribe((reply) => {
      const data = recordOf(reply);
      if (!data) return;
      this.tpeoples.set(figureText(data['teamTotal']));
      this.mypeoples.set(figureText(data['downTotal']));
      this.mypeoples_yx.set(figureText(data['activeTotal']));
      this.myhyd.set(figureText(data['pActives']));
      this.tdhyd.set(figureText(data['tActives']));
      this.sdtdhyd.set(figureText(data['nActives']));
      this.xqhyd.set(figureText(data['xActives']));
    });
    this.httputils.getupinfo().subscribe((reply) => {
      // An accepted reply without an inviter record changes nothing.
      const data = recordOf(reply);
      if (data) this.upphone.set(textOrNull(data['myAccount']));
    });
  }

  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event);
  }

  /** Opens the page of a key. */
  openpage(key: string): void {
    const path = labelOf(PAGES, key);
    if (path) this.navCtrl.navigateForward([path]).catch(() => undefined);
  }
}
