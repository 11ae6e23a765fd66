import { Component, OnInit, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { decimalText } from '../service/amounts';
import { LongList } from '../component/long-list/long-list';
import { BaseUI } from '../service/BaseUI';
import { Httputils, Ledgertype } from '../service/httputiles';
import { labelOf } from '../service/labels';
import { closeRefresher } from '../service/refresher';
import { accepted, recordOf, textOf } from '../service/replies';

/** What each ledger type shows: its title and the balance field of the account record. */
export const LEDGERS: Record<Ledgertype, { title: string; field: string }> = {
  spdhq: { title: '商品兑换券明细', field: 'rolls' },
  YR: { title: 'YR明细', field: 'yr' },
  YRM: { title: 'YRM明细', field: 'yrm' },
  YRL: { title: 'YRL明细', field: 'yrl' },
};

/** Segment codes: "1" income, "0" expense. */
export type Segment = '1' | '0';

/** Review state of a refund entry, by `tState`. */
const REFUND_STATES: Record<number, { text: string; tone: string }> = {
  0: { text: '待审核', tone: 'pending' },
  1: { text: '退款成功', tone: 'done' },
  2: { text: '退款失败', tone: 'failed' },
};

/** One entry as its row shows it. */
export interface Ledgerrow {
  myNote: string;
  /** "+" or "-", then the amount in its shortest decimal text. */
  amount: string;
  /** "1" income, "0" expense; anything else belongs to neither segment. */
  myType: string;
  /** The refund's review state, or null when none is shown. */
  state: { text: string; tone: string } | null;
  createDate: string;
}

function isLedgertype(type: string | null): type is Ledgertype {
  return type !== null && Object.prototype.hasOwnProperty.call(LEDGERS, type);
}

/** An entry as shown; the sign comes from `myType` alone. */
export function rowOf(entry: Record<string, unknown>): Ledgerrow {
  const myType = textOf(entry['myType']);
  const sign = myType === '1' ? '+' : myType === '0' ? '-' : '';
  const kind = textOf(entry['myNoteCode']);
  const tState = entry['tState'];
  const refund = kind === '2' || kind === '4';
  return {
    myNote: textOf(entry['myNote']),
    amount: sign + (decimalText(entry['myTotal']) ?? ''),
    myType,
    state: refund && typeof tState === 'number' ? (labelOf(REFUND_STATES, tState) ?? null) : null,
    createDate: textOf(entry['createDate']),
  };
}

/** The ledger of one asset: its balance and its income and expense entries. */
@Component({
  selector: 'app-spdhq',
  templateUrl: './spdhq.page.html',
  styleUrls: ['./spdhq.page.scss'],
  standalone: false,
})
export class SpdhqPage extends BaseUI implements OnInit {
  /** The asset, from the query parameter `type`; null for none or an unknown one. */
  type: Ledgertype | null = null;
  /** The title the type gives; empty for none. */
  readonly title = signal('');
  /** The balance; 0 until the first accepted reply. */
  readonly balance = signal('0');
  /** Every entry of the last accepted list. */
  readonly items = signal<Ledgerrow[]>([]);
  /** The selected segment. */
  readonly segment = signal<Segment>('1');
  /** The entries of the selected segment, in server order. */
  readonly shown = computed(() => this.items().filter((row) => row.myType === this.segment()));
  /** The entries of the segment as the screen draws them: the first ones, more as the member scrolls. */
  readonly rows = new LongList(this.shown);

  constructor(
    private readonly httputils: Httputils,
    private readonly route: ActivatedRoute,
  ) {
    super();
  }

  ngOnInit(): void {
    this.getdata();
  }

  /** Loads the balance and, for a known type, its entries; each reply is handled when it comes. */
  getdata(): void {
    const query = this.route.snapshot.queryParamMap.get('type');
    this.type = isLedgertype(query) ? query : null;
    const ledger = this.type ? LEDGERS[this.type] : null;
    this.title.set(ledger?.title ?? '');
    this.httputils.GetaccountdataInfo().subscribe((reply: unknown) => {
      const data = recordOf(reply);
      if (!data || !ledger) return;
      const value = decimalText(data[ledger.field]);
      if (value !== null) this.balance.set(value);
    });
    // A type without a ledger has no entries to ask for.
    if (!this.type) return;
    this.httputils.getszmx(this.type).subscribe((reply: unknown) => {
      if (!accepted(reply)) return;
      const data = reply.data;
      const entries = Array.isArray(data)
        ? data.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object' && !Array.isArray(row))
        : [];
      this.items.set(entries.map(rowOf));
    });
  }

  /** Pull-to-refresh: loads again for the same type and segment; the indicator closes after 1000 ms. */
  doRefresh(event: unknown): void {
    this.getdata();
    closeRefresher(event, 1000);
  }

  /** A tap on a segment; no request. */
  onSegment(code: Segment): void {
    this.segment.set(code);
  }
}
