/**
 * Runs once before the end-to-end tests: they need a Chinese font, as every
 * member's phone has one. Without it chromium draws Chinese text as boxes of
 * another width, and every check of a layout measures those boxes.
 */
import { execFileSync } from 'node:child_process';

export function chineseFonts(): string {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

export default function globalSetup(): void {
  if (chineseFonts() === '') {
    throw new Error(
      'No Chinese font is installed (fc-list :lang=zh finds none): run scripts/ensure-tools.sh as root, ' +
        'or install one yourself (apt-get install fonts-noto-cjk).',
    );
  }
}
