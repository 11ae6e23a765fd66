import { Component, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { LongList } from '../../component/long-list/long-list';
import { BaseUI } from '../../service/BaseUI';
import { Httputils } from '../../service/httputiles';
import type { Mallstock } from '../../service/models';
import { NativeToastService } from '../../service/native/native-toast.service';
import { closeRefresher } from '../../service/refresher';
import { recordsOf } from '../../service/replies';
import { GoodsActions } from '../goods-actions';
import { OrderMenu, emptyOrderMenu } from '../order-menu';

/** "商城首页": the goods list with its name search, at `sc/tab2`. */
@Component({
  selector: 'app-schome',
  templateUrl: './schome.page.html',
  styleUrls: ['./schome.page.scss'],
  standalone: false,
})
export class SchomePage extends BaseUI implements OnInit {
  /** The goods shown as cards, in the order of the reply. */
  readonly items = signal<Mallstock[]>([]);
  /** The rows as the page draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);
  /** The search text, as typed. */
  readonly keyword = signal('');
  /** The image root. */
  readonly imgbaseurl: string;
  /** The hand-over record that "立即购买" last stored. */
  OrderMenu: OrderMenu = emptyOrderMenu();

  constructor(
    private readonly httputils: Httputils,
    private readonly goodsActions: GoodsActions,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
  }

  ngOnInit(): void {
    this.getgoodslist();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the goods for the keyword as it stands; a refused or failed reply keeps the cards. */
  getgoodslist(): void {
    this.httputils.getgoodslistbyname(this.keyword()).subscribe((reply) => {
      const goods = recordsOf<Mallstock>(reply);
      if (goods) this.items.set(goods);
    });
  }

  /** "搜索". */
  search(): void {
    this.getgoodslist();
  }

  /** Pull-to-refresh: the search again with the current keyword. */
  doRefresh(event: unknown): void {
    this.getgoodslist();
    closeRefresher(event);
  }

  /** A tap on a card outside its buttons: the goods detail. */
  openinfopage(item: Mallstock): void {
    this.navCtrl.navigateForward(['/sc/scspinfo'], { queryParams: { id: item.mallCode } }).catch(() => undefined);
  }

  /** "加入购物车". */
  order(item: Mallstock, event?: Event): void {
    event?.stopPropagation();
    this.goodsActions.addToCart(item, (text) => this.Tip(text));
  }

  /** "立即购买". */
  buy(item: Mallstock, event?: Event): void {
    event?.stopPropagation();
    void this.goodsActions.buyNow(item, (text) => this.Tip(text)).then((menu) => {
      if (menu) this.OrderMenu = menu;
    });
  }
}
