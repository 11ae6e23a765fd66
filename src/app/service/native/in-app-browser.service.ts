import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import type { ToolBarType } from '@capgo/inappbrowser';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { IN_APP_BROWSER_PLUGIN, InAppBrowserModule } from './plugins';

export interface InAppBrowserOptions {
  /**
   * A style rule to insert into the page once it has loaded: on a phone the
   * web view runs the insertion before it shows the page; in a browser it is
   * inserted only into a page of the app's own origin (the only window whose
   * page the app may reach).
   */
  css?: string;
  /**
   * Show the page's address: on a phone the page opens in the system's
   * browser view, whose bar shows the address and cannot be hidden; a browser
   * window always shows it. Without it the phone's web view shows none.
   */
  showAddress?: boolean;
}

/** Script that inserts the style rule `css` into the page it runs in. */
export function styleInsertion(css: string): string {
  return (
    '(function () { var style = document.createElement("style"); style.textContent = ' +
    JSON.stringify(css) +
    '; (document.head || document.documentElement).appendChild(style); })();'
  );
}

/**
 * Shows a web page in the in-app browser: on a phone the web view of
 * @capgo/inappbrowser with a toolbar that has a close button and no address,
 * or, with `showAddress`, the system's browser view with the address; in a
 * browser a new window. Only http and https addresses open (a relative one is
 * taken against the app's own address); `open` rejects for any other and when
 * the platform cannot open the page.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  constructor(
    @Inject(IS_NATIVE_PLATFORM) private readonly native: boolean,
    @Inject(IN_APP_BROWSER_PLUGIN) private readonly load: () => Promise<InAppBrowserModule>,
    @Inject(DOCUMENT) private readonly doc: Document,
  ) {}

  async open(url: string, options: InAppBrowserOptions = {}): Promise<void> {
    const address = new URL(url, this.doc.baseURI);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') {
      throw new Error('the in-app browser opens web pages only');
    }
    if (this.native) {
      const { plugin } = await this.load();
      if (options.showAddress) {
        await plugin.open({ url: address.href });
        return;
      }
      const css = options.css;
      await plugin.openWebView({
        url: address.href,
        toolbarType: 'compact' as ToolBarType.COMPACT,
        title: '',
        ...(css && { isPresentAfterPageLoad: true, preShowScript: styleInsertion(css), preShowScriptInjectionTime: 'pageLoad' }),
      });
      return;
    }
    this.openWindow(address, options.css);
  }

  private openWindow(address: URL, css: string | undefined): void {
    const win = this.doc.defaultView;
    if (!win) throw new Error('no window');
    const ownOrigin = address.origin === new URL(this.doc.baseURI).origin;
    if (!css || !ownOrigin) {
      // A foreign page gets no handle on the app's window.
      win.open(address.href, '_blank', 'noopener,noreferrer');
      return;
    }
    const opened = win.open(address.href, '_blank');
    if (!opened) throw new Error('the window was not opened');
    opened.addEventListener('load', () => {
      const style = opened.document.createElement('style');
      style.textContent = css;
      opened.document.head.appendChild(style);
    });
  }
}
