import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Busy } from '../service/busy';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { NativeToastService } from '../service/native/native-toast.service';
import { TRADE_PASSWORD_PROMPTS, confirmChoice, promptTradePassword } from '../service/prompts';
import { closeRefresher } from '../service/refresher';
import { accepted, messageOf, recordOf } from '../service/replies';
import { passwordRefusalText, passwordVerdict } from '../service/trade-password-check';
import { currentUser } from '../service/user-info';
import {
  Bandcode,
  DEFAULT_BAND,
  MARKET_LIST_SORT,
  QUANTITY_BANDS,
  RELEASE_FLAG_OPEN,
  SWAP_SORT,
  Swaprelease,
  UNIT_CODES,
  isOwnCode,
  numberText,
  ownCode,
} from '../zhzx/exchange';

/** How long the pull-to-refresh indicator stays, in ms, whatever the replies do. */
export const MARKET_REFRESH_MS = 3000;

/** The button of a market card: the cancel of an own release, the sale into another member's buy request, or none. */
export type Cardaction = 'cancel' | 'sell' | null;

export function cardAction(release: Swaprelease, mycode: string): Cardaction {
  if (isOwnCode(release.myCode, mycode)) return 'cancel';
  return release.swapSort === SWAP_SORT.buy ? 'sell' : null;
}

function releasesOf(reply: unknown): Swaprelease[] {
  const data = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is Swaprelease => !!row && typeof row === 'object' && !Array.isArray(row));
}

/** The exchange tab "置换": the day's YR figures, the releases of a quantity band, the cancel and the sale. */
@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrls: ['tab2.page.scss'],
  standalone: false,
})
export class Tab2Page extends BaseUI implements OnInit, OnDestroy {
  /** The releases shown, in the order delivered. */
  readonly items = signal<Swaprelease[]>([]);
  /** The rows as the page draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);
  /** The member's own invitation code, copied when the page is built. */
  readonly mycode: string;
  /** The asset word: only YR is traded. */
  readonly type = 'YR';
  /** `SwapSort` passed to the pages that the tiles open. */
  readonly listtype = '1';
  /** The chosen quantity band. */
  readonly listtype2 = signal<Bandcode>(DEFAULT_BAND);
  /** The publisher phone searched for, as typed. */
  keyword = '';
  /** Guide price, quantity traded today, quantity asked today. */
  readonly dt_zdj = signal<unknown>(0);
  readonly dt_jyl = signal<unknown>(0);
  readonly dt_qge = signal<unknown>(0);
  /** The unit switch always shows "YR置换" as active. */
  readonly changeend = true;
  readonly changest = false;
  /**
   * True from a tap on a card button until the last reply of its cancel or
   * sale chain: meanwhile card buttons start nothing.
   */
  readonly chainRunning = signal(false);
  /** The card whose button waits for a reply: the seller check, the cancel, the password check and the sale. */
  readonly busy = new Busy();

