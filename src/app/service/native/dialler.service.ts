import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/** Whether `value` may reach the dialler: digits, with one optional "+" in front. */
export function isDiallable(value: unknown): value is string {
  return typeof value === 'string' && /^\+?[0-9]+$/.test(value);
}

/**
 * The phone dialler: `call(number)` opens it with a `tel:` address, which the
 * member then confirms (the shells hand `tel:` links to the phone's dialler).
 * Any text but digits with one optional leading "+" (a service code such as
 * "*#06#", letters, blanks, the empty text) is refused: it rejects and
 * nothing is dialled.
 */
@Injectable({ providedIn: 'root' })
export class DiallerService {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  async call(number: unknown): Promise<void> {
    if (!isDiallable(number)) throw new Error('not a phone number');
    const link = this.document.createElement('a');
    link.href = 'tel:' + number;
    link.rel = 'noopener';
    link.click();
  }
}
