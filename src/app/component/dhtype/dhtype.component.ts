import { Component, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { selectFromSheet } from '../../service/sheets';

/** The unit chosen in the sheet: `yr`, `yrl`, or `spdhq` while none is picked. */
export type Dhtype = 'yr' | 'yrl' | 'spdhq';

/** What "立即兑换" hands back. */
export interface Dhtypechoice {
  type: Dhtype;
}

/**
 * The exchange sheet of the tree catalogue: the member picks the unit to pay
 * with. Nothing is marked when it opens; "立即兑换" hands back the selection,
 * the close icon an empty record, any other close nothing.
 */
@Component({
  selector: 'app-dhtype',
  templateUrl: './dhtype.component.html',
  styleUrls: ['./dhtype.component.scss'],
  standalone: false,
})
export class DhtypeComponent {
  /** The selection; `spdhq` matches no radio. */
  readonly type = signal<Dhtype>('spdhq');

  constructor(private readonly modalCtrl: ModalController) {}

  /** A radio picked: its value replaces the selection. */
  choose(value: unknown): void {
    if (value === 'yr' || value === 'yrl') this.type.set(value);
  }

  /** "立即兑换". */
  confirm(): void {
    const choice: Dhtypechoice = { type: this.type() };
    void selectFromSheet(this.modalCtrl, choice);
  }

  /** The close icon: an empty record, which is no choice. */
  close(): void {
    void this.modalCtrl.dismiss({}, 'cancel').catch(() => false);
  }
}
