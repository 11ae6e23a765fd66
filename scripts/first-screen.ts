/**
 * The first screen of a build: the JS and CSS files that index.html names
 * plus every file they reach through static imports (`import … from`,
 * `import "…"`, CSS `@import`), that is, everything the browser must fetch
 * before the app's code runs. Dynamic `import()` is not followed.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface FileSize {
  file: string;
  raw: number;
  gzip: number;
}

export interface ModuleSize {
  /** The source module, as the build names it (`node_modules/@angular/core/…`, `src/app/…`). */
  path: string;
  /** Bytes it puts into the first screen's files, as the build stats count them. */
  bytes: number;
}

export const gzipSize = (data: Buffer): number => gzipSync(data, { level: 9 }).length;

const isLocal = (ref: string) => !/^(?:[a-z]+:)?\/\//i.test(ref) && !ref.startsWith('data:');

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function linkedFiles(browserDir: string, wanted: (tag: string, rel: string) => boolean): string[] {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) =>
      new RegExp(`\\b${name}=(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);
    const ref = /^<script/i.test(tag) ? attr('src') : attr('href');
    if (ref && isLocal(ref) && wanted(tag, (attr('rel') ?? '').toLowerCase())) {
      files.add(normalize(ref.replace(/^\//, '').split(/[?#]/)[0]));
    }
  }
  return [...files].filter((file) => /\.(?:m?js|css)$/.test(file) && isFile(join(browserDir, file)));
}

/**
 * Files that index.html runs or applies at once: scripts and stylesheets
 * (relative to `browserDir`). Module preloads are not among them: they are
 * fetched early but run only when a script imports them (the build's own
 * preloads of the main script's imports are reached through those imports).
 */
export function namedByIndex(browserDir: string): string[] {
  return linkedFiles(browserDir, (tag, rel) => /^<script/i.test(tag) || rel === 'stylesheet' || rel === 'preload');
}

/** The module preloads that index.html names (relative to `browserDir`). */
export function modulePreloads(browserDir: string): string[] {
  return linkedFiles(browserDir, (tag, rel) => /^<link/i.test(tag) && rel === 'modulepreload');
}

/** The specifiers of a file's static imports. */
export function staticImports(source: string, kind: 'js' | 'css'): string[] {
  const found: string[] = [];
  const patterns =
    kind === 'css'
      ? [/@import\s+(?:url\()?\s*["']?([^"')\s;]+)/g]
      : [
          // import x from "…", import {a} from "…", export * from "…", export {a} from "…"
          /\b(?:import|export)\s*(?:[\w$*{}\s,]+?)\s*from\s*["']([^"']+)["']/g,
          // import "…" (side effects only)
          /\bimport\s*["']([^"']+)["']/g,
        ];
  for (const pattern of patterns) for (const m of source.matchAll(pattern)) found.push(m[1]);
  return found;
}

/** Every file of the first screen, relative to `browserDir`, in the order found. */
export function firstScreenFiles(browserDir: string): string[] {
  const seen = new Set<string>();
  const queue = namedByIndex(browserDir);
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(join(browserDir, file), 'utf8');
    for (const specifier of staticImports(source, file.endsWith('.css') ? 'css' : 'js')) {
      if (!isLocal(specifier) || !/^\.{0,2}\//.test(specifier)) continue;
      const target = specifier.startsWith('/') ? normalize(specifier.slice(1)) : normalize(join(dirname(file), specifier));
      if (!target.startsWith('..') && isFile(join(browserDir, target)) && !seen.has(target)) queue.push(target);
    }
  }
  return [...seen];
}

export function measure(browserDir: string, files: string[]): FileSize[] {
  return files.map((file) => {
    const data = readFileSync(join(browserDir, file));
    return { file, raw: data.length, gzip: gzipSize(data) };
  });
}

interface Metafile {
  outputs: Record<string, { inputs: Record<string, { bytesInOutput: number }> }>;
}

/**
 * The source modules in the first screen's files, largest first, from the
 * build's esbuild metafile (`ng build --stats-json` writes it as stats.json
 * beside the browser folder). Output paths in it are relative to the output
 * folder or carry the browser folder's name in front.
 */
export function firstScreenModules(statsFile: string, browserDir: string, files: string[]): ModuleSize[] {
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const wanted = new Set(files.map((f) => f.split('\\').join('/')));
  const bytes = new Map<string, number>();
  const outRoot = dirname(statsFile);
  for (const [output, info] of Object.entries(meta.outputs)) {
    const inBrowser = relative(browserDir, join(outRoot, output)).split('\\').join('/');
    if (!wanted.has(output) && !wanted.has(inBrowser)) continue;
    for (const [input, { bytesInOutput }] of Object.entries(info.inputs)) {
      // Modules that put no bytes in (re-exporting indexes) are listed too: they link others in.
      bytes.set(input, (bytes.get(input) ?? 0) + bytesInOutput);
    }
  }
  return [...bytes].map(([path, size]) => ({ path, bytes: size })).sort((a, b) => b.bytes - a.bytes);
}

/** The npm package of a module path (`@angular/core`, `rxjs`), or `app` for the app's own code. */
export function packageOf(path: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path.split('\\').join('/'));
  return m ? m[1] : path.startsWith('angular:') ? 'angular (generated)' : 'app';
}
