/*
 * Checks which opening route InAppBrowserService takes for a given platform flag, address and
 * options, without opening a real page. On the phone route the calls land on two mocked plugin
 * methods; on the browser route they land on a spy over `window.open`. The style script is also
 * run by itself against a detached document, so its effect on the DOM is tested and not just its
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { InAppBrowserService, styleInsertion } from './in-app-browser.service';
import { IS_NATIVE_PLATFORM } from './native-platform';
import { IN_APP_BROWSER_PLUGIN } from './plugins';

/**
 * The flag is read when the service is constructed, so it must be provided before `inject`. Once a
 * service has been injected, TestBed takes no further configuration, so a second setup within one
 * test needs `resetTestingModule` first.
 */
function setup(native: boolean) {
  const plugin = {
    openWebView: vi.fn(async (_options: unknown) => ({ id: '1' })),
    open: vi.fn(async (_options: unknown) => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: IS_NATIVE_PLATFORM, useValue: native },
      { provide: IN_APP_BROWSER_PLUGIN, useValue: async () => ({ plugin }) },
    ],
  });
  return { service: TestBed.inject(InAppBrowserService), plugin };
}

describe('InAppBrowserService', () => {
  // Puts the real `window.open` back, so one test's spy and its return value don't reach the next.
  afterEach(() => vi.restoreAllMocks());

  describe('on a phone', () => {
    it('opens the web view with a close button and no address', async () => {
      const { service, plugin } = setup(true);
      await service.open('https://reg.example/#/register?UpCode=10000001');
      // Without `css` the service spreads nothing into the options, so exactly these three keys
      // are expected.
      expect(plugin.openWebView).toHaveBeenCalledWith({
        url: 'https://reg.example/#/register?UpCode=10000001',
        toolbarType: 'compact',
        title: '',
      });
      expect(plugin.open).not.toHaveBeenCalled();
    });

    it('inserts the style rule into the page before showing it, a foreign page too', async () => {
      const { service, plugin } = setup(true);
      await service.open('https://apps.example/app/id1', { css: 'body { color: red; }' });
      expect(plugin.openWebView).toHaveBeenCalledWith({
        url: 'https://apps.example/app/id1',
        toolbarType: 'compact',
        title: '',
        isPresentAfterPageLoad: true,
        preShowScript: styleInsertion('body { color: red; }'),
        preShowScriptInjectionTime: 'pageLoad',
      });
    });

    it('shows the address when asked, in the system browser view', async () => {
      const { service, plugin } = setup(true);
      await service.open('https://news.example/a', { showAddress: true });
      expect(plugin.open).toHaveBeenCalledWith({ url: 'https://news.example/a' });
      expect(plugin.openWebView).not.toHaveBeenCalled();
    });

    it('rejects when the plugin cannot open the page', async () => {
      const { service, plugin } = setup(true);
      // The service awaits this call without catching, so the plugin's own error must reach the
      // caller unchanged.
      plugin.openWebView.mockRejectedValueOnce(new Error('no web view'));
      await expect(service.open('https://reg.example/')).rejects.toThrow('no web view');
    });
  });

  it('the style insertion puts the rule, quotes and markup included, into the head as text', () => {
    const doc = document.implementation.createHTMLDocument('store');
    const css = '.banner { display: none; } /* "</style><script>x()</script>" */';
    // The parameter named `document` shadows the global one, so the script changes `doc` and not
    // the page running the tests.
    new Function('document', styleInsertion(css))(doc);
    const style = doc.head.querySelector('style')!;
    expect(style.textContent).toBe(css);
    expect(doc.querySelector('script')).toBeNull();
  });

  it.each([['javascript:alert(1)'], ['tel:10086'], ['file:///etc/passwd'], ['data:text/html,x']])(
    'refuses %s on a phone and in a browser',
    async (url) => {
      // The browser half needs this spy: a refused address must fail the protocol check before any
      // window is requested.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const phone = setup(true);
      await expect(phone.service.open(url)).rejects.toThrow();
      expect(phone.plugin.openWebView).not.toHaveBeenCalled();
      expect(phone.plugin.open).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      await expect(setup(false).service.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('in a browser opens a foreign page in a new window that gets no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { service } = setup(false);
    // The rule is passed on purpose: a foreign origin must take the `noopener` route even when
    // `css` is set, and the null returned there is no error.
    await service.open('https://other.example/page', { css: 'body { color: red; }' });
    expect(open).toHaveBeenCalledWith('https://other.example/page', '_blank', 'noopener,noreferrer');
  });

  it("in a browser inserts the style rule into a page of the app's own origin once it has loaded", async () => {
    const popup = document.implementation.createHTMLDocument('store');
    // The service uses only `addEventListener` and `document` of the opened window, so an
    // EventTarget carrying a document is enough.
    const target = new EventTarget() as EventTarget & { document: Document };
    target.document = popup;
    const open = vi.spyOn(window, 'open').mockReturnValue(target as unknown as Window);
    const { service } = setup(false);
    await service.open('/appstore', { css: 'body { color: red; }' });
    // No `noopener` here, since with it `window.open` returns null and there would be no window to
    // style.
    expect(open).toHaveBeenCalledWith(new URL('/appstore', document.baseURI).href, '_blank');
    // `open` has already resolved, yet the rule waits for the `load` event.
    expect(popup.head.querySelector('style')).toBeNull();
    target.dispatchEvent(new Event('load'));
    expect(popup.head.querySelector('style')!.textContent).toBe('body { color: red; }');
  });
});
