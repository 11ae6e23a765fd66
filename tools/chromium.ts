// The browser the end-to-end tests and the benchmark drive: Debian's chromium
// found on PATH (or CHROMIUM_PATH), never a downloaded build.
import { execSync } from 'node:child_process';

/** Flags that keep chromium off the network and quiet on a closed machine. */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
];

export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('chromium was not found on PATH; set CHROMIUM_PATH');
  }
}
