/** The in-memory store of the fixture server and its seed. */
import { exchangeSeed } from './domains/exchange.ts';
import { seed } from './seed.ts';

export type Row = Record<string, unknown>;
export type Store = ReturnType<typeof seed> & ReturnType<typeof exchangeSeed>;

export function createStore(): Store {
  const now = new Date();
  return { ...seed(now), ...exchangeSeed(now) };
}
