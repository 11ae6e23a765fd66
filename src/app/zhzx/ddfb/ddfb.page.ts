import { Component, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { BaseUI } from '../../service/BaseUI';
import { Busy } from '../../service/busy';
import { Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import { NativeToastService } from '../../service/native/native-toast.service';
import { accepted, messageOf, recordOf } from '../../service/replies';
import { SWAP_SORT, UNIT_CODES, numberText, unitCodeOf } from '../exchange';
import {
  leftPrice,
  leftQuantity,
  priceDown,
  priceUp,
  quantityDown,
  quantityUp,
  typedPrice,
  typedQuantity,
} from './ddfb-inputs';

/** The stepper kinds. */
export const PRICE = '0';
export const QUANTITY = '1';

/** "订单买入": publishing a buy request for a quantity of a unit at a unit price. */
@Component({
  selector: 'app-ddfb',
  templateUrl: './ddfb.page.html',
  styleUrls: ['./ddfb.page.scss'],
  standalone: false,
})
export class DdfbPage extends BaseUI implements OnDestroy {
  /** The unit, from the query parameter `type`, as it comes. */
  readonly Btype = signal('');
  /** The member's balance of the unit. */
  readonly sumcount = signal<unknown>(0);
  /** The quantity, kept within 1 to 500. */
  readonly endnum = signal(10);
  /** The unit price in 元; the guide price is taken as it comes. */
  readonly price = signal(10);
  /** The sort published: a buy request. */
  get type(): string {
    return SWAP_SORT.buy;
  }
  /** The Alipay payment way: "1" chosen, "0" not. */
  readonly iszfb = signal<'0' | '1'>('1');
  /** WeChat and bank card: no control offers them. */
  readonly iswx = '0';
  readonly isyl = '0';
  /** False while a publish request is under way. */
  readonly btnclickable = signal(true);
  /** "确认发布" while its request is under way, as the member sees it. */
  readonly busy = new Busy();

  /** The texts of the two fields, as the member sees them. */
  readonly endnumText = signal('10');
  readonly priceText = signal('10');

  readonly numberText = numberText;

  /** True while a field has been typed into and not yet left. */
  private quantityTyping = false;
  private priceTyping = false;
  private shown = true;
  private readonly querySubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly route: ActivatedRoute,
    private readonly navCtrl: NavController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.querySubscription = this.route.queryParamMap.subscribe((params) => {
      this.Btype.set(params.get('type') ?? '');
      this.getdata();
      this.getbzdtdata();
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.querySubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** The label under the balance: the unit followed by "可用数量". */
  get balanceLabel(): string {
    return this.Btype() + '可用数量';
  }

  /** The member's balance of the unit. */
  getdata(): void {
    this.httputils.GetaccountdataInfo().subscribe((reply) => {
      const account = recordOf(reply);
      const field = this.Btype() === 'YR' ? 'yr' : this.Btype() === 'YRM' ? 'yrm' : null;
      if (!account || !field) return;
      const balance = account[field];
      if (balance !== null && balance !== undefined) this.sumcount.set(balance);
    });
  }

  /** The guide price, which becomes the unit price. */
  getbzdtdata(): void {
    this.httputils.getbzdtdata({ Type: unitCodeOf(this.Btype()) ?? '' }).subscribe((reply) => {
      const zdj = recordOf(reply)?.['zdj'];
      if (typeof zdj !== 'number' || !Number.isFinite(zdj)) return;
      // It replaces whatever the member has set meanwhile.
      this.priceTyping = false;
      this.setPrice(zdj);
    });
  }

  onQuantityInput(event: Event): void {
    const text = this.filterField(event, typedQuantity);
    this.quantityTyping = true;
    this.endnumText.set(text);
    this.endnum.set(text === '' ? Number.NaN : Number(text));
  }

  onQuantityLeave(): void {
    this.quantityTyping = false;
    this.setQuantity(leftQuantity(this.endnumText()));
  }

  onPriceInput(event: Event): void {
    const text = this.filterField(event, typedPrice);
    this.priceTyping = true;
    this.priceText.set(text);
    this.price.set(text.trim() === '' ? Number.NaN : Number(text));
  }

  onPriceLeave(): void {
    this.priceTyping = false;
    this.setPrice(leftPrice(this.priceText()));
  }

  /** The plus buttons: kind "0" the price, "1" the quantity. */
  add(kind: string): void {
    this.leaveFields();
    if (kind === PRICE) this.setPrice(priceUp(this.price()));
    else if (kind === QUANTITY) this.setQuantity(quantityUp(this.endnum()));
  }

  /** The minus buttons. */
  del(kind: string): void {
    this.leaveFields();
    if (kind === PRICE) this.setPrice(priceDown(this.price()));
    else if (kind === QUANTITY) this.setQuantity(quantityDown(this.endnum()));
  }

  /** A tap on the Alipay row toggles the way. */
  onClick(_event: Event | null, way: string): void {
    if (way === 'zfb') this.iszfb.set(this.iszfb() === '1' ? '0' : '1');
  }

  /** "确认发布". */
  fbdd(): void {
    if (!this.btnclickable()) return;
    this.leaveFields();
    const body = {
      SwapType: unitCodeOf(this.Btype()) ?? UNIT_CODES.YR,
      SwapSort: this.type,
      SwapTotals: this.endnum(),
      Prices: this.price(),
      IsWeChat: this.iswx,
      IsAliPay: this.iszfb(),
      IsBank: this.isyl,
    };
    this.btnclickable.set(false);
    this.busy.during(this.httputils.ddfb(body)).subscribe((reply) => {
      this.btnclickable.set(true);
      this.Tip(messageOf(reply));
      if (!accepted(reply)) return;
      this.events.sendMessage({ key: 'neworder', data: 'newdatas' });
      // A reply that comes after the member has left the page moves nothing.
      if (this.shown) this.navCtrl.back();
    });
  }

  /** A field typed into and not left yet takes its leaving rule, as a tap elsewhere does. */
  private leaveFields(): void {
    if (this.quantityTyping) this.onQuantityLeave();
    if (this.priceTyping) this.onPriceLeave();
  }

  /** Applies a typing filter to the field's text, writing the result back when it differs. */
  private filterField(event: Event, filter: (text: string) => string): string {
    const input = event.target as HTMLInputElement | null;
    const text = filter(input?.value ?? '');
    if (input && input.value !== text) input.value = text;
    return text;
  }

  private setQuantity(value: number): void {
    this.endnum.set(value);
    this.endnumText.set(String(value));
  }

  private setPrice(value: number): void {
    this.price.set(value);
    this.priceText.set(String(value));
  }
}
