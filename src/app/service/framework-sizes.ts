/**
 * The framework's own sizes under the root font sizing.
 *
 * The app's styles measure in rem on a 750-px design (1rem = screen width /
 * 7.5, 50px on a 375-px phone). The framework's components measure many of
 * their sizes in rem too, written for the browser's 16-px root, and would
 * grow with the design's root (a 62.5-px page title, an oversized back
 * arrow). So every rem value in the framework's component styles is turned
 * into the pixels it was written for before the styles reach the page; the
 * app's own styles keep their rem.
 */

/** The root font size that the framework's rem values assume, in px. */
export const FRAMEWORK_ROOT_PX = 16;

/** A number directly followed by "rem", not part of a longer name. */
const REM = /(?<![\w.$-])(-?)(\d*\.\d+|\d+)rem\b/g;

/** `css` with each rem length written as the pixels it means at a 16-px root. */
export function frameworkRemToPx(css: string): string {
  return css.replace(REM, (_m, sign: string, value: string) => `${sign}${+(Number(value) * FRAMEWORK_ROOT_PX).toFixed(4)}px`);
}

/**
 * Styles of the framework's scoped components, which it places in style
 * elements: their selectors carry its scope classes. (The app's component
 * styles carry attribute selectors instead.)
 */
function isFrameworkStyleText(css: string): boolean {
  return css.includes('.sc-ion-');
}

let installed = false;

/**
 * Turns the rem values of the framework's component styles into pixels as
 * they are placed: the style sheets that its shadow components build (the
 * app builds none) and the style elements of its scoped components. Call
 * once, before the app starts.
 */
export function keepFrameworkSizes(win: Window & typeof globalThis = window): void {
  if (installed) return;
  installed = true;
  const sheet = win.CSSStyleSheet?.prototype;
  if (sheet?.replaceSync) {
    const replaceSync = sheet.replaceSync;
    sheet.replaceSync = function (this: CSSStyleSheet, text: string) {
      replaceSync.call(this, frameworkRemToPx(String(text)));
    };
    const replace = sheet.replace;
    sheet.replace = function (this: CSSStyleSheet, text: string) {
      return replace.call(this, frameworkRemToPx(String(text)));
    };
  }
  const text = Object.getOwnPropertyDescriptor(win.Node.prototype, 'textContent');
  if (text?.get && text.set) {
    const { get, set } = text;
    Object.defineProperty(win.HTMLStyleElement.prototype, 'textContent', {
      configurable: true,
      enumerable: text.enumerable,
      get(this: HTMLStyleElement) {
        return get.call(this);
      },
      set(this: HTMLStyleElement, value: string | null) {
        set.call(this, typeof value === 'string' && isFrameworkStyleText(value) ? frameworkRemToPx(value) : value);
      },
    });
  }
}