  /** The band chips, in order. */
  get bands(): typeof QUANTITY_BANDS {
    return QUANTITY_BANDS;
  }
  readonly numberText = numberText;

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
    this.mycode = ownCode(currentUser());
    this.busSubscription = this.events.getMessage().subscribe((msg) => {
      if (msg?.key === 'neworder') this.getlistdata();
    });
  }

  ngOnInit(): void {
    this.getdata();
  }

  ionViewWillEnter(): void {
    this.getlistdata();
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** The daily figures, then the list. */
  getdata(): void {
    this.getbzdtdata();
    this.getlistdata();
  }

  getbzdtdata(): void {
    this.httputils.getbzdtdata({ Type: UNIT_CODES.YR }).subscribe((reply) => {
      const daily = recordOf(reply);
      if (!daily) return;
      this.dt_zdj.set(daily['zdj']);
      this.dt_jyl.set(daily['sumTrade']);
      this.dt_qge.set(daily['sumQuest']);
    });
  }

  /** The releases of the chosen band and keyword; a reply without a list empties it. */
  getlistdata(): void {
    this.httputils
      .getzhlistdata({
        SwapType: UNIT_CODES.YR,
        SwapSort: MARKET_LIST_SORT,
        SwapTotals: this.listtype2(),
        MyAccount: this.keyword ?? '',
        SwapFlag: RELEASE_FLAG_OPEN,
      })
      .subscribe((reply) => this.items.set(releasesOf(reply)));
  }

  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event, MARKET_REFRESH_MS);
  }

  changetype(word: string): void {
    if (word === 'YRM') this.Tip('此功能未开放');
  }

  openrulespage(): void {
    this.navCtrl.navigateForward(['zhgz']).catch(() => undefined);
  }

  /** A tile: publishing (`ddfb`) or my orders (`wddd`). */
  openpage(path: 'ddfb' | 'wddd'): void {
    this.navCtrl
      .navigateForward([path], { queryParams: { type: this.type, SwapSort: this.listtype } })
      .catch(() => undefined);
  }

  onClickCh(code: Bandcode): void {
    this.listtype2.set(code);
    this.getlistdata();
  }

  search(): void {
    this.getlistdata();
  }

  action(release: Swaprelease): Cardaction {
    return cardAction(release, this.mycode);
  }

  /** A card button. */
  onclick(release: Swaprelease): void {
    if (this.chainRunning()) return;
    const action = this.action(release);
    if (!action) return;
    this.chainRunning.set(true);
    if (action === 'cancel') this.showDELETEalert('cancel', release);
    else this.checkorder(release);
  }

  showDELETEalert(kind: 'cancel' | 'sell', release: Swaprelease): void {
    if (kind === 'cancel') void this.showqxddalert(release);
    else void this.showbuyalert(release);
  }

  async showqxddalert(release: Swaprelease): Promise<void> {
    const yes = await confirmChoice(this.alertCtrl, '是否取消此订单？', '否', '是');
    if (yes) this.qxddss(release);
    else this.endChain();
  }

  qxddss(release: Swaprelease): void {
    this.busy.during(this.httputils.qxzhdd(String(release.uuid ?? '')), release).subscribe((reply) => {
      this.endChain();
      if (accepted(reply)) this.getlistdata();
      this.Tip(messageOf(reply));
    });
  }

  /** The seller check that opens the sale. */
  checkorder(release: Swaprelease): void {
    this.busy.during(this.httputils.checkorder(), release).subscribe((reply) => {
      this.Tip(messageOf(reply));
      if (accepted(reply)) this.showDELETEalert('sell', release);
      else this.endChain();
    });
  }

  async showbuyalert(release: Swaprelease): Promise<void> {
    await promptTradePassword(
      this.alertCtrl,
      TRADE_PASSWORD_PROMPTS.sell,
      (password) => this.buy(release, password),
      () => this.endChain(),
    );
  }

  /**
   * The trade-password check, then the order; the order request itself
   * carries no password. A check that got no answer is no wrong password.
   */
  buy(release: Swaprelease, password: string): void {
    if (!password) {
      this.Tip('请输入交易密码');
      this.endChain();
      return;
    }
    this.busy.during(this.httputils.txmm({ OutBizNo: password }), release).subscribe((check) => {
      if (passwordVerdict(check) !== 'right') {
        this.Tip(passwordRefusalText(check));
        this.endChain();
        return;
      }
      this.busy
        .during(
          this.httputils.zh_buy({
            IssueTime: release.issueTime ?? null,
            OrderCode: release.orderCode ?? null,
            SwapSort: release.swapSort ?? null,
            SwapType: release.swapType ?? null,
          }),
          release,
        )
        .subscribe((reply) => {
          this.endChain();
          this.getlistdata();
          this.Tip(messageOf(reply));
        });
    });
  }

  private endChain(): void {
    this.chainRunning.set(false);
  }
}
