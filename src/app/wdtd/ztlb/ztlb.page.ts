import { Component, OnInit, signal } from '@angular/core';

import { LongList } from '../../component/long-list/long-list';
import { BaseUI } from '../../service/BaseUI';
import { Accountdata, Httputils } from '../../service/httputiles';
import { recordsOf } from '../../service/replies';
import { avatarAddress } from '../../service/user-info';

/** The filter sent by each tab key: all, valid, invalid. */
export const ZTLB_TYPES = { qb: '', ysm: '1', wsm: '0' } as const;

export type Ztlbtab = keyof typeof ZTLB_TYPES;

/** The avatar of a referral: the image root and its path, the default picture when it has none. */
export function avatarOf(imgurl: string, path: unknown): string {
  return avatarAddress(imgurl, path);
}

/** "我的直推": the members invited directly, all or only the valid or invalid ones. */
@Component({
  selector: 'app-ztlb',
  templateUrl: './ztlb.page.html',
  styleUrls: ['./ztlb.page.scss'],
  standalone: false,
})
export class ZtlbPage extends BaseUI implements OnInit {
  /** The filter sent to the server, always a text. */
  readonly type = signal<string>(ZTLB_TYPES.qb);
  /** The selected tab. */
  readonly tab = signal<Ztlbtab>('qb');
  /** The rows, in the reply's order. */
  readonly mypeos = signal<Partial<Accountdata>[]>([]);
  /** The referrals as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.mypeos);
  /** The image root. */
  readonly imgurl: string;

  /** Number of the last list request; an older reply is dropped. */
  private sent = 0;

  constructor(private readonly httputils: Httputils) {
    super();
    this.imgurl = httputils.imgbaseurl;
  }

  ngOnInit(): void {
    this.getdata();
  }

  /** A tab tapped, the selected one too: selects it and loads its list. */
  onClick(key: Ztlbtab): void {
    this.tab.set(key);
    this.type.set(ZTLB_TYPES[key]);
    this.getdata();
  }

  /** Loads the list of the current filter; anything but an accepted list empties it. */
  getdata(): void {
    const request = ++this.sent;
    this.httputils.getztlist({ type: this.type() }).subscribe((reply) => {
      // A reply for a filter that is no longer selected is not shown.
      if (request !== this.sent) return;
      this.mypeos.set(recordsOf<Partial<Accountdata>>(reply) ?? []);
    });
  }

  avatar(row: Partial<Accountdata>): string {
    return avatarOf(this.imgurl, row.myImage);
  }
}
