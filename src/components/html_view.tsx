import { memo, useMemo, type CSSProperties } from 'react';
import { htmlSanitizer } from '../sdk/util/html_sanitizer';
import { isHttpUrl } from '../sdk/util/image_util';
import { useScreenChanges } from '../app/util/use_screen_changes';

const URL_ATTRIBUTES = ['href', 'src', 'srcset', 'action', 'xlink:href', 'poster'];

/**
 * The HTML as it may be shown: no scripts, styles sheets, frames, forms or event attributes, and
 * only http(s) addresses; links leave the app in a new context, never in the app's own window.
 */
export const sanitizeHtml = htmlSanitizer((node) => {
  for (const name of URL_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value == null) continue;
    const ok =
      name === 'srcset'
        ? value.split(',').every((part) => isHttpUrl(part.trim().split(/\s+/)[0]))
        : isHttpUrl(value);
    if (!ok) node.removeAttribute(name);
  }
  // Every kind of link: also the areas of a picture map and the links inside a drawing (whose tag
  // names are lower case), which would otherwise take the app's own window to their address.
  const tag = node.tagName.toLowerCase();
  if ((tag === 'a' || tag === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'))) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

/** Server HTML (a goods description), sanitised before it reaches the page. */
export const HtmlView = memo(function HtmlView({
  html,
  className,
  style,
}: {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  useScreenChanges();
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
});
