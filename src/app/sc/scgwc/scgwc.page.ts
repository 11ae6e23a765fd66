import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { LongList } from '../../component/long-list/long-list';
import { BaseUI } from '../../service/BaseUI';
import { Busy } from '../../service/busy';
import { EventKeys, Eventmsg, Events } from '../../service/events.service';
import { Httputils } from '../../service/httputiles';
import type { Mallcart } from '../../service/models';
import { KeyValueStore } from '../../service/native/key-value-store';
import { NativeToastService } from '../../service/native/native-toast.service';
import { confirmChoice } from '../../service/prompts';
import { closeRefresher } from '../../service/refresher';
import { accepted, messageOf, recordsOf, textOf } from '../../service/replies';
import { ORDER_MENU_STORE_FAILED } from '../goods-actions';
import { OrderMenu, cartCheckoutMenu, emptyOrderMenu, storeOrderMenu } from '../order-menu';
import {
  Cartrow,
  NOT_POSITIVE_INTEGER,
  capTyped,
  cartSaveBody,
  cartTotals,
  isPositiveInteger,
  settleLeft,
} from './cart';

/** One row on the page: the row, the text of its number field, and its saves. */
export interface Cartline {
  row: Cartrow;
  /** The number field's text; it differs from the quantity only after a refused entry. */
  text: string;
  /** The quantity the server last confirmed (or sent when the list loaded). */
  confirmed: number;
  /** Saves of this row still waiting for their reply. */
  pending: number;
}

/** "购物车": the member's server cart, at `sc/tab3`. */
@Component({
  selector: 'app-scgwc',
  templateUrl: './scgwc.page.html',
  styleUrls: ['./scgwc.page.scss'],
  standalone: false,
})
export class ScgwcPage extends BaseUI implements OnInit, OnDestroy {
  /** The rows, in the order of the reply. */
  readonly shoppingList = signal<Cartline[]>([]);
  /**
   * The rows as the page draws them: the first ones, more as the member
   * scrolls. A load makes new lines, a check or a quantity changes them in
   * place: only a load starts the drawn part again.
   */
  readonly rows = new LongList(this.shoppingList, () => this.shoppingList()[0]);
  /** Pieces in the checked rows; 0 means nothing is selected. */
  readonly totalCount = signal(0);
  readonly totalPrice_YR = signal(0);
  readonly totalPrice_YRM = signal(0);
  readonly totalPrice_spdhq = signal(0);
  /** "全选". */
  readonly selectAll = signal(false);
  readonly imgbaseurl: string;
  /** The rows whose saves wait for their reply; "结算" shows it and waits for them. */
  readonly saving = new Busy();
  /** The hand-over record that "结算" last stored. */
  OrderMenu: OrderMenu = emptyOrderMenu();

