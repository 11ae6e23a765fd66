/** The in-memory store of the fixture server and its seed. */
import { Picture } from './pictures.ts';
import { seed } from './seed.ts';

export type Row = Record<string, unknown>;
export type Store = ReturnType<typeof seed>;

export function createStore(): Store {
  return seed();
}
