import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { EventKeys, Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import type { Mallstock } from '../service/models';
import { KeyValueStore } from '../service/native/key-value-store';
import type { TipFn } from '../service/BaseUI';
import { accepted, messageOf } from '../service/replies';
import { OrderMenu, cartAddBody, directPurchaseMenu, storeOrderMenu } from './order-menu';

/** Toast when the hand-over record could not be stored. */
export const ORDER_MENU_STORE_FAILED = '订单信息保存失败，请重试';

/** "加入购物车" and "立即购买" of a goods record, the same from the goods list and the goods detail. */
@Injectable({ providedIn: 'root' })
export class GoodsActions {
  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly store: KeyValueStore,
    private readonly navCtrl: NavController,
  ) {}

  /**
   * Adds one piece to the server cart: toasts the reply's message whatever
   * its status, and tells the cart to reload when it was added. Every call
   * sends its own request.
   */
  addToCart(goods: Mallstock, tip: TipFn): void {
    this.httputils.addtomatket(cartAddBody(goods)).subscribe((reply) => {
      tip(messageOf(reply) ?? '');
      if (accepted(reply)) this.events.sendMessage({ key: EventKeys.updategwc, data: '' });
    });
  }

  /**
   * Hands one piece over to the checkout: stores the record first, then
   * opens `sc/qrdd` with `type` "sp". Resolves with the stored record, or
   * null when it could not be stored (the checkout is then not opened, as it
   * would show an older record).
   */
  async buyNow(goods: Mallstock, tip: TipFn): Promise<OrderMenu | null> {
    const menu = directPurchaseMenu(goods);
    try {
      await storeOrderMenu(this.store, menu);
    } catch (err) {
      console.error('storing the order hand-over failed', err);
      tip(ORDER_MENU_STORE_FAILED);
      return null;
    }
    this.navCtrl.navigateForward(['/sc/qrdd'], { queryParams: { type: 'sp' } }).catch(() => undefined);
    return menu;
  }
}
