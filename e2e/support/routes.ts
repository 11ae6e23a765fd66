/** The root routes of the app as its route table names them. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The root paths of src/app/app-routing.module.ts, in its order. */
export function rootPaths(): string[] {
  const source = readFileSync(resolve(__dirname, '../../src/app/app-routing.module.ts'), 'utf8');
  return [...source.matchAll(/path:\s*'([^']*)'/g)].map((m) => m[1]);
}
