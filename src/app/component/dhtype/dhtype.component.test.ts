/*
 * Checks the exchange sheet from its opening state to what it hands back on closing. `setup`
 * renders it with a modal controller whose `dismiss` is a mock, so the tests read the result from
 * the arguments of that call. Picks go straight to `choose`, while the close icon is clicked in
 * the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { StsPageModule } from '../../sts/sts.module';
import { SHEET_SELECT_ROLE } from '../../service/sheets';
import { DhtypeComponent } from './dhtype.component';

function setup() {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [StsPageModule],
    providers: [provideIonicAngular(), { provide: ModalController, useValue: modalCtrl }],
  });
  const fixture = TestBed.createComponent(DhtypeComponent);
  fixture.detectChanges();
  return { sheet: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, modalCtrl };
}

describe('DhtypeComponent', () => {
  it('shows its title, the two units unmarked and the button', () => {
    const { el, sheet } = setup();
    expect(el.querySelector('.sheet-title')?.textContent).toBe('兑换方式');
    expect(Array.from(el.querySelectorAll('ion-radio')).map((r) => [r.getAttribute('value'), r.textContent?.trim()])).toEqual([
      ['yr', 'YR'],
      ['yrl', 'YRL'],
    ]);
    expect(sheet.type()).toBe('spdhq');
    expect(el.querySelector('.sheet-confirm')?.textContent).toBe('立即兑换');
  });

  // The last valid pick wins. `choose` ignores anything but `yr` and `yrl`, so in the last row
  // `spdhq` and undefined leave `yr` in place.
  it.each([
    [[], 'spdhq'],
    [['yr'], 'yr'],
    [['yrl', 'yr'], 'yr'],
    [['yr', 'yrl'], 'yrl'],
    [['yr', 'spdhq', undefined], 'yr'],
  ])('after the picks %j "立即兑换" hands back the type %s', (picks, type) => {
    const { sheet, modalCtrl } = setup();
    for (const pick of picks) sheet.choose(pick);
    sheet.confirm();
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({ type }, SHEET_SELECT_ROLE);
  });

  it('the close icon hands back an empty record under a role that is not a choice', () => {
    const { el, modalCtrl } = setup();
    el.querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click();
    // The pattern is anchored at both ends, so it rules out only the exact select role and leaves
    // the actual name of the cancel role open.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith({}, expect.not.stringMatching(`^${SHEET_SELECT_ROLE}$`));
  });
});
