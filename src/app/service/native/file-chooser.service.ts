import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

/**
 * The album's file chooser: the web view's own file picker, which the native
 * shells hand to the phone's gallery, and the browser's file dialog.
 */
@Injectable({ providedIn: 'root' })
export class FileChooserService {
  /** The hidden input of the choice under way, removed when it answers or the next choice starts. */
  private input?: HTMLInputElement;

  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  /**
   * Opens the chooser for files of the `accept` types ("image/*"); several
   * may be chosen, only the first counts. Resolves with that file, or null
   * when the member chose nothing or cancelled. Call it straight from the
   * member's tap: the platform opens a chooser only within one.
   */
  choose(accept: string, multiple = true): Promise<File | null> {
    this.input?.remove();
    const input = this.document.createElement('input');
    this.input = input;
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        if (this.input === input) this.input = undefined;
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.document.body.appendChild(input);
      input.click();
    });
  }
}
