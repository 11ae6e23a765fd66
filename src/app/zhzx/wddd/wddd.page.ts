import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { LongList } from '../../component/long-list/long-list';
import { BaseUI } from '../../service/BaseUI';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { confirmAlert } from '../../service/prompts';
import { closeRefresher } from '../../service/refresher';
import { accepted, messageOf } from '../../service/replies';
import { currentUser } from '../../service/user-info';
import { ORDER_TABS, Ordertabkey, Swaporder, Swaprelease, isOwnCode, numberText, orderTab, ownCode, unitLabel } from '../exchange';

/** A card of my orders: an own release under "我的发布", an order under the four other tabs. */
export type Wdddrecord = Swaprelease & Swaporder;

function recordsOf(reply: unknown): Wdddrecord[] {
  const data = (reply as { data?: unknown }).data;
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is Wdddrecord => !!row && typeof row === 'object' && !Array.isArray(row));
}

/**
 * The direction label of a card: under "我的发布" an own release is a buy
 * ("买入"); under the order tabs `myCode` is the seller's, so an own one is a sale ("卖出").
 */
export function directionLabel(tab: Ordertabkey, code: unknown, usercode: string): '买入' | '卖出' {
  const own = isOwnCode(code, usercode);
  if (tab === 'wdfb') return own ? '买入' : '卖出';
  return own ? '卖出' : '买入';
}

/** "我的订单": the member's own buy requests and the orders by state. */
@Component({
  selector: 'app-wddd',
  templateUrl: './wddd.page.html',
  styleUrls: ['./wddd.page.scss'],
  standalone: false,
})
export class WdddPage extends BaseUI implements OnInit, OnDestroy {
  /** Key of the chosen tab. */
  readonly ddtype = signal<Ordertabkey>('wdfb');
  /** The records shown, in the order of the reply. */
  readonly items = signal<Wdddrecord[]>([]);
  /** The rows as the page draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);
  /** The tab whose list `items` holds. */
  private itemsTab: Ordertabkey = 'wdfb';
  /** The member's own invitation code, copied when the page is built. */
  readonly usercode: string;
  /** The state code sent with the last order-list request. */
  qtypecode = '';
  /** The tab that bears the highlight. */
  readonly clickdiv = signal<Ordertabkey>('wdfb');

  readonly numberText = numberText;
  readonly unitLabel = unitLabel;

  private readonly busSubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.usercode = ownCode(currentUser());
    this.busSubscription = this.events.getMessage().subscribe((msg) => {
      if (msg?.key === 'updatezhwodd') this.getdata();
    });
  }

  /** The tabs, left to right. */
  get tabs(): typeof ORDER_TABS {
    return ORDER_TABS;
  }

  ngOnInit(): void {
    this.ddtype.set(this.clickdiv());
    this.getdata();
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /**
   * Loads the chosen tab. A reply for a tab that is no longer the chosen
   * one is dropped: its cards would be drawn with the new tab's lines and
   * buttons, and "查看" would open them as orders of the wrong state.
   */
  getdata(): void {
    const tab = this.ddtype();
    const qtype = orderTab(tab)?.qtype ?? null;
    if (qtype !== null) this.qtypecode = qtype;
    const request = qtype === null ? this.httputils.getzhddwdfblist() : this.httputils.getzhddlist(qtype);
    request.subscribe((reply) => {
      if (this.ddtype() !== tab || !accepted(reply)) return;
      this.items.set(recordsOf(reply));
      this.itemsTab = tab;
    });
  }

  /** A tap on a tab, the chosen one included. */
  onClick(_event: Event | null, key: Ordertabkey): void {
    this.clickdiv.set(key);
    this.ddtype.set(key);
    this.getdata();
  }

  direction(record: Wdddrecord): string {
    return directionLabel(this.ddtype(), record.myCode, this.usercode);
  }

  /** "取消订单" on an own release: the confirm, then the withdrawal. */
  showqxfbddalert(header: string, record: Wdddrecord): void {
    void confirmAlert(this.alertCtrl, header, '否', '是', () => this.qxddss(record), 'withdrawal confirm failed');
  }

  qxddss(record: Wdddrecord): void {
    this.httputils.qxzhdd(String(record.uuid ?? '')).subscribe((reply) => {
      if (accepted(reply)) this.getdata();
      this.Tip(messageOf(reply));
    });
  }

  /**
   * "查看": the order detail, in the state of the tab the card was listed
   * under. That is the chosen tab, except while a failed load has left the
   * cards of the tab shown before: those still open in their own state, so
   * that the detail's deadline never cancels a paid order or confirms an unpaid one.
   */
  openinfo(record: Wdddrecord, _event?: Event): void {
    this.navCtrl
      .navigateForward(['ddxq'], { queryParams: { orderCode: String(record.orderCode ?? ''), type: this.itemsTab } })
      .catch(() => undefined);
  }

  doRefresh(event: unknown): void {
    this.ddtype.set(this.clickdiv());
    this.getdata();
    closeRefresher(event);
  }
}
