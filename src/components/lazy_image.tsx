import {
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { safeImageUrl } from '../sdk/util/image_util';
import { useScreenChanges } from '../app/util/use_screen_changes';

/**
 * The scrolling element that holds the pictures of a list. Lists that scroll inside an element
 * (rather than the page) provide it, so that pictures start loading before they scroll into view
 * and are dropped once they are far outside it. Null while such a list has not got its element yet;
 * absent outside them (the nearest scrolling ancestor is looked up then).
 */
export const ScrollRootContext = createContext<HTMLElement | null | undefined>(undefined);

/** How far outside the visible part of the list a picture is still kept (and starts loading). */
export const KEEP_MARGIN = '150% 0px';

type Visibility = (near: boolean) => void;

interface Watcher {
  observer: IntersectionObserver;
  callbacks: Map<Element, Visibility>;
}

const watchers = new WeakMap<object, Map<string, Watcher>>();
const VIEWPORT = {};

function watcherFor(root: Element | null, margin: string): Watcher {
  const key = root ?? VIEWPORT;
  let byMargin = watchers.get(key);
  if (!byMargin) {
    byMargin = new Map();
    watchers.set(key, byMargin);
  }
  let watcher = byMargin.get(margin);
  if (!watcher) {
    const callbacks = new Map<Element, Visibility>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: margin },
    );
    watcher = { observer, callbacks };
    byMargin.set(margin, watcher);
  }
  return watcher;
}

/** The nearest ancestor that scrolls vertically; null for the page itself. */
function scrollParentOf(el: Element): Element | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * Calls `onChange` whenever an element comes near the visible part of its scroll root or goes
 * far from it. Nothing is watched without an IntersectionObserver.
 */
export function useViewportWatch(
  ref: { current: Element | null },
  onChange: Visibility,
  margin: string = KEEP_MARGIN,
  enabled = true,
): void {
  const contextRoot = useContext(ScrollRootContext);
  useEffect(() => {
    const el = ref.current;
    // A list whose scrolling element is not known yet (null) hands it down within the same drawing:
    // looking for it through the computed styles would force the styles of the whole screen first.
    if (!enabled || !el || contextRoot === null || typeof IntersectionObserver === 'undefined') return;
    const watcher = watcherFor(contextRoot ?? scrollParentOf(el), margin);
    watcher.callbacks.set(el, onChange);
    watcher.observer.observe(el);
    return () => {
      watcher.observer.unobserve(el);
      watcher.callbacks.delete(el);
    };
  }, [ref, onChange, contextRoot, margin, enabled]);
}

/**
 * Follows whether an element is near the visible part of its scroll root. Without an
 * IntersectionObserver (old engines, tests) everything counts as near.
 */
function useNearViewport(
  ref: { current: Element | null },
  margin: string = KEEP_MARGIN,
  enabled = true,
): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useViewportWatch(ref, setNear, margin, enabled);
  return near;
}

/**
 * Whether the card around a picture is near the view, for the pictures inside it; null outside
 * such a card, where each picture watches itself.
 */
const NearCardContext = createContext<boolean | null>(null);

/**
 * The pictures of one page of rows (`CardPages`), shown and dropped by the page rather than each
 * by itself: all put in together, in one redraw, when the page comes near, and loaded at once
 * (the page has decided they are near; the browser's own lazy loading would start them one frame
 * at a time), all dropped together when it is far. So a scroll changes what is painted a few
 * times per page rather than in nearly every frame, and each change is paid for: the browser
 * then rebuilds its layers of the list. One object for the page's life, so that the cards below
 * it never redraw when the page comes and goes, only their pictures do.
 */
export class PagePictures {
  private readonly shows = new Set<(shown: boolean) => void>();
  private near: boolean;

  constructor(near = false) {
    this.near = near;
  }

  get isNear(): boolean {
    return this.near;
  }

  /** What shows or drops one picture; answers its removal. */
  add(show: (shown: boolean) => void): () => void {
    this.shows.add(show);
    show(this.near);
    return () => {
      this.shows.delete(show);
    };
  }

  setNear(near: boolean): void {
    if (near === this.near) return;
    this.near = near;
    for (const show of this.shows) show(near);
  }
}

/** Inside a page of rows (`CardPages`): its pictures; null outside such a page. */
export const PagePicturesContext = createContext<PagePictures | null>(null);

/**
 * Watches one element (a card) for all the pictures inside it. A long list then asks the browser
 * for one intersection per card on every scrolled frame instead of one per picture, and a card
 * coming near redraws only its pictures. In a page of rows the page watches for its cards.
 */
