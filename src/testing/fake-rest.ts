/**
 * A stand-in for the REST client in unit tests: each listed operation
 * answers through its handler and is recorded, with its arguments, in
 * `calls` in the order the page sent it.
 */
import { Observable } from 'rxjs';

export type Restcall = [operation: string, ...args: unknown[]];
type Handler = (...args: any[]) => Observable<unknown>;

export function fakeRest<H extends Record<string, Handler>>(handlers: H, extra: Record<string, unknown> = {}) {
  const calls: Restcall[] = [];
  const rest: Record<string, unknown> = { ...extra };
  const current: Record<string, Handler> = { ...handlers };
  for (const name of Object.keys(handlers)) {
    rest[name] = (...args: unknown[]) => {
      calls.push([name, ...args]);
      return current[name](...args);
    };
  }
  return {
    rest,
    calls,
    /** The calls of one operation, as their argument lists. */
    argsOf: (name: keyof H & string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
    /** The names of the operations sent, in order. */
    names: () => calls.map((c) => c[0]),
    /** Replaces the handler of `name` from now on. */
    answer: (name: keyof H & string, handler: Handler) => {
      current[name] = handler;
    },
  };
}
