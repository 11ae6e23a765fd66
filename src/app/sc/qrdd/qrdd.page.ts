import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { Paymodelresult, PaymodelComponent } from '../../component/paymodel/paymodel.component';
import { BaseUI } from '../../service/BaseUI';
import { EventKeys, Eventmsg, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import type { Addressitem } from '../../service/models';
import { KeyValueStore } from '../../service/native/key-value-store';
import { NativeToastService } from '../../service/native/native-toast.service';
import { checkoutTradePasswordPrompt, promptTradePassword } from '../../service/prompts';
import { accepted, messageOf, recordsOf } from '../../service/replies';
import { openHalfSheet } from '../../service/sheets';
import { Ordermenuline, readOrderMenu } from '../order-menu';
import { Paymethod, orderBody, orderedRows, payMethodOf } from './order-body';

/** "确认订单": the checkout of the goods handed over in `OrderMenu`, at `sc/qrdd`. */
@Component({
  selector: 'app-qrdd',
  templateUrl: './qrdd.page.html',
  styleUrls: ['./qrdd.page.scss'],
  standalone: false,
})
export class QrddPage extends BaseUI implements OnInit, OnDestroy {
  /** The lines handed over. */
  readonly orderlist = signal<Ordermenuline[]>([]);
  /** The number of lines (not of pieces). */
  readonly goodscount = computed(() => this.orderlist().length);
  readonly totalPrice_YR = signal(0);
  readonly totalPrice_YRM = signal(0);
  readonly totalPrice_spdhq = signal(0);
  /** "sp" for a direct purchase, "gwc" for a cart checkout. */
  readonly type: string;
  readonly imgbaseurl: string;
  /** The chosen delivery address. */
  readonly addressitem = signal<Addressitem | null>(null);
  /** True once an address is chosen. */
  readonly hsdz = computed(() => this.addressitem() !== null);
  /** Unit text and amount of the chosen method. */
  paytype = '';
  paynum = 0;
  /** True while the order request is waiting for its reply: no further order starts. */
  readonly paying = signal(false);

  private sheetOpen = false;
  private readonly busSubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly store: KeyValueStore,
    private readonly navCtrl: NavController,
    private readonly modalCtrl: ModalController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
    route: ActivatedRoute,
  ) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
    this.type = route.snapshot.queryParamMap.get('type') ?? '';
    this.busSubscription = this.events.getMessage().subscribe((msg) => this.onMessage(msg));
  }

  ngOnInit(): void {
    void readOrderMenu(this.store).then((goods) => {
      if (!goods) return;
      this.orderlist.set(goods.orderlist);
      this.totalPrice_YR.set(goods.totals.totalPrice_YR);
      this.totalPrice_YRM.set(goods.totals.totalPrice_YRM);
      this.totalPrice_spdhq.set(goods.totals.totalPrice_spdhq);
    });
    this.getmrshdz();
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** The default address; any other reply leaves the chosen one. */
  getmrshdz(): void {
    this.httputils.getmrshdz().subscribe((reply) => {
      const first = recordsOf<Addressitem>(reply)?.[0];
      if (first) this.addressitem.set(first);
    });
  }

  /** A tap on the address block: the address list in select mode. */
  selectaddress(): void {
    this.navCtrl.navigateForward(['/shdz'], { queryParams: { type: 'selectaddress' } }).catch(() => undefined);
  }

  /** "结算". */
  pay(): void {
    if (this.paying()) return;
    if (!this.hsdz()) {
      this.Tip('请选择收货地址');
      return;
    }
    void this.ShowGG();
  }

  /** Opens the payment sheet; a chosen method leads to the trade-password alert. */
  async ShowGG(): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    let result: Paymodelresult | undefined;
    try {
      result = await openHalfSheet<Paymodelresult>(this.modalCtrl, PaymodelComponent);
    } catch (err) {
      console.error('payment sheet failed', err);
    } finally {
      this.sheetOpen = false;
    }
    const method = payMethodOf(result?.type);
    if (!method) return;
    this.paytype = method.paytype;
    this.paynum = this[method.total]();
    await promptTradePassword(this.alertCtrl, checkoutTradePasswordPrompt(this.paynum, this.paytype), (password) =>
      this.orderpay(password, method),
    );
  }

  /** "确认支付": sends the order with the typed password, once. */
  orderpay(password: string, method: Paymethod): void {
    const address = this.addressitem();
    if (this.paying() || !address) return;
    this.paying.set(true);
    const lines = this.orderlist();
    this.httputils.addorder(orderBody(lines, password, method, address)).subscribe((reply) => {
      if (!accepted(reply)) {
        this.paying.set(false);
        this.Tip(messageOf(reply));
        return;
      }
      this.Tip('下单成功');
      if (this.type === 'gwc') this.deleteitms(lines);
      else this.sendOrdersuccess();
      this.navCtrl.pop().catch(() => undefined);
      this.Tip(messageOf(reply));
    });
  }

  /**
   * Removes the ordered rows from the server cart. The cart reloads once the
   * removal has answered, so that it never shows an ordered row again.
   */
  deleteitms(lines: readonly Ordermenuline[]): void {
    this.httputils.deletematket(orderedRows(lines)).subscribe(() => this.sendOrdersuccess());
  }

  private sendOrdersuccess(): void {
    this.events.sendMessage({ key: EventKeys.ordersuccess, data: '' });
  }

  private onMessage(msg: Eventmsg): void {
    if (msg.key === EventKeys.selectaddress && msg.data && typeof msg.data === 'object') {
      this.addressitem.set(msg.data as Addressitem);
    } else if (msg.key === EventKeys.updatedzlist) {
      this.getmrshdz();
    }
  }
}
