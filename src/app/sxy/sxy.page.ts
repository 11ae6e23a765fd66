import { Component, OnInit, signal } from '@angular/core';

import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Httputils, Sxycategory } from '../service/httputiles';
import { closeRefresher } from '../service/refresher';
import { dataList, textOf } from '../service/replies';

/** One business-school post; the page reads these three fields (a missing one counts as empty text). */
export interface Sxyitem {
  createDate?: unknown;
  smText?: unknown;
  img?: unknown;
}

/** A segment of the page: its label and the key of its list. */
export interface Sxysegment {
  label: string;
  key: Sxycategory;
}

/** The segments, left to right. */
export const SXY_SEGMENTS: readonly Sxysegment[] = [
  { label: '新手', key: 'xs' },
  { label: '图片', key: 'tp' },
  { label: '视频', key: 'sp' },
  { label: '资讯', key: 'zx' },
];

/** "商学院": the server's posts in four segments; the marked segment's list is shown. */
@Component({
  selector: 'app-sxy',
  templateUrl: './sxy.page.html',
  styleUrls: ['./sxy.page.scss'],
  standalone: false,
})
export class SxyPage extends BaseUI implements OnInit {
  readonly segments = SXY_SEGMENTS;
  /** The cards shown. */
  readonly items = signal<Sxyitem[]>([]);
  /** The cards as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.items);
  /** Key of the marked segment. */
  readonly type = signal<Sxycategory>('xs');
  /** The segment that bears the mark. */
  readonly clickdiv = signal<Sxysegment>(SXY_SEGMENTS[0]);
  /** Root of the posts' picture addresses. */
  readonly imgbaseurl: string;

  constructor(private readonly httputils: Httputils) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
  }

  ngOnInit(): void {
    this.getdata();
  }

  /** Loads the marked segment; a refused or failed reply leaves the cards as they are. */
  getdata(): void {
    const key = this.type();
    this.httputils.getSxylist(key).subscribe((reply) => {
      // A reply that comes after the member has marked another segment is
      // dropped, so that the cards never show another segment's posts.
      if (this.type() !== key) return;
      const list = dataList(reply);
      if (list) this.items.set(list);
    });
  }

  /** A tap on a segment, the marked one included: it takes the mark and is loaded; the cards stay until a reply replaces them. */
  onClick(_event: unknown, key: Sxycategory): void {
    const segment = this.segments.find((s) => s.key === key);
    if (!segment) return;
    this.clickdiv.set(segment);
    this.type.set(key);
    this.getdata();
  }

  /** Pull-to-refresh: the marked segment is loaded again; the indicator closes after 1000 ms whatever the reply. */
  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event);
  }

  readonly text = textOf;
}
