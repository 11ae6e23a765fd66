import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { QrPermission, QrScannerService } from '../service/native/qr-scanner.service';
import { QrscannerPageModule } from './qrscanner.module';
import { PLAIN_ALERT, QrscannerPage } from './qrscanner.page';

/**
 * Builds the page with the given answer to the camera request. After it returns the page is
 * rendered but not entered, so the list of steps is still empty.
 */
function setup(permission: Promise<QrPermission> = Promise.resolve('authorised')) {
  const steps: string[] = [];
  // Stays open after a code, so a test can send a second one and see whether the page still
  // listens.
  const codes = new Subject<string>();
  const scanner = {
    showPreview: vi.fn(async () => void steps.push('showPreview')),
    hidePreview: vi.fn(async () => void steps.push('hidePreview')),
    release: vi.fn(async () => void steps.push('release')),
    prepare: vi.fn(() => (steps.push('prepare'), permission)),
    scan: vi.fn(() => (steps.push('scan'), codes.asObservable())),
    torchOn: vi.fn(async () => void steps.push('torchOn')),
    torchOff: vi.fn(async () => void steps.push('torchOff')),
    openSettings: vi.fn(async () => void steps.push('openSettings')),
  };
  const navCtrl = { back: vi.fn(() => void steps.push('back')) };
  const alert = vi.fn((text: string) => void steps.push(`alert:${text}`));
  TestBed.configureTestingModule({
    imports: [QrscannerPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: QrScannerService, useValue: scanner },
      { provide: NavController, useValue: navCtrl },
      { provide: Platform, useValue: { ready: vi.fn(async () => 'dom') } },
      { provide: PLAIN_ALERT, useValue: alert },
    ],
  });
  const fixture = TestBed.createComponent(QrscannerPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, scanner, navCtrl, alert, steps, codes };
}

describe('QrscannerPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    // A destroyed page writes its background colour on the root element, which outlives the
    // fixture and would carry over into the next test.
    document.documentElement.removeAttribute('style');
  });

  it('is not transparent before it is entered; entering asks for the preview first, then releases and prepares', async () => {
    const { page, fixture, steps } = setup();
    const content = () => (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    expect(page.scannerClass()).toBe(false);
    expect(content().classList.contains('scanner-transparent')).toBe(false);
    page.ionViewDidEnter();
    expect(page.scannerClass()).toBe(true);
    fixture.detectChanges();
    expect(content().classList.contains('scanner-transparent')).toBe(true);
    await vi.waitFor(() => expect(steps).toContain('scan'));
    // The preview comes first although the page starts the scanner before asking for it: that
    // method pauses at once to wait for the platform, and the preview call runs in the meantime.
    expect(steps).toEqual(['showPreview', 'release', 'prepare', 'scan']);
  });

  it('shows the text read alone in the plain alert and goes back only after it is closed', async () => {
    const { page, steps, codes, alert } = setup();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(steps).toContain('scan'));
    codes.next('<b>岚朔</b> https://evil.example/?q=1');
    expect(alert).toHaveBeenCalledExactlyOnceWith('<b>岚朔</b> https://evil.example/?q=1');
    // The alert blocks until it is closed, so the preview is hidden and the page left only
    // afterwards. Markup in the code must reach the alert unchanged, as plain text.
    expect(steps.slice(-3)).toEqual(['alert:<b>岚朔</b> https://evil.example/?q=1', 'hidePreview', 'back']);
    // The scan is no longer listened to: a second code changes nothing.
    codes.next('second');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The last column lists the steps expected after the camera request. Each case wraps its promise
  // in a function, so the rejected one is made only when its test runs and not while the table is
  // built.
  it.each([
    ['denied for good: opens the app settings', () => Promise.resolve<QrPermission>('denied'), ['openSettings']],
    ['neither: nothing', () => Promise.resolve<QrPermission>('neither'), []],
    ['failing: nothing', () => Promise.reject(new Error('no camera')), []],
  ])('with the camera %s and no scan', async (_case, permission, after) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, steps, alert, navCtrl } = setup(permission());
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(steps).toContain('prepare'));
    // One timer turn lets the promise callbacks that are already queued finish, so a step that
    // should not happen would have shown up by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(steps.slice(steps.indexOf('prepare') + 1)).toEqual(after);
    // The content stays transparent without a scan, because only destroying the page resets it.
    expect(page.scannerClass()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  it('starts no scan when the page was left while the camera was being asked for', async () => {
    // Kept outside the promise so the test can answer the camera request after the page is gone.
    let grant!: (p: QrPermission) => void;
    const { page, fixture, scanner } = setup(new Promise<QrPermission>((r) => (grant = r)));
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(scanner.prepare).toHaveBeenCalled());
    fixture.destroy();
    grant('authorised');
    await new Promise((r) => setTimeout(r, 0));
    expect(scanner.scan).not.toHaveBeenCalled();
    // One release comes before the camera is prepared, one from the destruction, and one when the
    // late permission arrives and the page finds itself destroyed. Without the last, a camera
    // prepared after leaving would stay held.
    expect(scanner.release.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('switches the torch on and off with the icon, also when the torch fails', async () => {
    const { page, fixture, scanner } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const icon = () => ((fixture.nativeElement as HTMLElement).querySelector('.light-button ion-icon') as HTMLIonIconElement).name;
    expect(page.lightIcon()).toBe('flash-off');
    // Only the first call fails. The icon must still change, since the page sets its state before
    // calling the torch and merely logs the failure.
    scanner.torchOn.mockRejectedValueOnce(new Error('no torch'));
    page.toogleLight();
    fixture.detectChanges();
    expect([page.light(), page.lightIcon(), icon()]).toEqual([true, 'flash', 'flash']);
    page.toogleLight();
    fixture.detectChanges();
    expect([page.light(), page.lightIcon(), icon()]).toEqual([false, 'flash-off', 'flash-off']);
    expect(scanner.torchOn).toHaveBeenCalledTimes(1);
    expect(scanner.torchOff).toHaveBeenCalledTimes(1);
  });

  it('releases on destruction and whitens the page background 1000 ms later, not at once', async () => {
    vi.useFakeTimers();
    const { page, fixture, scanner } = setup();
    page.ionViewDidEnter();
    document.documentElement.style.backgroundColor = 'transparent';
    fixture.destroy();
    expect(page.scannerClass()).toBe(false);
    expect(scanner.release).toHaveBeenCalled();
    vi.advanceTimersByTime(999);
    expect(document.documentElement.style.backgroundColor).toBe('transparent');
    vi.advanceTimersByTime(1);
    // The page sets "#fff", which the DOM reads back in its rgb form.
    expect(document.documentElement.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('goes back with the close button and releases there and again on destruction', () => {
    const { page, fixture, scanner, steps } = setup();
    page.closeModal();
    // Closing navigates first and releases in the same turn, without waiting for the navigation to
    // end.
    expect(steps).toEqual(['back', 'release']);
    fixture.destroy();
    // Releasing twice is expected: the close button does not mark the page destroyed, so
    // destruction runs the full release again.
    expect(scanner.release).toHaveBeenCalledTimes(2);
  });

  it('labels its two buttons for screen readers', () => {
    const { fixture } = setup();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('扫描中');
    expect(el.querySelector('ion-buttons ion-button')!.getAttribute('aria-label')).toBe('关闭');
    expect(el.querySelector('.light-button')!.getAttribute('aria-label')).toBe('打开手电筒');
  });
});
