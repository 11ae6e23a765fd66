import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { selectFromSheet } from '../../service/sheets';

/** The sheet values of the three payment methods, in the order shown. */
export type Paychoice = 'spdhq' | 'yr' | 'yrm';

/** What "立即支付" hands back. */
export interface Paymodelresult {
  type?: Paychoice;
}

/** "支付方式": the payment sheet of the checkout, goods vouchers selected when it opens. */
@Component({
  selector: 'app-paymodel',
  templateUrl: './paymodel.component.html',
  styleUrls: ['./paymodel.component.scss'],
  standalone: false,
})
export class PaymodelComponent {
  /** The selected method. */
  zftype: Paychoice = 'spdhq';

  readonly choices: ReadonlyArray<{ value: Paychoice; label: string }> = [
    { value: 'spdhq', label: '商品兑换券' },
    { value: 'yr', label: 'YR' },
    { value: 'yrm', label: 'YRM' },
  ];

  constructor(private readonly modalCtrl: ModalController) {}

  onChange(value: unknown): void {
    if (this.choices.some((c) => c.value === value)) this.zftype = value as Paychoice;
  }

  /** "立即支付". */
  pay(): void {
    const result: Paymodelresult = { type: this.zftype };
    void selectFromSheet(this.modalCtrl, result);
  }

  /** The close icon: a record without a method. */
  close(): void {
    const result: Paymodelresult = {};
    void this.modalCtrl.dismiss(result, 'cancel');
  }
}
