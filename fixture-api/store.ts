/**
 * The in-memory store of the fixture server: the seed, with the data of the
 * domains that keep their routes and data together in `domains/` (those
 * that `seed.ts` does not take in itself).
 */
import { exchangeSeed } from './domains/exchange.ts';
import { gardenPictures, gardenSeed } from './domains/garden.ts';
import { teamPictures, teamSeed } from './domains/team.ts';
import { seed } from './seed.ts';

export type Row = Record<string, unknown>;

export function createStore() {
  const now = new Date();
  const base = seed(now);
  for (const [path, picture] of [...gardenPictures(), ...teamPictures()]) base.pictures.set(path, picture);
  return { ...base, ...exchangeSeed(now), ...gardenSeed(now), ...teamSeed(now) };
}

export type Store = ReturnType<typeof createStore>;
