import { Injectable } from '@angular/core';

/** The system clipboard (@capacitor/clipboard; the browser's Clipboard API on the web). */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** Writes `text` to the clipboard; rejects when the platform refuses. */
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
