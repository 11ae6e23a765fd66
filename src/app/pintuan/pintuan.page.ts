import { Component } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BaseUI } from '../service/BaseUI';

/**
 * "拼团有礼", the group-buy shell at `pintuan`: its header and a top tab bar
 * over the three tab pages, which are created when first shown and live on
 * while the shell stays open.
 */
@Component({
  selector: 'app-pintuan',
  templateUrl: './pintuan.page.html',
  styleUrls: ['./pintuan.page.scss'],
  standalone: false,
})
export class PintuanPage extends BaseUI {
  constructor(private readonly navCtrl: NavController) {
    super();
  }

  /** "拼团规则": the rules page, on top of the shell. */
  openptgz(): void {
    this.navCtrl.navigateForward('pintuan/ptgz').catch(() => undefined);
  }
}
