import { Component, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { Dhtypechoice, DhtypeComponent } from '../component/dhtype/dhtype.component';
import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Busy } from '../service/busy';
import { Exchangebody, Httputils, Treeitem } from '../service/httputiles';
import { labelOf } from '../service/labels';
import { NativeToastService } from '../service/native/native-toast.service';
import { promptTradePassword, TRADE_PASSWORD_PROMPTS } from '../service/prompts';
import { closeRefresher } from '../service/refresher';
import { accepted, messageOf, recordsOf } from '../service/replies';
import { openHalfSheet } from '../service/sheets';

/** The exchange's unit code by the sheet's choice: "0" pays with YR, "1" with YRL. */
const BUY_TYPES: Record<string, string> = { yr: '0', yrl: '1' };

/** The unit code of what the sheet handed back; null ends the exchange. */
export function buyTypeOf(choice: unknown): string | null {
  if (!choice || typeof choice !== 'object') return null;
  const type = (choice as Partial<Dhtypechoice>).type;
  return typeof type === 'string' ? (labelOf(BUY_TYPES, type) ?? null) : null;
}

/** "生态园林": the tree catalogue and the exchange of a tree for YR or YRL. */
@Component({
  selector: 'app-sts',
  templateUrl: './sts.page.html',
  styleUrls: ['./sts.page.scss'],
  standalone: false,
})
export class StsPage extends BaseUI implements OnInit {
  /** The catalogue, in the reply's order. */
  readonly list = signal<Treeitem[]>([]);
  /** The catalogue as the screen draws it: the first trees, more as the member scrolls. */
  readonly rows = new LongList(this.list);
  /** Unit code of the exchange under way: "0" YR, "1" YRL. */
  buytype = '';

  /** The card whose exchange request is out; no other "兑换" opens meanwhile. */
  readonly busy = new Busy();
  /** True from a tap on "兑换" until its sheet has closed. */
  private choosing = false;

  constructor(
    private readonly httputils: Httputils,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the catalogue; anything but an accepted list changes nothing. */
  getdata(): void {
    this.httputils.getTasklist().subscribe((reply) => {
      const trees = recordsOf<Treeitem>(reply);
      if (trees) this.list.set(trees);
    });
  }

  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event);
  }

  /** "兑换" of one card. A tap while an earlier one is still under way opens nothing. */
  click_dh(tree: Treeitem): void {
    if (this.choosing || this.busy.on()) return;
    this.choosing = true;
    void this.choosetype(tree);
  }

  /** Opens the sheet and goes on to the password only for a chosen unit. */
  async choosetype(tree: Treeitem): Promise<void> {
    const choice = await openHalfSheet<Dhtypechoice>(this.modalCtrl, DhtypeComponent);
    this.choosing = false;
    const buytype = buyTypeOf(choice);
    if (buytype === null) return;
    this.buytype = buytype;
    this.xgnc(tree);
  }

  /** The trade-password prompt, then the exchange with the typed password. */
  xgnc(tree: Treeitem): void {
    void promptTradePassword(this.alertCtrl, TRADE_PASSWORD_PROMPTS.treeExchange, (password) =>
      this.exchange(tree, password),
    );
  }

  private exchange(tree: Treeitem, password: string): void {
    if (this.choosing || this.busy.on()) return;
    const body: Required<Exchangebody> = {
      MgCode: String(tree.mgCode ?? ''),
      Type: '1',
      PayPs: password,
      BuyType: this.buytype,
    };
    this.busy.during(this.httputils.exchange(body), tree).subscribe((reply) => {
      this.Tip(accepted(reply) ? '兑换成功' : messageOf(reply));
    });
  }
}
