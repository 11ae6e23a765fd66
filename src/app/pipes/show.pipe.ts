import { Pipe, PipeTransform } from '@angular/core';

/**
 * A value as the screen may show it: a text as it is, a finite number
 * written out, anything else (none, an object, a list, a function, NaN)
 * the empty text. Server records reach the templates through this, so a
 * field of the wrong kind never shows program text such as "[object Object]".
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return '';
}

/** `shown` in a template: `{{ row.amount | show }}`. */
@Pipe({ name: 'show', standalone: true })
export class ShowPipe implements PipeTransform {
  transform(value: unknown): string {
    return shown(value);
  }
}
