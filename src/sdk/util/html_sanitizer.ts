import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * What server HTML never keeps: scripts go by default; these would restyle or act in the app. A
 * class or an id would take the app's own rules (`adm-mask` is a fixed layer over the whole app).
 * Sound and video wait for a tap on their own controls: none starts by itself.
 */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'];
const FORBID_ATTR = ['style', 'class', 'id', 'autoplay'];

/**
 * A sanitiser of server HTML with a rule of its own for each element's attributes. Each one has
 * its own DOMPurify instance: hooks added to the shared one would apply to every other kind of HTML
 * of the app (an article's rule that links lead nowhere would strip a goods description's links).
 */
export function htmlSanitizer(
  afterSanitizeAttributes: (node: Element) => void,
): (html: string | null | undefined) => string {
  let purifier: Purifier | null = null;
  return (html) => {
    if (!html) return '';
    if (!purifier) {
      purifier = DOMPurify(window);
      purifier.addHook('afterSanitizeAttributes', (node) => {
        if (node instanceof Element) afterSanitizeAttributes(node);
      });
    }
    return purifier.sanitize(html, { FORBID_TAGS, FORBID_ATTR });
  };
}
