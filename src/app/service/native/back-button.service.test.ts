/*
 * Checks that app back-button handlers take precedence over Ionic's page navigation while still
 * letting dismissible overlays close. Ionic's real providers are used, so each simulated press
 * travels through the same handler registration and priority order as the overlays and navigation
 * stack. A spy at priority 0 stands in for the page pop, which makes a press that falls through
 * visible.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { BackButtonService } from './back-button.service';

describe('BackButtonService', () => {
  let service: BackButtonService;
  let platform: Platform;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    service = TestBed.inject(BackButtonService);
    // The service subscribes on this same injected instance, so handlers added here compete with
    // its own for a press.
    platform = TestBed.inject(Platform);
  });

  it('runs the app handler on each press and keeps the navigation stack from popping as well', async () => {
    const handler = vi.fn();
    const pop = vi.fn();
    // The priority Ionic's navigation uses to go back one page.
    platform.backButton.subscribeWithPriority(0, pop);
    const sub = service.subscribe(handler);

    await service.press();
    await service.press();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(pop).not.toHaveBeenCalled();

    // With the app handler at 101 gone, 0 is the highest priority left, so the third press reaches
    // pop while the handler count stays at 2.
    sub.unsubscribe();
    await service.press();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('lets an open alert close itself on the same press, and leaves a loading indicator open', async () => {
    const handler = vi.fn();
    const pop = vi.fn();
    platform.backButton.subscribeWithPriority(0, pop);
    service.subscribe(handler);

    // The backdropDismiss flag makes the service pass the press on from 101 to the overlay handler
    // at 100; that one closes the alert and passes nothing further, so pop stays at zero.
    const alert = await TestBed.inject(AlertController).create({ header: '提示', backdropDismiss: true, animated: false });
    await alert.present();
    const dismissed = vi.fn();
    void alert.onDidDismiss().then(dismissed);
    await service.press();
    // Dismissal is reported through its own promise, which may settle after press() resolves,
    // hence the polling.
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalled());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();

    // No backdropDismiss is set here, so the press ends at the app handler and the indicator is
    // still the top overlay afterwards.
    const loading = await TestBed.inject(LoadingController).create({ message: 'app下载中...', animated: false });
    await loading.present();
    await service.press();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(await TestBed.inject(LoadingController).getTop()).toBe(loading);
    expect(pop).not.toHaveBeenCalled();
    await loading.dismiss();
  });
});