  private readonly busSubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly store: KeyValueStore,
    private readonly navCtrl: NavController,
    private readonly alertCtrl: AlertController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
    this.busSubscription = this.events.getMessage().subscribe((msg) => this.onMessage(msg));
  }

  ngOnInit(): void {
    this.getordermenuData();
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** Loads the rows; an accepted reply unchecks everything and clears the totals. */
  getordermenuData(): void {
    this.httputils.getmatketlist().subscribe((reply) => {
      const rows = recordsOf<Mallcart>(reply);
      if (!rows) return;
      this.shoppingList.set(
        rows.map((row) => ({
          row: { ...row, checked: false },
          text: textOf(row.mallTotal),
          confirmed: Number(row.mallTotal),
          pending: 0,
        })),
      );
      this.selectAll.set(false);
      this.calculate();
    });
  }

  doRefresh(event: unknown): void {
    this.getordermenuData();
    closeRefresher(event);
  }

  /** A row's check box. */
  check(line: Cartline): void {
    line.row.checked = !line.row.checked;
    this.selectAll.set(this.shoppingList().every((l) => l.row.checked));
    this.calculate();
  }

  /** "全选". */
  all(): void {
    const on = !this.selectAll();
    this.selectAll.set(on);
    for (const line of this.shoppingList()) line.row.checked = on;
    this.calculate();
  }

  /** The totals of the checked rows, from their quantities. */
  calculate(): void {
    const totals = cartTotals(this.shoppingList().map((l) => l.row));
    this.totalCount.set(totals.totalCount);
    this.totalPrice_YR.set(totals.totalPrice_YR);
    this.totalPrice_YRM.set(totals.totalPrice_YRM);
    this.totalPrice_spdhq.set(totals.totalPrice_spdhq);
    this.shoppingList.set([...this.shoppingList()]);
  }

  /** "-": nothing below 1. */
  del(line: Cartline): void {
    if (line.row.mallTotal <= 1) return;
    this.setQuantity(line, line.row.mallTotal - 1);
  }

  /** "+": no upper limit. */
  add(line: Cartline): void {
    this.setQuantity(line, line.row.mallTotal + 1);
  }

  /** Typing in the number field: a value above 99 becomes 99. */
  ontyping(line: Cartline, event: Event): void {
    const field = event.target as HTMLInputElement;
    const capped = capTyped(field.value);
    if (capped !== field.value) field.value = capped;
    line.text = capped;
  }

  /** Leaving the number field: empty or below 1 becomes 1; then a whole number is saved. */
  numonchange(line: Cartline, event: Event): void {
    const field = event.target as HTMLInputElement;
    const text = settleLeft(line.text);
    field.value = text;
    line.text = text;
    if (!isPositiveInteger(text)) {
      // The field keeps what was typed; the quantity, the server and the totals keep theirs.
      this.Tip(NOT_POSITIVE_INTEGER);
      return;
    }
    this.setQuantity(line, Number(text));
  }

  /**
   * Saves the row with the new quantity. Each accepted reply makes its
   * quantity the confirmed one. Once the row's last pending save has its
   * reply, the row shows the quantity the server confirmed last, in whatever
   * order the replies came, so that the checkout never orders a quantity that
   * was not saved.
   */
  updatematketitem(line: Cartline): void {
    const sent = line.row.mallTotal;
    line.pending += 1;
    this.saving.during(this.httputils.updatematket(cartSaveBody(line.row, sent)), line).subscribe((reply) => {
      line.pending -= 1;
      if (accepted(reply)) line.confirmed = sent;
      else this.Tip(messageOf(reply));
      if (line.pending === 0 && line.row.mallTotal !== line.confirmed && this.shoppingList().includes(line)) {
        line.row.mallTotal = line.confirmed;
        line.text = String(line.confirmed);
        this.calculate();
      }
    });
  }

  /** "删除". */
  delall(): void {
    if (this.totalCount() === 0) {
      this.Tip('请选择商品');
      return;
    }
    void this.showsfdowlnalert();
  }

  async showsfdowlnalert(): Promise<void> {
    if (await confirmChoice(this.alertCtrl, '是否删除选择商品？', '取消', '删除')) this.deleteitms();
  }

  deleteitms(): void {
    const list = this.checkedRows().map((row) => ({ Uuid: row.uuid }));
    this.httputils.deletematket(list).subscribe((reply) => {
      if (accepted(reply)) this.getordermenuData();
    });
  }

  /**
   * "结算": the checked rows go to the checkout once every quantity is a whole
   * number. While a save is waiting for its reply the tap starts nothing, so
   * that the checkout gets the quantities the server confirmed.
   */
  async jiesuan(): Promise<void> {
    if (this.saving.on()) return;
    if (this.totalCount() === 0) {
      this.Tip('请选择商品');
      return;
    }
    const checked = this.shoppingList().filter((l) => l.row.checked);
    const bad = checked.filter((l) => !isPositiveInteger(l.text));
    for (const _ of bad) this.Tip(NOT_POSITIVE_INTEGER);
    if (bad.length > 0) return;
    const menu = cartCheckoutMenu(
      checked.map((l) => l.row),
      { totalPrice_YR: this.totalPrice_YR(), totalPrice_YRM: this.totalPrice_YRM(), totalPrice_spdhq: this.totalPrice_spdhq() },
    );
    try {
      await storeOrderMenu(this.store, menu);
    } catch (err) {
      console.error('storing the order hand-over failed', err);
      this.Tip(ORDER_MENU_STORE_FAILED);
      return;
    }
    this.OrderMenu = menu;
    this.navCtrl.navigateForward(['/sc/qrdd'], { queryParams: { type: 'gwc' } }).catch(() => undefined);
  }

  private checkedRows(): Cartrow[] {
    return this.shoppingList()
      .filter((l) => l.row.checked)
      .map((l) => l.row);
  }

  private setQuantity(line: Cartline, quantity: number): void {
    line.row.mallTotal = quantity;
    line.text = String(quantity);
    this.updatematketitem(line);
    this.calculate();
  }

  private onMessage(msg: Eventmsg): void {
    if (msg.key === EventKeys.updategwc || msg.key === EventKeys.ordersuccess) this.getordermenuData();
  }
}
