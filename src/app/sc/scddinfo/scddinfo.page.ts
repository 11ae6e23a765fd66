import { Component, OnInit, computed, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BaseUI } from '../../service/BaseUI';
import { Httputils } from '../../service/httputiles';
import type { Addressitem, Suborderitem } from '../../service/models';
import { recordsOf } from '../../service/replies';
import { payUnit } from '../suborder';
import { orderSummary } from './order-summary';

/** "订单详情": one mall order's lines, totals, state and the member's default address. */
@Component({
  selector: 'app-scddinfo',
  templateUrl: './scddinfo.page.html',
  styleUrls: ['./scddinfo.page.scss'],
  standalone: false,
})
export class ScddinfoPage extends BaseUI implements OnInit {
  /** The order code, from the query parameter `uuid`. */
  readonly orderCode: string;
  /** The order's lines, in the order of the reply. */
  readonly goodslists = signal<Suborderitem[]>([]);
  /** The address shown: the member's default address. */
  readonly addressitem = signal<Partial<Addressitem>>({});
  readonly imgbaseurl: string;

  private readonly summary = computed(() => orderSummary(this.goodslists()));
  readonly count = computed(() => this.summary().count);
  readonly payTotal = computed(() => this.summary().payTotal);
  readonly payType = computed(() => this.summary().payType);
  /** State label of the last line. */
  readonly type = computed(() => this.summary().type);
  readonly orderdate = computed(() => this.summary().orderdate);
  /** The unit of the order's total; none for an unknown code. */
  readonly totalUnit = computed(() => payUnit(this.payType()));

  constructor(
    private readonly httputils: Httputils,
    route: ActivatedRoute,
  ) {
    super();
    this.imgbaseurl = httputils.imgbaseurl;
    this.orderCode = route.snapshot.queryParamMap.get('uuid') ?? '';
  }

  ngOnInit(): void {
    this.getData();
    this.getmrshdz();
  }

  /** The lines; the sums and labels follow from them. A refused or failed reply leaves them empty. */
  getData(): void {
    this.httputils.getorderinfo(this.orderCode).subscribe((reply) => {
      const lines = recordsOf<Suborderitem>(reply);
      if (lines) this.goodslists.set(lines);
    });
  }

  /** The address block shows the default address: the lines carry none of their own. */
  getmrshdz(): void {
    this.httputils.getmrshdz().subscribe((reply) => {
      const first = recordsOf<Addressitem>(reply)?.[0];
      if (first) this.addressitem.set(first);
    });
  }

  unit(line: Suborderitem): string {
    return payUnit(line.payType);
  }
}
