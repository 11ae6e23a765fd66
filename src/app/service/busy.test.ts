import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { BusyButton } from '../component/busy/busy';
import { Busy } from './busy';

describe('Busy', () => {
  it.each([
    ['a reply', (s: Subject<unknown>) => s.next({ status: true })],
    ['a failure', (s: Subject<unknown>) => s.error(new Error('lost'))],
    ['an end without a reply', (s: Subject<unknown>) => s.complete()],
  ])('is on from the call until %s, and off when the handler runs', (_case, answer) => {
    const busy = new Busy();
    const reply = new Subject<unknown>();
    const seen: boolean[] = [];
    busy.during(reply).subscribe({ next: () => seen.push(busy.on()), error: () => seen.push(busy.on()) });
    expect(busy.on()).toBe(true);
    answer(reply);
    expect(busy.on()).toBe(false);
    expect(seen.every((on) => !on)).toBe(true);
  });

  it('stays on without a gap when the handler sends the next request', () => {
    const busy = new Busy();
    const check = new Subject<unknown>();
    const order = new Subject<unknown>();
    busy.during(check).subscribe(() => busy.during(order).subscribe());
    check.next({ message: '0' });
    expect(busy.on()).toBe(true);
    order.next({ status: true });
    expect(busy.on()).toBe(false);
  });

  it('keeps rows apart and ends one start at a time', () => {
    const busy = new Busy();
    const a = new Subject<unknown>();
    busy.during(a, 'row a').subscribe();
    busy.start('row b');
    expect([busy.is('row a'), busy.is('row b'), busy.is(), busy.on()]).toEqual([true, true, false, true]);
    a.next(null);
    expect([busy.is('row a'), busy.is('row b')]).toEqual([false, true]);
    busy.end('row a');
    busy.end('row b');
    expect(busy.on()).toBe(false);
  });

  it('ends when the page drops the request', () => {
    const busy = new Busy();
    busy.during(new Subject<unknown>()).subscribe().unsubscribe();
    expect(busy.on()).toBe(false);
    busy.during(throwError(() => new Error('x'))).subscribe({ error: () => undefined });
    expect(busy.on()).toBe(false);
  });
});

@Component({
  imports: [BusyButton],
  template: `<button type="button" [appBusy]="busy()" (click)="taps = taps + 1">确认</button>`,
})
class Host {
  readonly busy = signal(false);
  taps = 0;
}

describe('BusyButton', () => {
  it('shows a spinner and the busy marks while on, and still passes taps to the page', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.querySelector('.app-busy-spinner')).toBeNull();
    expect(button.getAttribute('aria-busy')).toBeNull();
    fixture.componentInstance.busy.set(true);
    fixture.detectChanges();
    expect(button.textContent).toBe('确认');
    expect(button.querySelector('.app-busy-spinner')).not.toBeNull();
    expect([button.getAttribute('aria-busy'), button.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    expect(button.classList).toContain('app-busy');
    button.click();
    expect(fixture.componentInstance.taps).toBe(1);
    fixture.componentInstance.busy.set(false);
    fixture.detectChanges();
    expect(button.querySelector('.app-busy-spinner')).toBeNull();
    expect(button.getAttribute('aria-disabled')).toBeNull();
  });
});
