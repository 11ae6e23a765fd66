import { Directive, ElementRef, SecurityContext, effect, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { environment } from '../../../environments/environment';
import { Httputils } from '../../service/httputiles';
import { rewriteContentUrls } from '../../service/content-urls';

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

/**
 * Server HTML made safe to place: anything but a text yields ''; the
 * framework's sanitiser removes scripts, event attributes (`on*`), styles and
 * other active content, and any address it refused (a `javascript:` link) is
 * dropped. With `rewriteUrls` the picture and link addresses are then pointed
 * at the image root (`rewriteContentUrls`); that happens on an inert copy, so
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
  const safe = sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  if (safe === '') return '';
  const doc = new DOMParser().parseFromString(safe, 'text/html');
  dropRefusedAddresses(doc.body);
  if (rewriteUrls) rewriteContentUrls(doc.body, imgRoot, oldOrigin);
  return doc.body.innerHTML;
}

/**
 * Places server HTML into its element, sanitised by `sanitizeServerHtml`:
 * `<div [appServerHtml]="content" [rewriteUrls]="true"></div>`. Without
 * `rewriteUrls` the addresses stay as the server sent them; with it they are
 * made absolute against `imgRoot` (by default the image root of `Httputils`).
 * A new value replaces the element's content whole; a missing one empties it.
 */
@Directive({ selector: '[appServerHtml]' })
export class ServerHtmlDirective {
  /** The server's HTML; anything but a text shows nothing. */
  readonly appServerHtml = input<unknown>();
  /** Point picture and link addresses at the image root. */
  readonly rewriteUrls = input(false);
  /** The image root for `rewriteUrls`; the REST client's `imgbaseurl` when not given. */
  readonly imgRoot = input<string | undefined>(undefined);

  constructor(
    element: ElementRef<HTMLElement>,
    sanitizer: DomSanitizer,
    httputils: Httputils,
  ) {
    effect(() => {
      const root = this.imgRoot() ?? httputils.imgbaseurl;
      element.nativeElement.innerHTML = sanitizeServerHtml(sanitizer, this.appServerHtml(), this.rewriteUrls(), root);
    });
  }
}
