import { coverHeight } from '../../app/util/num_extension';
import type { CoverSize } from '../../app/util/num_extension';
import type { Post } from '../../model/post_model';

/** The swiper's lowest height, and its height for a post without a cover size (CSS pixels). */
const SWIPER_MIN_HEIGHT = 200;
const SWIPER_DEFAULT_HEIGHT = 440;

/** The pictures shown before the detail arrives: the cover alone, or none. */
export function coverPictures(post: Post | null | undefined): string[] {
  return post?.cover ? [post.cover] : [];
}

/**
 * The pictures once the detail has arrived: its `media` list. Without media, or with media that is
 * not a list of addresses, the pictures stay as they were; when there were none yet (the post came
 * with only its id) the loaded post's cover shows, so the post still has its picture.
 */
export function mediaPictures(post: Post, current: readonly string[]): readonly string[] {
  const kept = current.length > 0 ? current : coverPictures(post);
  if (post.media === null) return kept;
  try {
    return post.mediaList();
  } catch {
    console.warn('post media is not a list of pictures', post.media);
    return kept;
  }
}

/**
 * The swiper's height: a full-width picture of the cover's proportions, 440 without a cover size,
 * never below 200.
 */
export function swiperHeight(coverInfo: CoverSize | null | undefined): number {
  const full = coverHeight(Number.POSITIVE_INFINITY, coverInfo);
  return Math.max(SWIPER_MIN_HEIGHT, full ?? SWIPER_DEFAULT_HEIGHT);
}
