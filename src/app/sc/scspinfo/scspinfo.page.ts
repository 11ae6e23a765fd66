import { Component, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { BaseUI } from '../../service/BaseUI';
import { Httputils } from '../../service/httputiles';
import type { Mallstock } from '../../service/models';
import { NativeToastService } from '../../service/native/native-toast.service';
import { recordsOf } from '../../service/replies';
import { GoodsActions } from '../goods-actions';
import { OrderMenu, emptyOrderMenu } from '../order-menu';

/** "商品详情": one goods record in full, at `sc/scspinfo` with the goods code `id`. */
@Component({
  selector: 'app-scspinfo',
  templateUrl: './scspinfo.page.html',
  styleUrls: ['./scspinfo.page.scss'],
  standalone: false,
})
export class ScspinfoPage extends BaseUI implements OnDestroy {
  /** The goods code of the query parameter `id`. */
  id = '';
  /** The loaded goods record; none until a reply brings one. */
  readonly goodsinfo = signal<Mallstock | null>(null);
  readonly imgbaseurl: string;
  /** The hand-over record that "立即购买" last stored. */
  OrderMenu: OrderMenu = emptyOrderMenu();

  private readonly paramsSubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly goodsActions: GoodsActions,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
    route: ActivatedRoute,
  ) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
    // Loads when created and again whenever the query parameters change.
    this.paramsSubscription = route.queryParamMap.subscribe((params) => {
      this.id = params.get('id') ?? '';
      this.getinfo();
    });
  }

  ngOnDestroy(): void {
    this.paramsSubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the record; a refused, failed or empty reply changes nothing. */
  getinfo(): void {
    this.httputils.getgoodsinfo(this.id).subscribe((reply) => {
      const first = recordsOf<Mallstock>(reply)?.[0];
      if (first) this.goodsinfo.set(first);
    });
  }

  /** "客服". */
  opkf(): void {
    this.navCtrl.navigateForward(['/kflb']).catch(() => undefined);
  }

  /** "加入购物车", once the record has loaded. */
  order(): void {
    const goods = this.goodsinfo();
    if (goods) this.goodsActions.addToCart(goods, (text) => this.Tip(text));
  }

  /** "立即购买", once the record has loaded. */
  buy(): void {
    const goods = this.goodsinfo();
    if (!goods) return;
    void this.goodsActions.buyNow(goods, (text) => this.Tip(text)).then((menu) => {
      if (menu) this.OrderMenu = menu;
    });
  }
}
