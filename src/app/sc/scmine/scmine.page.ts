import { Component, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { LongList } from '../../component/long-list/long-list';
import { BaseUI } from '../../service/BaseUI';
import { Busy } from '../../service/busy';
import { Httputils } from '../../service/httputiles';
import { labelOf } from '../../service/labels';
import type { Suborderitem } from '../../service/models';
import { NativeToastService } from '../../service/native/native-toast.service';
import { confirmChoice } from '../../service/prompts';
import { closeRefresher } from '../../service/refresher';
import { accepted, messageOf, recordsOf } from '../../service/replies';
import { payUnit } from '../suborder';

/** The state tabs: label, key and the state code they list. */
export const ORDER_TABS = [
  { label: '待发货', key: 'dfh', code: '0' },
  { label: '已发货', key: 'yfh', code: '2' },
  { label: '已完成', key: 'ywc', code: '5' },
] as const;

export type Ordertab = (typeof ORDER_TABS)[number]['key'];

/** The labels a card shows: only the three listed states have one. */
const CARD_LABELS: Readonly<Record<string, string>> = { '0': '待发货', '2': '已发货', '5': '已完成' };

/** "我的订单": the member's mall order lines by state, at `sc/tab4`. */
@Component({
  selector: 'app-scmine',
  templateUrl: './scmine.page.html',
  styleUrls: ['./scmine.page.scss'],
  standalone: false,
})
export class ScminePage extends BaseUI implements OnInit {
  readonly tabs = ORDER_TABS;
  /** The lines shown, in the order of the reply. */
  readonly shoppingList = signal<Suborderitem[]>([]);
  /** The rows as the page draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.shoppingList);
  /** The selected state tab. */
  readonly type = signal<Ordertab>('dfh');
  /** The line whose receipt confirmation waits for its reply; no other is sent meanwhile. */
  readonly busy = new Busy();

  constructor(
    private readonly httputils: Httputils,
    private readonly navCtrl: NavController,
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

  /** The label on a card, for the three listed states only. */
  label(item: Suborderitem): string {
    return labelOf(CARD_LABELS, item.payState) ?? '';
  }

  unit(item: Suborderitem): string {
    return payUnit(item.payType);
  }

  /**
   * Loads the selected tab; a refused or failed reply keeps the cards. A reply
   * for a tab that is no longer the selected one is dropped, so that a slow
   * tab never fills the one chosen after it.
   */
  getdata(): void {
    const tab = this.type();
    const code = ORDER_TABS.find((t) => t.key === tab)!.code;
    this.httputils.getmyorderslistbytype(code).subscribe((reply) => {
      if (this.type() !== tab) return;
      const lines = recordsOf<Suborderitem>(reply);
      if (lines) this.shoppingList.set(lines);
    });
  }

  /** A state tab: selects it and loads it, also when it was selected already. */
  onClick(key: Ordertab): void {
    this.type.set(key);
    this.getdata();
  }

  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event);
  }

  /** A tap on a card outside its button: the order's detail. */
  openinfopage(item: Suborderitem): void {
    this.navCtrl.navigateForward(['/sc/scddinfo'], { queryParams: { uuid: item.orderCode } }).catch(() => undefined);
  }

  /** The card buttons: "确认收货" (`qrsh`) and "联系客服" (`lxkf`). */
  btn(key: 'qrsh' | 'lxkf', item: Suborderitem, event?: Event): void {
    event?.stopPropagation();
    if (key === 'qrsh') void this.showFinishalert(item);
    else this.navCtrl.navigateForward(['/kflb']).catch(() => undefined);
  }

  /** The receipt confirmation; a confirmed receipt reloads the tab. */
  async showFinishalert(item: Suborderitem): Promise<void> {
    if (!(await confirmChoice(this.alertCtrl, '确认收到货物了吗？', '取消', '确认收货'))) return;
    if (this.busy.on()) return;
    this.busy.during(this.httputils.confirmorder({ OrderCode: item.orderCode, MallCode: item.mallCode }), item).subscribe((reply) => {
      if (accepted(reply)) this.getdata();
      this.Tip(messageOf(reply));
    });
  }
}
