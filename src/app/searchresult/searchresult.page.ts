import { Component, OnInit, signal } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Httputils } from '../service/httputiles';
import { dataList } from '../service/replies';

/** One record of the server's app menu; the page reads `menuName` and `url` only. */
export interface Menuitem {
  menu_Id?: number;
  menuName?: string | null;
  url?: string | null;
  [field: string]: unknown;
}

const ROUTE_PATH = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/**
 * The route that a menu record's `url` names, as path segments, or null when
 * it names none. After one leading "/" is dropped the address must be a bare
 * path (no scheme, host, query or fragment) whose first segment is a root
 * path of the route table; whether the rest matches is the router's to say.
 */
export function appRoutePath(url: unknown, routes: Routes): string[] | null {
  if (typeof url !== 'string') return null;
  const path = url.startsWith('/') ? url.slice(1) : url;
  if (!ROUTE_PATH.test(path)) return null;
  const segments = path.split('/');
  return routes.some((route) => route.path === segments[0]) ? segments : null;
}

/** "搜索结果": the app's menu searched as the member types; "前往应用" opens a record's page. */
@Component({
  selector: 'app-searchresult',
  templateUrl: './searchresult.page.html',
  styleUrls: ['./searchresult.page.scss'],
  standalone: false,
})
export class SearchresultPage extends BaseUI implements OnInit {
  /** The text of the search box. */
  readonly keyword = signal('');
  /** The cards shown, in the order of the reply. */
  readonly items = signal<Menuitem[]>([]);
  /** The cards as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);
  /** Number of the latest request sent, and of the latest whose reply has arrived. */
  private sent = 0;
  private arrived = 0;

  constructor(
    private readonly httputils: Httputils,
    private readonly navCtrl: NavController,
    private readonly router: Router,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
  }

  /** Asks for the records whose name matches the text as typed; a refused or failed reply changes nothing. */
  getdata(): void {
    const request = ++this.sent;
    this.httputils.queryAppMenuByName(this.keyword()).subscribe((reply) => {
      // A reply to an older text that comes after the reply to a newer one is
      // dropped, so that the cards always match the text in the box.
      if (request < this.arrived) return;
      this.arrived = request;
      const list = dataList(reply);
      if (list) this.items.set(list as Menuitem[]);
    });
  }

  /** Every change of the box's text, one per typed or deleted character. */
  textchange(text: string): void {
    this.keyword.set(text);
    this.getdata();
  }

  /** "前往应用": opens the record's route from the root, without query parameters; any other address opens nothing. */
  openpage(item: Menuitem): void {
    const segments = appRoutePath(item?.url, this.router.config);
    if (!segments) return;
    this.navCtrl.navigateForward(['/', ...segments]).catch(() => undefined);
  }

  name(item: Menuitem): string {
    return typeof item.menuName === 'string' ? item.menuName : '';
  }
}
