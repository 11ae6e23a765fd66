import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import { IS_NATIVE_PLATFORM } from './native-platform';
import { IN_APP_BROWSER_PLUGIN, InAppBrowserModule } from './plugins';

export interface InAppBrowserOptions {
  /**
   * A style rule to insert into the page once it has loaded. The phone's web
   * view (@capacitor/inappbrowser) runs no code of the app, so the rule is
   * inserted only in a browser, and there only into a page of the app's own
   * origin.
   */
  css?: string;
  /**
   * Show the page's address: on a phone the web view's toolbar shows it; a
   * browser window always does. Without it the phone's web view shows none.
   */
  showAddress?: boolean;
}

/**
 * Shows a web page in the in-app browser: on a phone the web view of
 * @capacitor/inappbrowser, without an address bar unless asked for one, in a
 * browser a new window.
 * Only http and https addresses open (a relative one is taken against the
 * app's own address); `open` rejects for any other and when the platform
 * cannot open the page.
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
      const { plugin, defaults } = await this.load();
      await plugin.openInWebView({
        url: address.href,
        options: { ...defaults, showURL: options.showAddress === true, showToolbar: true, closeButtonText: '关闭' },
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
