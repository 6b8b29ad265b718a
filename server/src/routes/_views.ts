// The tables several resource files share, and how a stored row looks to the viewer who asks:
// flags such as "liked" or "followed" and the counts are worked out from the current state, so a
// change made through one endpoint shows wherever the same thing is read.
import { CLOSED, orderRows } from '../orders_store';
import { memory, nextId, table } from '../state';
import { likedBy, now, type Row } from './_util';

export const users = () => table('users');
export const follows = () => table('follows');
export const posts = () => table('posts');
export const articles = () => table('articles');
export const lives = () => table('lives');
export const spus = () => table('goods_spu');
export const skus = () => table('goods_sku');
export const groups = () => table('groups');
export const members = () => table('group_members');
export const secondHand = () => table('second_hand');
export const asks = () => table('goods_ask');
export const addresses = () => table('addresses');
export const coupons = () => table('coupons');
export const comments = () => table('comments');

/** Whether a paid order that was not closed holds the one item of this second-hand ask: it is sold. */
export const askSold = (ask: Row): boolean =>
  orderRows().some((o) => o._ask === ask && o.orderState !== CLOSED && o.gmtPay !== null);

/**
 * Whether a second-hand listing is still on sale: not once its item has been sold. A sold listing
 * leaves the market, the seller's own list and the seller's "在售" count; it can still be read by
 * its id.
 */
export function onSale(listing: Row): boolean {
  const ask = asks().find((a) => a.id === listing.askId);
  return ask === undefined || !askSold(ask);
}

export const userOf = (id: unknown): Row | undefined => users().find((u) => u.id === id);

export const isFollowing = (from: number | null, to: unknown): boolean =>
  from !== null && follows().some((f) => f._followerId === from && f.id === to);

/** The follow flag of an author as a viewer sees it; absent on one's own content, which has no follow button. */
const authorFollowed = (viewer: number | null, authorId: unknown): boolean | null =>
  viewer !== null && viewer === authorId ? null : isFollowing(viewer, authorId);

export const isMember = (groupId: unknown, userId: number | null): boolean =>
  userId !== null && members().some((m) => m.groupId === groupId && m.userId === userId);

/** Series liked per viewer (the series rows carry no list of their own). */
export const seriesLikes = () => memory('series-likes', () => new Set<string>());

export function userView(u: Row, viewer: number | null): Row {
  const id = u.id as number;
  const other = viewer !== null && viewer !== id;
  return {
    ...u,
    fans: follows().filter((f) => f.id === id).length,
    follow: follows().filter((f) => f._followerId === id).length,
    followed: other ? isFollowing(viewer, id) : null,
    contacted: other ? isFollowing(viewer, id) && isFollowing(id, viewer) : null,
    sellNum: secondHand().filter((s) => s.userId === id && onSale(s)).length,
    groupNum: members().filter((m) => m.userId === id).length,
  };
}

/**
 * A row that names a person by `userId` (a group member, a liker), with that person's current
 * nickname and picture rather than those of the day the row was made.
 */
export function personView(row: Row): Row {
  const u = userOf(row.userId);
  return u ? { ...row, nickname: u.nickname, userAvatar: u.avatar } : row;
}

/** The author's current name and picture, so a changed profile shows on everything they wrote. */
function author(row: Row, viewer: number | null, avatarKey = 'userAvatar'): Row {
  const u = userOf(row.userId);
  return {
    ...(u ? { nickname: u.nickname, [avatarKey]: u.avatar } : {}),
    userFollowed: authorFollowed(viewer, row.userId),
  };
}

export function postView(p: Row, viewer: number | null): Row {
  return { ...p, ...author(p, viewer), postLiked: likedBy(p, viewer) };
}

export function articleView(a: Row, viewer: number | null): Row {
  return { ...a, ...author(a, viewer), liked: likedBy(a, viewer) };
}

/**
 * The goods with its live count as the live list of the goods gives it (the lives on air now), and
 * its card's live badge from the same lives, so a card never says "直播中" for goods whose detail
 * lists no broadcast.
 */
export function spuView(s: Row, viewer: number | null): Row {
  const onAir = lives().filter(
    (l) => l.state === 1 && (l._spuIds as number[] | undefined)?.includes(s.id as number),
  );
  return { ...s, liked: likedBy(s, viewer), liveNum: onAir.length, liveState: onAir.length > 0 ? 1 : 0 };
}

export function secondHandView(s: Row, viewer: number | null): Row {
  return { ...s, ...author(s, viewer) };
}

export function seriesView(s: Row, viewer: number | null): Row {
  return { ...s, liked: viewer !== null && seriesLikes().has(`${viewer}:${String(s.id)}`) };
}

export function groupView(g: Row, viewer: number | null): Row {
  const admin = userOf(g.userAdminId);
  return {
    ...g,
    followed: isMember(g.id, viewer),
    role: viewer !== null && g.userAdminId === viewer ? 1 : 0,
    userNum: members().filter((m) => m.groupId === g.id).length,
    ...(admin ? { userAdmin: admin.nickname, adminAvatar: admin.avatar } : {}),
  };
}

/** A feed item shows the current like count and flags of the post or article behind it. */
export function recommendView(r: Row, viewer: number | null): Row {
  const source =
    r.type === 2
      ? posts().find((p) => p.id === r.resourcesId)
      : r.type === 1 || r.type === 3
        ? articles().find((a) => a.id === r.resourcesId)
        : undefined;
  const live = source ? {} : { userFollowed: authorFollowed(viewer, r.userId) };
  if (!source) return { ...r, ...live };
  return {
    ...r,
    ...author(source, viewer),
    likeNum: source.likeNum,
    commentNum: source.commentNum,
    liked: likedBy(source, viewer),
  };
}

export function dynamicView(d: Row, viewer: number | null): Row {
  const fresh = (kind: 'post' | 'article' | 'video') => {
    const nested = d[kind] as Row | null;
    if (!nested) return null;
    const current = (kind === 'post' ? posts() : articles()).find((x) => x.id === nested.id);
    if (!current) return nested;
    return kind === 'post' ? postView(current, viewer) : articleView(current, viewer);
  };
  return { ...d, post: fresh('post'), article: fresh('article'), video: fresh('video') };
}

/**
 * Tells `to` what `from` did to them (a like, a follow, a comment), as the service does: the
 * notification comes first in `to`'s lists. Nothing is said to oneself.
 */
export function notify(
  to: unknown,
  from: number,
  o: {
    type: number;
    title: string;
    cover: unknown;
    resourceId?: unknown;
    resourceType?: number;
    desc?: unknown;
  },
): void {
  if (typeof to !== 'number' || to === from) return;
  const u = userOf(from);
  const rows = table('notifications');
  rows.unshift({
    id: nextId(rows),
    userId: to,
    fromUserId: from,
    fromNickname: u?.nickname ?? null,
    fromUserAvatar: u?.avatar ?? null,
    fromName: u?.nickname ?? null,
    fromIcon: u?.avatar ?? null,
    resourceId: o.resourceId ?? null,
    resourceType: o.resourceType ?? 0,
    cover: o.cover ?? null,
    title: `${String(u?.nickname ?? '')} ${o.title}`,
    action: 2,
    actionValue: o.resourceId == null ? null : String(o.resourceId),
    messageDesc: typeof o.desc === 'string' ? o.desc : null,
    type: o.type,
    gmtModified: now(),
  });
}
