// Fails when app code takes Ionic values from the '@ionic/angular' barrel.
// The barrel links every component that any lazy page uses into the code of
// the first screen; app code imports each symbol from its own entry point
// ('@ionic/angular/ion-button', '@ionic/angular/toast-controller', ...).
// Type-only imports are erased by the compiler and may use the barrel.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* sources(path);
    else if (path.endsWith('.ts') && !path.endsWith('.test.ts')) yield path;
  }
}

const barrel = /import\s+(?!type\b)[^;]*?from\s+['"]@ionic\/angular['"]/s;
const offenders = [...sources('src')].filter((file) => barrel.test(readFileSync(file, 'utf8')));
if (offenders.length) {
  console.error("Import Ionic symbols from their own entry points, not '@ionic/angular':");
  for (const file of offenders) console.error('  ' + file);
  process.exit(1);
}
