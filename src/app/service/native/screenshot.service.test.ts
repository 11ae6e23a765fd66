/*
 * Exercises both branches of ScreenshotService.save by replacing the platform flag, the plugin
 * loader and the drawing function through their injection tokens. `setup` picks the branch and
 * returns the mocks next to the service, so a test can check which side was used. In the browser
 * branch a patched anchor click writes into the shared `downloads` array, which stands for what
 * the user would have been offered. That array and the object URL stubs are renewed before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { CARD_SCREENSHOT, DRAW_ELEMENT_PNG, SCREENSHOT_PLUGIN, ScreenshotService } from './screenshot.service';

/**
 * The default `draw` gives a four-byte blob because save refuses a blob of size 0; a test passes
 * its own `draw` to reach the failure paths.
 */
function setup(native: boolean, draw: (el: HTMLElement) => Promise<Blob | null> = async () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })) {
  const plugin = { saveToAlbum: vi.fn(async (_o: unknown) => ({ uri: 'content://media/1' })) };
  const drawPng = vi.fn(draw);
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: SCREENSHOT_PLUGIN, useValue: async () => ({ plugin }) },
      { provide: DRAW_ELEMENT_PNG, useValue: drawPng },
    ],
  });
  return { service: TestBed.inject(ScreenshotService), plugin, drawPng };
}

function card(): HTMLElement {
  const el = document.createElement('div');
  el.textContent = '我的名片';
  document.body.appendChild(el);
  return el;
}

describe('ScreenshotService', () => {
  const downloads: { href: string; download: string }[] = [];

  beforeEach(() => {
    downloads.length = 0;
    // A `function` rather than an arrow, so that `this` is the clicked anchor. Its href and file
    // name are copied at the click, since save removes the link straight afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download });
    });
    // jsdom implements neither URL function, so they are assigned instead of spied on.
    URL.createObjectURL = vi.fn(() => 'blob:card-1');
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('saves the screen into the photo album on a phone', async () => {
    const { service, plugin, drawPng } = setup(true);
    // No element is needed here: the native branch returns before save looks at it.
    await expect(service.save(undefined)).resolves.toBe('album');
    expect(plugin.saveToAlbum).toHaveBeenCalledWith({ format: 'jpg', quality: 80, fileName: 'myscreenshot.jpg' });
    expect(drawPng).not.toHaveBeenCalled();
  });

  it('rejects when the phone did not store it', async () => {
    const { service, plugin } = setup(true);
    plugin.saveToAlbum.mockRejectedValueOnce(new Error('photo album permission denied'));
    await expect(service.save(undefined)).rejects.toMatchObject({ name: 'ScreenshotError', reason: 'failed' });
  });

  it('offers the drawn card as a PNG download in a browser and frees it later', async () => {
    // Fake timers must be in place before save runs, because save schedules the revocation itself.
    vi.useFakeTimers();
    const { service, drawPng } = setup(false);
    const el = card();
    await expect(service.save(el, CARD_SCREENSHOT)).resolves.toBe('download');
    expect(drawPng).toHaveBeenCalledWith(el);
    // The options name a .jpg file, but the drawn picture is a PNG, so save swaps the extension:
    // myscreenshot.jpg becomes myscreenshot.png.
    expect(downloads).toEqual([{ href: 'blob:card-1', download: 'myscreenshot.png' }]);
    expect(document.querySelector('a')).toBeNull();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:card-1');
  });

  // The rows reach three separate guards: the catch around drawing, the null check and the size
  // check. All come before a link is clicked.
  it.each([
    ['drawing fails', async () => Promise.reject(new Error('tainted canvas')), 'failed'],
    ['nothing is drawn', async () => null, 'failed'],
    ['an empty picture is drawn', async () => new Blob([]), 'failed'],
  ])('offers nothing when %s', async (_case, draw, reason) => {
    const { service } = setup(false, draw);
    await expect(service.save(card())).rejects.toMatchObject({ reason });
    expect(downloads).toEqual([]);
  });

  it('draws nothing without a card on the page', async () => {
    const { service, drawPng } = setup(false);
    await expect(service.save(null)).rejects.toMatchObject({ reason: 'nothing-to-draw' });
    // A div that was never attached has `isConnected` false and is refused just like null.
    await expect(service.save(document.createElement('div'))).rejects.toMatchObject({ reason: 'nothing-to-draw' });
    expect(drawPng).not.toHaveBeenCalled();
  });
});
