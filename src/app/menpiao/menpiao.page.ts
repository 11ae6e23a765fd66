import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** One entry of the tickets ledger; every field is text. */
export interface Ticketitem {
  id: string;
  count: string;
  /** "0" an outflow, "1" an inflow. */
  flag: string;
  type: string;
  date: string;
}

/** "门票": a fixed balance and ledger, and "获取门票", which leads to the task page. */
@Component({
  selector: 'app-menpiao',
  templateUrl: './menpiao.page.html',
  styleUrls: ['./menpiao.page.scss'],
  standalone: false,
})
export class MenpiaoPage {
  /** The balance shown; fixed, not computed from the entries. */
  readonly endcount = 108;
  readonly items: readonly Ticketitem[] = [
    { id: '001', count: '102', flag: '0', type: '商城交易', date: '2021-05-11 11:11:11' },
    { id: '001', count: '102', flag: '0', type: '商城交易', date: '2021-05-11 11:11:11' },
    { id: '001', count: '52', flag: '1', type: '活动奖励', date: '2021-05-11 11:11:11' },
  ];

  constructor(private readonly navCtrl: NavController) {}

  /** "获取门票": opens the task page at once. */
  openpage(): void {
    this.navCtrl.navigateForward(['wdrw']).catch(() => undefined);
  }
}
