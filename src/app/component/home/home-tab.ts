import { signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BaseUI } from '../../service/BaseUI';
import { labelOf } from '../../service/labels';
import { Noticeitem } from '../../service/models';
import { NoticeKind, noticeQueryParams } from '../../service/notices';
import { BANNER_SLIDES_OPTS } from './notice-slides.component';

/** Key of the key-value store under which the home tab keeps the member's city. */
export const PCITY_KEY = 'pcity';

/**
 * What the home and ecology tabs share: the city label, the banner notices
 * and the controls that open other screens, each with no query parameters
 * but the notice handed to its detail.
 */
export abstract class HomeTab extends BaseUI {
  /** The city label. */
  readonly pcity = signal('');
  /** The banner notices, one slide each, in the order of the reply. */
  readonly imagedatas = signal<Noticeitem[]>([]);
  /** Root of the banner pictures' addresses. */
  readonly imgurl: string;
  readonly slidesOpts = BANNER_SLIDES_OPTS;
  /** Route of each menu key of the page's entries. */
  protected abstract readonly menu: Readonly<Record<string, string>>;

  constructor(
    protected readonly navCtrl: NavController,
    imgbaseurl: string,
  ) {
    super();
    this.imgurl = imgbaseurl;
  }

  ShowCity(): void {
    this.open('cityselect');
  }

  /** The search box takes no text: its tap leaves for the menu search. */
  opensearch(): void {
    this.open('searchresult');
  }

  openNews(notice: Noticeitem, kind: NoticeKind): void {
    this.open('news-content', noticeQueryParams(notice, kind));
  }

  openpage(key: string): void {
    const route = labelOf(this.menu, key);
    if (route) this.open(route);
  }

  // A route whose page is not in the table yet opens nothing; the tab stays.
  protected open(route: string, queryParams?: Record<string, string>): void {
    this.navCtrl.navigateForward([route], queryParams ? { queryParams } : undefined).catch(() => undefined);
  }
}
