import DOMPurify from 'dompurify';

/** Whether a picture address may be loaded: http or https, also when given relative to the app. */
function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value, window.location.href);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

let hooked = false;

function addHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // Pictures load only from web addresses; anything else (data:, file:, an app scheme) is dropped.
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src !== null && !isWebAddress(src)) node.removeAttribute('src');
      node.removeAttribute('srcset');
    }
    // Links are shown but lead nowhere: a tap in the body does nothing.
    if (node.tagName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
}

/**
 * An article body from the server made safe to show: no scripts, no event handlers, no frames or
 * forms, links without addresses and pictures only from web addresses.
 */
export function sanitizeArticleHtml(html: string | null | undefined): string {
  if (!html) return '';
  addHooks();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}
