import { environment } from '../../environments/environment';

/** The address attributes that are rewritten, by element, in this order. */
const ADDRESSES: ReadonlyArray<[selector: string, attribute: string, list: boolean]> = [
  ['img', 'src', false],
  ['img', 'srcset', true],
  ['source', 'srcset', true],
  ['a', 'href', false],
];

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * One address made usable: one on the old content origin moves to the image
 * root, keeping its path, query and fragment; a relative one gets the image
 * root in front; any other (an absolute address of another server, one that
 * cannot be read) stays as it is.
 */
export function rewriteContentUrl(address: string, imgRoot: string, oldOrigin: string, relativeToo = true): string {
  const root = parsed(imgRoot);
  if (!root) return address;
  const old = oldOrigin === '' ? null : parsed(oldOrigin);
  const resolved = parsed(address, root.href);
  if (!resolved) return address;
  if (old && resolved.origin === old.origin && parsed(address) !== null) {
    return imgRoot + resolved.pathname + resolved.search + resolved.hash;
  }
  // Relative: no scheme of its own, and not naming a host ("//host/…").
  const relative = parsed(address) === null && resolved.origin === root.origin;
  if (!relative || !relativeToo) return address;
  const prefixed = imgRoot + address;
  return parsed(prefixed)?.origin === root.origin ? prefixed : address;
}

/** A `srcset` list ("a.png 1x, b.png 2x") with each candidate's address rewritten and its descriptor kept. */
function rewriteSrcset(value: string, rewrite: (address: string) => string): string {
  const candidates: string[] = [];
  let rest = value;
  for (;;) {
    rest = rest.replace(/^[\s,]+/, '');
    if (rest === '') break;
    let address = /^\S+/.exec(rest)![0];
    rest = rest.slice(address.length);
    let descriptor = '';
    if (/,+$/.test(address)) {
      address = address.replace(/,+$/, '');
    } else {
      const end = rest.indexOf(',');
      descriptor = (end < 0 ? rest : rest.slice(0, end)).trim();
      rest = end < 0 ? '' : rest.slice(end + 1);
    }
    candidates.push(descriptor === '' ? rewrite(address) : rewrite(address) + ' ' + descriptor);
  }
  return candidates.join(', ');
}

function rewriteAll(element: Element, imgRoot: string, oldOrigin: string, relativeToo: boolean): void {
  const rewrite = (address: string) => rewriteContentUrl(address, imgRoot, oldOrigin, relativeToo);
  for (const [selector, attribute, list] of ADDRESSES) {
    element.querySelectorAll(selector).forEach((el) => {
      const address = el.getAttribute(attribute);
      if (address === null) return;
      el.setAttribute(attribute, list ? rewriteSrcset(address, rewrite) : rewrite(address));
    });
  }
}

/**
 * Makes the addresses inside server HTML usable. Run it once per reply, on
 * the element into which the sanitised HTML was placed (`[innerHTML]`): in
 * each `img` `src` and `srcset` (and `source` `srcset`), then each `a`
 * `href`, an address on the old content origin moves to the image root and a
 * relative address gets the image root in front; absolute addresses of other
 * servers stay as they are. Elements without the attribute are left alone;
 * nothing else is touched.
 */
export function rewriteContentUrls(
  element: Element | null | undefined,
  imgRoot: string = environment.settings.imgRoot,
  oldOrigin: string = environment.settings.oldContentOrigin,
): void {
  if (!element) return;
  rewriteAll(element, imgRoot, oldOrigin, true);
}

/**
 * Moves only the addresses on the old content origin to the image root, for
 * server HTML whose other addresses stay as the server sent them: pictures
 * that the server still names on the old server show from the image root.
 */
export function rewriteOldContentOrigin(
  element: Element | null | undefined,
  imgRoot: string = environment.settings.imgRoot,
  oldOrigin: string = environment.settings.oldContentOrigin,
): void {
  if (!element) return;
  rewriteAll(element, imgRoot, oldOrigin, false);
}
