import { environment } from '../../environments/environment';

function rewriteAttribute(
  elements: NodeListOf<Element>,
  attribute: string,
  imgRoot: string,
  oldOrigin: string,
): void {
  elements.forEach((element) => {
    const address = element.getAttribute(attribute);
    if (address === null) return;
    const rewritten =
      oldOrigin !== '' && address.includes(oldOrigin)
        ? address.replace(oldOrigin, () => imgRoot)
        : imgRoot + address;
    element.setAttribute(attribute, rewritten);
  });
}

/**
 * Makes the addresses inside server HTML usable. Run it once per reply, on
 * the element into which the sanitised HTML was placed (`[innerHTML]`):
 * each `img` `src`, then each `a` `href`, has its first occurrence of the old
 * content origin replaced by the image root, or, when it does not name the
 * old origin, gets the image root put in front. Elements without the
 * attribute are left alone; nothing else is touched.
 */
export function rewriteContentUrls(
  element: Element | null | undefined,
  imgRoot: string = environment.settings.imgRoot,
  oldOrigin: string = environment.settings.oldContentOrigin,
): void {
  if (!element) return;
  rewriteAttribute(element.querySelectorAll('img'), 'src', imgRoot, oldOrigin);
  rewriteAttribute(element.querySelectorAll('a'), 'href', imgRoot, oldOrigin);
}