export function NearViewportGroup({
  target,
  children,
}: {
  target: RefObject<Element | null>;
  children: ReactNode;
}) {
  const inPage = useContext(PagePicturesContext) !== null;
  const near = useNearViewport(target, KEEP_MARGIN, !inPage);
  return <NearCardContext.Provider value={near}>{children}</NearCardContext.Provider>;
}

/** How many recently shown pictures are held after their cards let them go. */
export const KEPT_PICTURES = 48;
const kept = new Map<string, HTMLImageElement>();

/**
 * Holds a shown picture for a while after its element went away. A feed repeats its avatars and
 * covers, and a picture that came back would otherwise be fetched and decoded (an SVG parsed as
 * a document of its own) again for every card; held here, a new element of the same address
 * takes the picture the page already has. The oldest is let go past `KEPT_PICTURES`.
 */
function keepPicture(url: string): void {
  const held = kept.get(url);
  kept.delete(url);
  if (held) {
    kept.set(url, held);
    return;
  }
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  kept.set(url, img);
  if (kept.size > KEPT_PICTURES) kept.delete(kept.keys().next().value as string);
}

/** The addresses held, oldest first (for tests). */
export function keptPictures(): string[] {
  return [...kept.keys()];
}

export interface LazyImageProps {
  /** The network address; anything but http(s) is never requested. */
  src: string | null | undefined;
  alt?: string;
  /** The reserved box: the picture never changes the layout once it arrives. */
  width?: number | string;
  height?: number | string;
  /** With no height, the box is at least this high until the picture gives its own height. */
  minHeight?: number | string;
  fit?: 'cover' | 'contain' | 'fill';
  /** Corner radius; `round` makes a circle. */
  radius?: number | string;
  round?: boolean;
  /** Shown until the picture arrives, and when it fails. */
  background?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * A network picture that loads only near the visible part of its list and lets go of its
 * decoded bitmap once it is far away again, so that a long list keeps a bounded number of
 * pictures in memory. Its box keeps its size while the picture is away.
 */
export const LazyImage = memo(function LazyImage({
  src,
  alt = '',
  width,
  height,
  minHeight,
  fit = 'cover',
  radius,
  round,
  background = 'var(--app-color-search-fill)',
  style,
  className,
}: LazyImageProps) {
  useScreenChanges();
  const boxRef = useRef<HTMLSpanElement>(null);
  const page = useContext(PagePicturesContext);
  const cardNear = useContext(NearCardContext);
  const ownNear = useNearViewport(boxRef, KEEP_MARGIN, page === null && cardNear === null);
  const [shownByPage, setShownByPage] = useState(() => page?.isNear ?? false);
  useEffect(() => page?.add(setShownByPage), [page]);
  const near = page ? shownByPage : (cardNear ?? ownNear);
  const url = safeImageUrl(src);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // With a free height, the height the picture gave is kept while it is dropped.
  const [keptHeight, setKeptHeight] = useState<number | null>(null);
  const freeHeight = height === undefined;
  const show = near && url !== null && failedUrl !== url;

  let boxMinHeight: number | string | undefined;
  if (freeHeight) {
    if (keptHeight === null) boxMinHeight = minHeight;
    else if (typeof minHeight === 'string') boxMinHeight = `max(${keptHeight}px, ${minHeight})`;
    else boxMinHeight = Math.max(keptHeight, minHeight ?? 0);
  }

  const box: CSSProperties = {
    display: 'block',
    position: 'relative',
    overflow: 'hidden',
    width: width ?? '100%',
    height,
    minHeight: boxMinHeight,
    background,
    borderRadius: round ? '50%' : radius,
    // A box of fixed size is laid out and painted on its own: a picture arriving or going inside
    // it leaves the rest of the list as it was.
    contain: freeHeight ? undefined : 'strict',
    ...style,
  };

  return (
    <span ref={boxRef} className={className} style={box} data-lazy-image={show ? 'shown' : 'dropped'}>
      {show && (
        <img
          src={url}
          alt={alt}
          // The browser's own lazy loading would start each picture of a page in a frame of its
          // own as it comes closer; in a page they all start when the page comes near.
          loading={page === null ? 'lazy' : undefined}
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(url)}
          onLoad={(event) => {
            keepPicture(url);
            if (freeHeight) setKeptHeight(event.currentTarget.offsetHeight || null);
          }}
          style={{
            display: 'block',
            width: '100%',
            height: freeHeight ? 'auto' : '100%',
            objectFit: fit,
          }}
        />
      )}
    </span>
  );
});
