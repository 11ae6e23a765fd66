/**
 * The start page of each build, made from that build's settings: the page
 * head with its Content Security Policy, the root font sizing and the map
 * service's script, then the `app-root` element. The build adds the global
 * stylesheet at the end of the head and the app's scripts at the end of the
 * body. `scripts/write-start-pages.ts` writes the three files that
 * `angular.json` names; a unit test fails when one of them is out of date.
 * After a build, `scripts/write-start-pages.ts --built DIR` adds module
 * preloads of the sign-in screen's chunks to the built page (see
 * `signInPreloads`).
 */
import { mapScriptUrl } from './app/service/map-script';
import { environment as development } from './environments/environment';
import { environment as e2e } from './environments/environment.e2e';
import { environment as production } from './environments/environment.prod';
import { AppSettings } from './environments/settings';

/** The start page of each build configuration, by file. */
export const START_PAGES: { file: string; settings: AppSettings }[] = [
  { file: 'src/index.html', settings: development.settings },
  { file: 'src/index.e2e.html', settings: e2e.settings },
  { file: 'src/index.prod.html', settings: production.settings },
];

/**
 * The origin of an address of the settings; a relative one, or one that a
 * setting computes from the page's own origin, lies on the app's own origin.
 */
function originOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return "'self'";
  const origin = new URL(address).origin;
  return origin === globalThis.location?.origin ? "'self'" : origin;
}

function sources(...addresses: string[]): string {
  const list = ["'self'", ...addresses.map(originOf)];
  return [...new Set(list)].join(' ');
}

/** Every setting that names an address of the map service (its script, its web API). */
function mapAddresses(settings: AppSettings): string[] {
  return Object.entries(settings)
    .filter(([key, value]) => /^map\w*Root$/.test(key) && typeof value === 'string')
    .map(([, value]) => value as string);
}

/**
 * The policy: scripts only from the app itself and the map script's host, no
 * inline script at all; connections to the API, image and map hosts; pictures from
 * the app, the image host and the map service (and data/blob pictures the
 * app makes itself). Styles may be inline: the framework places component
 * styles in style elements. Nothing may be framed, posted or embedded.
 */
export function contentSecurityPolicy(settings: AppSettings): string {
  const map = mapAddresses(settings);
  return [
    "default-src 'self'",
    `script-src ${sources(settings.mapScriptRoot)}`,
    `connect-src ${sources(settings.apiRoot, settings.imgRoot, ...map)} data:`,
    `img-src ${sources(settings.imgRoot, ...map)} data: blob:`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The start page's source for one build. */
export function startPageHtml(settings: AppSettings): string {
  return `<!doctype html>
<!-- Written by scripts/write-start-pages.ts from src/start-page.ts and the build's settings: edit those, not this file. -->
<html lang="zh-CN">
<head>
  <meta charset="utf-8" />
  <meta http-equiv="Content-Security-Policy" content="${attribute(contentSecurityPolicy(settings))}" />
  <title>Siltharbrook</title>
  <base href="/" />
  <meta name="color-scheme" content="light dark" />
  <meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />
  <meta name="format-detection" content="telephone=no" />
  <meta name="msapplication-tap-highlight" content="no" />
  <link rel="icon" type="image/svg+xml" href="assets/icon/favicon.svg" />
  <!-- Root font sizing: 1rem = screen width / 7.5. Runs before anything is drawn. -->
  <script src="assets/base.js"></script>
  <!-- The map service's web API; the native bridge is injected by the phone's web view. -->
  <script src="${attribute(mapScriptUrl(settings))}"></script>
</head>
<body>
  <app-root></app-root>
</body>
</html>
`;
}

/** The module of the route that a start without a stored sign-in opens first. */
export const SIGN_IN_ROUTE_MODULE = 'src/app/login/login.module.ts';

/**
 * The framework module whose on-demand imports every start makes before its
 * first paint: the root router outlet loads its swipe-back gesture when it is
 * attached.
 */
export const OUTLET_MODULE = 'node_modules/@ionic/core/components/ion-router-outlet.js';

/**
 * The root component, whose on-demand imports a remembered start makes at
 * once: the login record store (which the sign-in screen loads with the first
 * sign-in) and the request catalogue (which the sign-in screen loads anyway).
 */
export const ROOT_COMPONENT_MODULE = 'src/app/app.component.ts';

/** The part of the build's esbuild metafile (`ng build --stats-json`) read here. */
export interface BuildGraph {
  inputs?: Record<string, { imports: { path: string; kind: string }[] }>;
  outputs: Record<string, { entryPoint?: string; inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }>;
}

/** `from` and every output it reaches through static imports. */
function staticClosure(graph: BuildGraph, from: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file) || !graph.outputs[file]) continue;
    seen.add(file);
    for (const i of graph.outputs[file].imports) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return seen;
}

/**
 * The script files of the sign-in screen that the start-up does not already
 * load: the chunk holding the route's module, and the chunks of the root
 * outlet's on-demand imports, with everything they import statically; then
 * the chunks of the root component's on-demand imports with theirs, which
 * the sign-in screen is drawn without and so come last; all less the entry
 * scripts' own static closure. The start-up reaches these only after its
 * script has run; named as module preloads in the start page, they are
 * fetched in the first round and run only when imported. Empty when no
 * output holds the route's module.
 */
export function signInPreloads(graph: BuildGraph, routeModule = SIGN_IN_ROUTE_MODULE): string[] {
  const outputs = Object.entries(graph.outputs).filter(([file]) => /\.m?js$/.test(file));
  const holding = (module: string) => outputs.find(([, o]) => Object.hasOwn(o.inputs, module))?.[0];
  const onDemand = (module: string) =>
    (graph.inputs?.[module]?.imports ?? [])
      .filter((i) => i.kind === 'dynamic-import')
      .map((i) => holding(i.path))
      .filter((file): file is string => file !== undefined);
  const route = holding(routeModule);
  if (!route) return [];
  const started = staticClosure(graph, outputs.filter(([, o]) => o.entryPoint).map(([file]) => file));
  const screen = staticClosure(graph, [route, ...onDemand(OUTLET_MODULE)]);
  const later = staticClosure(graph, onDemand(ROOT_COMPONENT_MODULE));
  return [...new Set([...screen, ...later])].filter((file) => !started.has(file));
}

/**
 * The built start page with a module preload for each of `files` (relative
 * to the page), after the app's scripts so that those are asked for first.
 * Files the page names already are left out, so that running it twice
 * changes nothing.
 */
export function withModulePreloads(html: string, files: string[]): string {
  const links = files
    .filter((file) => !html.includes(`href="${attribute(file)}"`))
    .map((file) => `<link rel="modulepreload" href="${attribute(file)}">`);
  if (!links.length) return html;
  const end = html.lastIndexOf('</body>');
  if (end < 0) throw new Error('start page: no </body> to place the module preloads before');
  return html.slice(0, end) + links.join('') + html.slice(end);
}
