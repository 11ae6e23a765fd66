import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { EventKeys, Eventmsg, Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import type { Addressitem } from '../service/models';
import { NativeToastService } from '../service/native/native-toast.service';
import { showActionSheet } from '../service/prompts';
import { accepted, messageOf, recordsOf } from '../service/replies';

/** The `type` that opens the list for choosing the checkout's address. */
export const SELECT_MODE = 'selectaddress';

/** "收货地址": the member's delivery addresses; in select mode a tap hands one to the checkout. */
@Component({
  selector: 'app-shdz',
  templateUrl: './shdz.page.html',
  styleUrls: ['./shdz.page.scss'],
  standalone: false,
})
export class ShdzPage extends BaseUI implements OnInit, OnDestroy {
  /** The addresses shown, in the order of the reply. */
  readonly items = signal<Addressitem[]>([]);
  /** The rows as the page draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);
  /** The query parameter `type` as received. */
  readonly type: string;

  private readonly busSubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    private readonly events: Events,
    private readonly navCtrl: NavController,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
    route: ActivatedRoute,
  ) {
    super();
    this.type = route.snapshot.queryParamMap.get('type') ?? '';
    this.busSubscription = this.events.getMessage().subscribe((msg) => this.onMessage(msg));
  }

  ngOnInit(): void {
    this.getData();
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** True when a tap on an address hands it to the checkout. */
  get selecting(): boolean {
    return this.type === SELECT_MODE;
  }

  /** Loads the list; a refused or failed reply keeps what is shown. */
  getData(): void {
    this.httputils.getshdzlist().subscribe((reply) => {
      const list = recordsOf<Addressitem>(reply);
      if (list) this.items.set(list);
    });
  }

  /** A card tap: in select mode the address goes to the checkout, which is shown again. */
  select(item: Addressitem): void {
    if (!this.selecting) return;
    this.events.sendMessage({ key: EventKeys.selectaddress, data: item });
    this.navCtrl.pop().catch(() => undefined);
  }

  /** "管理": the sheet of the address's actions. */
  gl(item: Addressitem, event?: Event): void {
    event?.stopPropagation();
    void this.presentActionSheet(item);
  }

  async presentActionSheet(item: Addressitem): Promise<void> {
    await showActionSheet(this.actionSheetCtrl, {
      header: '选择操作',
      buttons: [
        { text: '编辑', handler: () => this.edit(item) },
        { text: '删除', role: 'destructive', handler: () => this.delete(item) },
        { text: '设为默认', handler: () => this.setmr(item) },
        { text: '关闭', role: 'cancel' },
      ],
    });
  }

  edit(item: Addressitem): void {
    const queryParams = {
      type: 'edit',
      guid: item.uuid,
      name: item.coPerson,
      phone: item.coPhone,
      address: item.coAddress,
      ismr: item.isFirst,
    };
    this.navCtrl.navigateForward(['/shdz/addshdz'], { queryParams }).catch(() => undefined);
  }

  /** Deletes at once, without asking. */
  delete(item: Addressitem): void {
    this.httputils.deleteshdz(item.uuid).subscribe((reply) => {
      if (accepted(reply)) {
        this.Tip('删除成功');
        this.getData();
      } else {
        this.Tip(messageOf(reply));
      }
    });
  }

  /** Makes the address the default; the text "1" is what the server expects from here. */
  setmr(item: Addressitem): void {
    const body = {
      Uuid: item.uuid,
      CoAddress: item.coAddress,
      CoPerson: item.coPerson,
      CoPhone: item.coPhone,
      IsFirst: '1',
    };
    this.httputils.updateshdz(body).subscribe((reply) => {
      if (accepted(reply)) {
        this.Tip('收货信息已更新');
        this.events.sendMessage({ key: EventKeys.updatedzlist, data: '' });
      } else {
        this.Tip(messageOf(reply));
      }
    });
  }

  /** "添加新地址": the first address starts as the default. */
  addnew(): void {
    const queryParams = { type: 'new', ismr: this.items().length === 0 ? 'true' : 'false' };
    this.navCtrl.navigateForward(['/shdz/addshdz'], { queryParams }).catch(() => undefined);
  }

  private onMessage(msg: Eventmsg): void {
    if (msg.key === EventKeys.updatedzlist) this.getData();
  }
}
