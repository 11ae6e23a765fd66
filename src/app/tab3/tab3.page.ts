import { Component, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { HomeTab, PCITY_KEY } from '../component/home/home-tab';
import { Httputils } from '../service/httputiles';
import { KeyValueStore } from '../service/native/key-value-store';
import { NativeToastService } from '../service/native/native-toast.service';
import { noticeRows } from '../service/notices';
import { msgOf } from '../service/replies';

/** Route of each menu key of the tiles. */
export const TAB3_MENU: Readonly<Record<string, string>> = {
  hhr: 'hhr',
  styl: 'sts',
  pt: 'pintuan',
  sc: 'sc',
};

/** "生态": the stored city and search, banner slides and four tiles. */
@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrls: ['tab3.page.scss'],
  standalone: false,
})
export class Tab3Page extends HomeTab implements OnInit {
  protected readonly menu = TAB3_MENU;

  readonly tiles = [
    { key: 'hhr', text: '合伙人', img: 'assets/img/home/hhr.png' },
    { key: 'styl', text: '生态园林', img: 'assets/img/home/styl.png' },
    { key: 'pt', text: '拼团', img: 'assets/img/home/pt.png' },
    { key: 'sc', text: '商城', img: 'assets/img/home/sc.png' },
  ];

  constructor(
    private readonly httputils: Httputils,
    navCtrl: NavController,
    private readonly store: KeyValueStore,
    private readonly platform: Platform,
    private readonly toastCtrl: ToastController,
    private readonly nativeToast: NativeToastService,
  ) {
    super(navCtrl, httputils.imgbaseurl);
  }

  ngOnInit(): void {
    this.getImageData();
  }

  /** Each time the tab is entered, the first time included. */
  ionViewWillEnter(): void {
    this.readCity();
  }

  Tip(text: string | null | undefined): void {
    void this.showToast(this.platform, this.toastCtrl, this.nativeToast, text);
  }

  /** The banner list; a refusal toasts the server's `msg` when it holds text. */
  getImageData(): void {
    this.httputils.getappnoticelist(0, 10).subscribe((reply) => {
      const rows = noticeRows(reply);
      if (rows) {
        this.imagedatas.set(rows);
        return;
      }
      const msg = msgOf(reply);
      if (msg) this.Tip(msg);
    });
  }

  /** While the label is empty, shows the city stored under `pcity`; once it holds one, the store is not read again. */
  readCity(): void {
    if (this.pcity() !== '') return;
    this.store.get(PCITY_KEY).then(
      (city) => {
        if (city && this.pcity() === '') this.pcity.set(city);
      },
      (err) => console.error('reading the stored city failed', err),
    );
  }
}
