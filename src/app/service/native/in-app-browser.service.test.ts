import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { InAppBrowserService } from './in-app-browser.service';
import { IS_NATIVE_PLATFORM } from './native-platform';
import { IN_APP_BROWSER_PLUGIN } from './plugins';

const DEFAULTS = { showURL: true, showToolbar: true, closeButtonText: 'Close', clearCache: true } as never;

function setup(native: boolean, defaults: unknown = DEFAULTS) {
  const plugin = { openInWebView: vi.fn(async (_model: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: IN_APP_BROWSER_PLUGIN, useValue: async () => ({ plugin, defaults }) },
    ],
  });
  return { service: TestBed.inject(InAppBrowserService), plugin };
}

describe('InAppBrowserService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a phone opens the web view without an address bar, keeping the other defaults', async () => {
    const { service, plugin } = setup(true);
    await service.open('https://reg.example/#/register?UpCode=10000001', { css: 'body { color: red; }' });
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://reg.example/#/register?UpCode=10000001',
      options: { showURL: false, showToolbar: true, closeButtonText: '关闭', clearCache: true },
    });
  });

  it('on a phone shows the address in the toolbar when asked, whatever the defaults say', async () => {
    const { service, plugin } = setup(true, { showURL: false, showToolbar: false, clearCache: true });
    await service.open('https://news.example/a', { showAddress: true });
    expect(plugin.openInWebView).toHaveBeenCalledWith({
      url: 'https://news.example/a',
      options: { showURL: true, showToolbar: true, closeButtonText: '关闭', clearCache: true },
    });
  });

  it.each([['javascript:alert(1)'], ['tel:10086'], ['file:///etc/passwd'], ['data:text/html,x']])(
    'refuses %s on a phone and in a browser',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const phone = setup(true);
      await expect(phone.service.open(url)).rejects.toThrow();
      expect(phone.plugin.openInWebView).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      await expect(setup(false).service.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('in a browser opens a foreign page in a new window that gets no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { service } = setup(false);
    await service.open('https://other.example/page', { css: 'body { color: red; }' });
    expect(open).toHaveBeenCalledWith('https://other.example/page', '_blank', 'noopener,noreferrer');
  });

  it("in a browser inserts the style rule into a page of the app's own origin once it has loaded", async () => {
    const popup = document.implementation.createHTMLDocument('store');
    const target = new EventTarget() as EventTarget & { document: Document };
    target.document = popup;
    const open = vi.spyOn(window, 'open').mockReturnValue(target as unknown as Window);
    const { service } = setup(false);
    await service.open('/appstore', { css: 'body { color: red; }' });
    expect(open).toHaveBeenCalledWith(new URL('/appstore', document.baseURI).href, '_blank');
    expect(popup.head.querySelector('style')).toBeNull();
    target.dispatchEvent(new Event('load'));
    expect(popup.head.querySelector('style')!.textContent).toBe('body { color: red; }');
  });
});
