/*
 * Tests MenpiaoPage through its rendered DOM. Each test calls setup, which builds the real page
 * module with a stub NavController, then reads the balance, the ledger rows or the recorded
 * navigation. The template is thereby checked together with the class.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { MenpiaoPageModule } from './menpiao.module';
import { MenpiaoPage } from './menpiao.page';

/**
 * Omitting items keeps the page's own ledger. A given list replaces it before the first
 * detectChanges, so the first render already shows it; the cast gets past the readonly field.
 */
function setup(items?: unknown[]) {
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    imports: [MenpiaoPageModule],
    providers: [provideIonicAngular(), provideRouter([]), { provide: NavController, useValue: nav }],
  });
  const fixture = TestBed.createComponent(MenpiaoPage);
  if (items) (fixture.componentInstance as { items: unknown }).items = items;
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, nav };
}

describe('MenpiaoPage', () => {
  it('shows the fixed balance and ledger, outflows in red and inflows in green', () => {
    const { el } = setup();
    expect(el.querySelector('.count')!.textContent).toBe('余额：108');
    const rows = Array.from(el.querySelectorAll('.entry')).map((e) => [
      e.querySelector('.type')!.textContent,
      e.querySelector('.amount')?.textContent,
      e.querySelector('.amount')?.className,
      e.querySelector('.date')!.textContent,
    ]);
    expect(rows).toEqual([
      ['商城交易', '-102', 'amount out', '2021-05-11 11:11:11'],
      ['商城交易', '-102', 'amount out', '2021-05-11 11:11:11'],
      ['活动奖励', '+52', 'amount in', '2021-05-11 11:11:11'],
    ]);
  });

  it('shows no amount for an entry of another flag', () => {
    // Flag "2" is neither outflow nor inflow, so the row renders without an amount, and the
    // balance stays 108 because it does not depend on the entries.
    const { el } = setup([{ id: '001', count: '5', flag: '2', type: '其他', date: '2021-05-11 11:11:11' }]);
    expect(el.querySelector('.amount')).toBeNull();
    expect(el.querySelector('.count')!.textContent).toBe('余额：108');
  });

  it('"获取门票" opens the task page at once', () => {
    const { el, nav } = setup();
    el.querySelector<HTMLButtonElement>('.get')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['wdrw']);
  });
});
