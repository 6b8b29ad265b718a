/**
 * Picture addresses of the object storage. The storage resizes a picture by a named style given
 * in the query; which style depends on where the picture shows.
 */

export const ImageStyle = {
  /** Avatars (small squares). */
  avatar: '?x-oss-process=style/avatar',
  /** Covers of two-column grids and goods cards. */
  waterfallFlow: '?x-oss-process=style/waterfall_flow',
  /** The video cover of the one-column feed card. */
  singleList: '?x-oss-process=style/single_list',
  /** Goods tag pictures. */
  goodsClassify: '?x-oss-process=style/goods_classify',
} as const;

export type ImageStyleSuffix = (typeof ImageStyle)[keyof typeof ImageStyle];

function isBlank(url: string | null | undefined): url is null | undefined | '' {
  return url == null || url.trim() === '';
}

/**
 * Whether an address may be used as a picture source or opened: http(s) only. A relative address
 * counts as what it resolves to against the page.
 */
export function isHttpUrl(url: string | null | undefined): url is string {
  if (isBlank(url)) return false;
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
    const { protocol } = new URL(url.trim(), base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address when it may be loaded as a picture, otherwise null (no picture is requested). */
export function safeImageUrl(url: string | null | undefined): string | null {
  return isHttpUrl(url) ? url.trim() : null;
}

/**
 * The address with a storage style. A missing address stays missing: a bare suffix would make the
 * picture load the page's own address with a query. An address that already has a query gets the
 * style as one more parameter so that the address stays well-formed.
 */
export function withStyle(url: string | null | undefined, style: ImageStyleSuffix): string {
  if (isBlank(url)) return '';
  const trimmed = url.trim();
  if (trimmed.includes('x-oss-process=')) return trimmed;
  return trimmed.includes('?') ? `${trimmed}&${style.slice(1)}` : `${trimmed}${style}`;
}

export const ImageUtil = {
  avatar: (url: string | null | undefined) => withStyle(url, ImageStyle.avatar),
  waterfallFlow: (url: string | null | undefined) => withStyle(url, ImageStyle.waterfallFlow),
  singleList: (url: string | null | undefined) => withStyle(url, ImageStyle.singleList),
  goodsClassify: (url: string | null | undefined) => withStyle(url, ImageStyle.goodsClassify),
};
