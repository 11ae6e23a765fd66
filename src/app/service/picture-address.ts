/** The longest picture path or address the app will ask for. */
export const MAX_PICTURE_ADDRESS = 2048;

/** Whitespace, control characters, markup and quote characters: never part of a picture path. */
const UNSAFE = /[\s\u0000-\u001f\u007f<>"'`\\{}|^]/u;
/** An address that names its own scheme ("javascript:", "data:", "http:"...). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HTTP = /^https?:\/\/[^/?#]+/i;

/**
 * The address of a picture a reply names: the image root followed by a
 * server-relative path, or an http(s) address as it is. Anything else
 * (no text, the empty text, a text with whitespace or markup, another
 * scheme, a text longer than 2048 characters) names no picture: null, and
 * the screen shows none or its placeholder.
 */
export function pictureAddress(root: string, path: unknown): string | null {
  if (typeof path !== 'string' || path === '' || path.length > MAX_PICTURE_ADDRESS || UNSAFE.test(path)) return null;
  if (SCHEME.test(path)) return HTTP.test(path) ? path : null;
  return root + path;
}

/** `pictureAddress`, or `placeholder` when the value names no picture. */
export function pictureOr(root: string, path: unknown, placeholder: string): string {
  return pictureAddress(root, path) ?? placeholder;
}
