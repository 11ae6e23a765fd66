/**
 * Mounts a page for a unit test: its module, the Ionic and router providers,
 * a silent native toast and the test's own providers; the page's toasts
 * (`Tip`) are collected in `tips`, only those with a text, as the toast shows them.
 */
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { NativeToastService } from '../app/service/native/native-toast.service';

export interface MountOptions {
  /** Runs after the testing module is configured and before the page is made (provider overrides). */
  beforeCreate?: () => void;
}

export function mountPage<T extends { Tip(text: string | null | undefined): void }>(
  pageType: Type<T>,
  moduleType: Type<unknown>,
  providers: Provider[],
  options: MountOptions = {},
) {
  TestBed.configureTestingModule({
    imports: [moduleType],
    providers: [provideIonicAngular(), provideRouter([]), { provide: NativeToastService, useValue: { show: vi.fn() } }, ...providers],
  });
  options.beforeCreate?.();
  const fixture = TestBed.createComponent(pageType);
  const page = fixture.componentInstance;
  const tips: string[] = [];
  const toasting = page as { Tip(text: string | null | undefined): void };
  vi.spyOn(toasting, 'Tip').mockImplementation((text: string | null | undefined) => {
    if (text) tips.push(text);
  });
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const render = () => {
    fixture.detectChanges();
    return el;
  };
  return { fixture, page, el, render, tips };
}
