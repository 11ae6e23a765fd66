import { Component, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { LongList } from '../component/long-list/long-list';
import { Httputils } from '../service/httputiles';
import { Noticeitem } from '../service/models';
import { noticeQueryParams, noticeRows } from '../service/notices';
import { pictureAddress } from '../service/picture-address';
import { closeRefresher } from '../service/refresher';

/** "活动公告": the activity notices, one card each; a card opens the notice's detail. */
@Component({
  selector: 'app-hdgg',
  templateUrl: './hdgg.page.html',
  styleUrls: ['./hdgg.page.scss'],
  standalone: false,
})
export class HdggPage implements OnInit {
  /** The notices shown, in the server's order. */
  readonly items = signal<Noticeitem[]>([]);
  /** The rows as the page draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);
  /** Root of the cards' picture addresses. */
  readonly imgurl: string;

  constructor(
    private readonly httputils: Httputils,
    private readonly navCtrl: NavController,
  ) {
    this.imgurl = httputils.imgbaseurl;
  }

  ngOnInit(): void {
    this.getdata();
  }

  /** Loads the list; a refused or failed reply leaves the cards as they are. */
  getdata(): void {
    this.httputils.getappactivenoticelist(0, 10).subscribe((reply) => {
      const rows = noticeRows(reply);
      if (rows) this.items.set(rows);
    });
  }

  picurl(notice: Noticeitem): string | null {
    return pictureAddress(this.imgurl, notice.Pic);
  }

  /** A tap on a card: the notice travels whole to its detail. */
  onennews(notice: Noticeitem): void {
    this.navCtrl.navigateForward(['hdgg', 'hdgginfo'], { queryParams: noticeQueryParams(notice) }).catch(() => undefined);
  }

  /** Pull-to-refresh: loads again; the indicator closes after 1000 ms whatever the reply. */
  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event);
  }
}
