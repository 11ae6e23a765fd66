import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { BaseUI } from '../service/BaseUI';
import { Events } from '../service/events.service';
import { Httputils } from '../service/httputiles';
import { HhrPageModule } from './hhr.module';
import { HhrPage } from './hhr.page';

describe('HhrPage', () => {
  it('shows the title, a back button and the poster, and nothing else a member could tap', () => {
    // A REST client without operations: any request the page sent would fail the test.
    const rest = {};
    TestBed.configureTestingModule({
      imports: [HhrPageModule],
      providers: [provideIonicAngular(), provideRouter([]), { provide: Httputils, useValue: rest }],
    });
    const toast = vi.spyOn(BaseUI.prototype, 'showToast');
    const bus: unknown[] = [];
    TestBed.inject(Events).getMessage().subscribe((m) => bus.push(m));
    const fixture = TestBed.createComponent(HhrPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;

    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('合伙人申请');
    expect(el.querySelectorAll('ion-back-button')).toHaveLength(1);
    const posters = el.querySelectorAll('ion-content .poster');
    expect(posters).toHaveLength(1);
    expect(posters[0].getAttribute('role')).toBe('img');
    expect(posters[0].getAttribute('aria-label')).toBeTruthy();
    expect(el.querySelector('ion-content')?.textContent?.trim()).toBe('');
    expect(el.querySelectorAll('button, a, input, textarea, select, ion-button, [tabindex], [ng-reflect-router-link]')).toHaveLength(0);
    expect([toast.mock.calls, bus]).toEqual([[], []]);
    toast.mockRestore();
  });
});
