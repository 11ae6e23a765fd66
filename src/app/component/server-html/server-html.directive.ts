import { Directive, ElementRef, Input, OnChanges, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Sanitises server HTML and places it into the host element. */
export function sanitizeServerHtml(sanitizer: DomSanitizer, html: unknown, _rewriteUrls = false): string {
  return typeof html === 'string' ? (sanitizer.sanitize(SecurityContext.HTML, html) ?? '') : '';
}

@Directive({ selector: '[appServerHtml]' })
export class ServerHtmlDirective implements OnChanges {
  @Input() appServerHtml: unknown = '';
  @Input() rewriteUrls = false;

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly sanitizer: DomSanitizer,
  ) {}

  ngOnChanges(): void {
    this.host.nativeElement.innerHTML = sanitizeServerHtml(this.sanitizer, this.appServerHtml, this.rewriteUrls);
  }
}
