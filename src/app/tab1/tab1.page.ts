import { Component, computed, OnDestroy, OnInit, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { HomeTab, PCITY_KEY } from '../component/home/home-tab';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { Noticeitem } from '../service/models';
import { KeyValueStore } from '../service/native/key-value-store';
import { LOCATION_SETTINGS, LocatedPosition, LocationService } from '../service/native/location.service';
import { LOCATION_PERMISSIONS, PermissionsService } from '../service/native/permissions.service';
import { noticeRows } from '../service/notices';
import { textOf } from '../service/replies';

/** Wait between a fresh permission grant and the position request, in ms. */
export const AFTER_GRANT_MS = 3000;

/** Route of each menu key of the entry grid and the promotion cards. */
export const TAB1_MENU: Readonly<Record<string, string>> = {
  hdgg: 'hdgg',
  lxkf: 'kflb',
  wdrw: 'wdrw',
  sxy: 'sxy',
  wycy: 'pintuan',
  sc: 'sc',
};

/** "首页": city and search, banner slides, the entry grid, the notice bar and the promotion cards. */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  styleUrls: ['tab1.page.scss'],
  standalone: false,
})
export class Tab1Page extends HomeTab implements OnInit, OnDestroy {
  /** The first tip; the notice bar opens it. */
  readonly tipsitem = signal<Noticeitem | null>(null);
  /** The title shown in the notice bar. */
  readonly noticetitle = computed(() => textOf(this.tipsitem()?.Title));
  protected readonly menu = TAB1_MENU;

  readonly entries = [
    { key: 'hdgg', text: '活动公告', img: 'assets/img/home/hdgg.png' },
    { key: 'lxkf', text: '联系客服', img: 'assets/img/home/lxkf.png' },
    { key: 'wdrw', text: '我的任务', img: 'assets/img/home/wdrw.png' },
    { key: 'sxy', text: '商学院', img: 'assets/img/home/sxy.png' },
  ];
  readonly cards = [
    { key: 'wycy', title: '拼团大作战', subtitle: '好礼带回家', img: 'assets/img/home/pintuan_card.jpg' },
    { key: 'sc', title: '岚朔商城', subtitle: '立即购物', img: 'assets/img/home/sc_card.jpg' },
  ];

  private readonly busSubscription: Subscription;

  constructor(
    private readonly httputils: Httputils,
    navCtrl: NavController,
    private readonly events: Events,
    private readonly platform: Platform,
    private readonly permissions: PermissionsService,
    private readonly location: LocationService,
    private readonly store: KeyValueStore,
  ) {
    super(navCtrl, httputils.imgbaseurl);
    // The city list's choice (`choosecity`) arrives here and changes nothing:
    // the label keeps the located city. No other key concerns the page.
    this.busSubscription = this.events.getMessage().subscribe(() => undefined);
  }

  ngOnInit(): void {
    this.getImageData();
    this.platform.ready().then(
      () => this.getlocation(),
      () => undefined,
    );
  }

  ngOnDestroy(): void {
    this.busSubscription.unsubscribe();
  }

  /** Sends the tips and banner requests side by side; a refused or failed reply changes nothing. */
  getImageData(): void {
    this.httputils.getapptipslist(0, 10).subscribe((reply) => {
      const rows = noticeRows(reply);
      if (rows && rows.length > 0) this.tipsitem.set(rows[0]);
    });
    this.httputils.getappnoticelist(0, 10).subscribe((reply) => {
      const rows = noticeRows(reply);
      if (rows) this.imagedatas.set(rows);
    });
  }

  /** Locating the member's city: the permission check first; a failed check counts as not granted. */
  getlocation(): void {
    this.permissions.check('ACCESS_COARSE_LOCATION').then(
      (granted) => (granted ? this.dogetlocation() : this.reqpermission()),
      () => this.reqpermission(),
    );
  }

  /** Asks for the location permissions only; after a grant the position is asked for 3000 ms later. Refused: nothing. */
  reqpermission(): void {
    this.permissions.request(LOCATION_PERMISSIONS).then(
      (granted) => {
        if (granted) setTimeout(() => this.dogetlocation(), AFTER_GRANT_MS);
      },
      () => undefined,
    );
  }

  /**
   * One position (the location service stops after its first answer); its
   * city becomes the label and is stored under `pcity`. An answer without a
   * longitude or without a city, or a failure, changes nothing.
   */
  dogetlocation(): void {
    this.location.getCurrentPosition(LOCATION_SETTINGS).then(
      (position) => this.showCity(position),
      () => undefined,
    );
  }

  /** The notice bar; does nothing while no tip is held. */
  openTipsinfo(): void {
    const tip = this.tipsitem();
    if (tip) this.openNews(tip, 'tips');
  }

  private showCity(position: Partial<LocatedPosition> | null | undefined): void {
    if (!position || !Number.isFinite(position.longitude)) return;
    const city = position.city;
    if (typeof city !== 'string' || city === '') return;
    this.pcity.set(city);
    this.store.set(PCITY_KEY, city).catch(() => undefined);
  }
}
