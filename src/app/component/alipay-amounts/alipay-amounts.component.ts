import { Component, input, output } from '@angular/core';

/**
 * The choices of the wallet forms: the one payment method, Alipay, shown
 * selected (a tap changes nothing), and the row of amount chips, of which the
 * tapped one becomes the only selected chip.
 */
@Component({
  selector: 'app-alipay-amounts',
  templateUrl: './alipay-amounts.component.html',
  styleUrls: ['./alipay-amounts.component.scss'],
})
export class AlipayAmountsComponent {
  /** Heading over the method ("拼购方式", "到账方式"). */
  readonly methodHeading = input.required<string>();
  /** Heading over the chips ("拼购金额", "退款金额"); also the chips' group name. */
  readonly amountHeading = input.required<string>();
  /** The amounts, as they are sent. */
  readonly amounts = input.required<readonly string[]>();
  /** The selected amount; none when null. */
  readonly selected = input<string | null>(null);
  /** A chip was tapped. */
  readonly choose = output<string>();
}
