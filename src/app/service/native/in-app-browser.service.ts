import { Injectable } from '@angular/core';

export interface InAppBrowserOptions {
  /**
   * A style rule to insert into every page the browser finishes loading.
   * The system browser view of @capacitor/browser (Chrome Custom Tabs,
   * SFSafariViewController, a new tab on the web) gives the app no access to
   * the page, so the rule is not applied on any platform.
   */
  css?: string;
}

/** Shows a web page in the in-app browser (@capacitor/browser; a new window on the web). */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  /** Opens `url`; rejects when the platform cannot open it. */
  async open(url: string, options: InAppBrowserOptions = {}): Promise<void> {
    void options.css;
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, windowName: '_blank' });
  }
}
