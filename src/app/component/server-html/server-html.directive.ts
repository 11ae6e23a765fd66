import { Directive, ElementRef, SecurityContext, effect, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { Httputils } from '../../service/httputiles';
import { rewriteContentUrls, rewriteOldContentOrigin } from '../../service/content-urls';
import { InAppBrowserService } from '../../service/native/in-app-browser.service';

/**
 * True for a link that the in-app browser may open: an https address, or one
 * of the app's own origin (which is http only where the app itself is served
 * so). A plain http page of another server could be anything by the time it
 * arrives.
 */
function opensInBrowser(address: URL, ownOrigin: string): boolean {
  return address.protocol === 'https:' || (address.protocol === 'http:' && address.origin === ownOrigin);
}

/** Attributes that carry an address; one that the sanitiser refused is dropped whole. */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite'];

/** Marks an address that the framework's sanitiser refused, or a script address. */
const REFUSED_ADDRESS = /^(?:unsafe:|javascript:|vbscript:)/i;

/** Drops every address attribute that would run code, rather than leaving a disabled "unsafe:" address behind. */
function dropRefusedAddresses(root: Element): void {
  root.querySelectorAll('*').forEach((element) => {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name);
      // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
      // eslint-disable-next-line no-control-regex
      if (value !== null && REFUSED_ADDRESS.test(value.replace(/[\u0000-\u0020]/g, ''))) element.removeAttribute(name);
    }
  });
}

/** One tag of markup, and an event-handler attribute inside one. */
const TAG = /<[a-z][^<>]*>/gi;
const HANDLER_ATTRIBUTE = /([\s/"'])on[a-z0-9_-]*\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi;

/**
 * Drops event-handler attributes from the markup before anything parses it.
 * The page's security policy refuses inline handlers, and the browser reports
 * every one it meets, also while the sanitiser parses the text in an inert
 * document. The sanitiser still removes whatever this pass does not catch.
 */
function withoutHandlerAttributes(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER_ATTRIBUTE, '$1'));
}

/**
 * Server HTML made safe to place: anything but a text yields ''; the
 * framework's sanitiser removes scripts, event attributes (`on*`), styles and
 * other active content, and any address it refused (a `javascript:` link) is
 * dropped. With `rewriteUrls` the picture and link addresses are then pointed
 * at the image root (`rewriteContentUrls`); without it only those on the old
 * content origin are (`rewriteOldContentOrigin`), so that the pictures the
 * server still names there show. That happens on an inert copy, so
 * nothing is fetched from an address before it is rewritten. Paragraphs,
 * emphasis, pictures and links stay.
 */
export function sanitizeServerHtml(
  sanitizer: DomSanitizer,
  html: unknown,
  rewriteUrls = false,
  imgRoot: string = environment.settings.imgRoot,
  oldOrigin: string = environment.settings.oldContentOrigin,
): string {
  if (typeof html !== 'string' || html === '') return '';
  const safe = sanitizer.sanitize(SecurityContext.HTML, withoutHandlerAttributes(html)) ?? '';
  if (safe === '') return '';
  const doc = new DOMParser().parseFromString(safe, 'text/html');
  dropRefusedAddresses(doc.body);
  if (rewriteUrls) rewriteContentUrls(doc.body, imgRoot, oldOrigin);
  else rewriteOldContentOrigin(doc.body, imgRoot, oldOrigin);
  return doc.body.innerHTML;
}

/**
 * Places server HTML into its element, sanitised by `sanitizeServerHtml`:
 * `<div [appServerHtml]="content" [rewriteUrls]="true"></div>`. Without
 * `rewriteUrls` the addresses stay as the server sent them; with it they are
 * made absolute against `imgRoot` (by default the image root of `Httputils`).
 * A new value replaces the element's content whole; a missing one empties it.
 *
 * A tap on a link inside never takes the app's own page away: a link whose
 * address (taken against the page's own) is https, or on the app's own
 * origin, opens in the in-app browser with its address shown, so that the
 * member sees whose page it is; a link to a place in the same text (`#…`),
 * a plain http link to another server and a link of any other scheme do
 * nothing. The element carries `data-server-html`, which
 * marks its content as the server's.
 */
@Directive({ selector: '[appServerHtml]', host: { 'data-server-html': '', '(click)': 'onClick($event)' } })
export class ServerHtmlDirective {
  /** The server's HTML; anything but a text shows nothing. */
  readonly appServerHtml = input<unknown>();
  /** Point picture and link addresses at the image root. */
  readonly rewriteUrls = input(false);
  /** The image root for `rewriteUrls`; the REST client's `imgbaseurl` when not given. */
  readonly imgRoot = input<string | undefined>(undefined);

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    sanitizer: DomSanitizer,
    httputils: Httputils,
    private readonly inAppBrowser: InAppBrowserService,
  ) {
    effect(() => {
      const root = this.imgRoot() ?? httputils.imgbaseurl;
      element.nativeElement.innerHTML = sanitizeServerHtml(sanitizer, this.appServerHtml(), this.rewriteUrls(), root);
    });
  }

  /** A tap inside the content: links are kept from navigating; web links open in the in-app browser, address shown. */
  onClick(event: Event): void {
    const target = event.target;
    if (!(target instanceof Element)) return;
    const link = target.closest('a, area');
    if (!link || !this.element.nativeElement.contains(link)) return;
    event.preventDefault();
    const href = (link.getAttribute('href') ?? '').trim();
    if (href === '' || href.startsWith('#')) return;
    let address: URL;
    try {
      address = new URL(href, link.ownerDocument.baseURI);
    } catch {
      return;
    }
    if (!opensInBrowser(address, new URL(link.ownerDocument.baseURI).origin)) return;
    this.inAppBrowser.open(address.href, { showAddress: true }).catch((err) => console.error('link failed to open', err));
  }
}
