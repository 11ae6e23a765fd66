import { WritableSignal } from '@angular/core';

/** The values that `setSignals` can put into the writable signals of `T`. */
export type SignalValues<T> = {
  [K in keyof T as T[K] extends WritableSignal<unknown> ? K : never]?: T[K] extends WritableSignal<infer V> ? V : never;
};

/** Sets several signal fields of a page at once, as a member typing into its inputs would. */
export function setSignals<T extends object>(target: T, values: SignalValues<T>): void {
  for (const [key, value] of Object.entries(values)) {
    (target[key as keyof T] as WritableSignal<unknown>).set(value);
  }
}
