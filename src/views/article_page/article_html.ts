import { htmlSanitizer } from '../../sdk/util/html_sanitizer';

/** Whether a picture address may be loaded: http or https, also when given relative to the app. */
function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * An article body from the server made safe to show: no scripts, no event handlers, no frames or
 * forms, links without addresses, pictures only from web addresses and (as all server HTML) no media
 * that plays by itself.
 */
export const sanitizeArticleHtml = htmlSanitizer((node) => {
  // Pictures load only from web addresses; anything else (data:, file:, an app scheme) is dropped.
  if (node.tagName === 'IMG') {
    const src = node.getAttribute('src');
    if (src !== null && !isWebAddress(src)) node.removeAttribute('src');
    node.removeAttribute('srcset');
  }
  // Links are shown but lead nowhere: a tap in the body does nothing. That is every kind of link:
  // the areas of a picture map and the links inside a drawing too (whose tag names are lower case).
  const tag = node.tagName.toLowerCase();
  if (tag === 'a' || tag === 'area') {
    node.removeAttribute('href');
    node.removeAttribute('xlink:href');
    node.removeAttribute('target');
  }
});
