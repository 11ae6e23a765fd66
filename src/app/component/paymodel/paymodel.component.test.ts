/*
 * Renders the payment sheet from its real module with a stubbed modal controller, and judges
 * paying and closing by the record and role handed to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { QrddPageModule } from '../../sc/qrdd/qrdd.module';
import { PaymodelComponent } from './paymodel.component';

function setup() {
  // `dismiss` just records its arguments and resolves to true, so no overlay has to be open.
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({ imports: [QrddPageModule], providers: [provideIonicAngular()] });
  TestBed.overrideProvider(ModalController, { useValue: modal });
  const fixture = TestBed.createComponent(PaymodelComponent);
  fixture.detectChanges();
  return { sheet: fixture.componentInstance, modal, el: fixture.nativeElement as HTMLElement };
}

describe('PaymodelComponent', () => {
  it('offers the three methods in order with goods vouchers selected', () => {
    const { el, sheet } = setup();
    expect(el.querySelector('h2')!.textContent).toBe('支付方式');
    expect(Array.from(el.querySelectorAll('ion-radio')).map((r) => r.textContent!.trim())).toEqual(['商品兑换券', 'YR', 'YRM']);
    expect(sheet.zftype).toBe('spdhq');
  });

  // Without a choice the preselected value goes out. 'rmb' is not among `choices`, so `onChange`
  // ignores it and 'spdhq' stays selected.
  it.each([
    [undefined, 'spdhq'],
    ['yr', 'yr'],
    ['yrm', 'yrm'],
    ['rmb', 'spdhq'],
  ])('"立即支付" after choosing %s hands back %s', (choice, chosen) => {
    const { sheet, modal } = setup();
    if (choice) sheet.onChange(choice);
    sheet.pay();
    expect(modal.dismiss).toHaveBeenCalledWith({ type: chosen }, 'select');
  });

  // The record stays empty although 'spdhq' is preselected, so closing cannot pass for a choice.
  it('the close icon hands back a record without a method', () => {
    const { el, modal } = setup();
    (el.querySelector('.close') as HTMLButtonElement).click();
    expect(modal.dismiss).toHaveBeenCalledWith({}, 'cancel');
  });
});
