import { memo, useContext, useMemo, useRef, type CSSProperties } from 'react';
import { dp, moneyText, sp } from '../app/util/num_extension';
import type { Article } from '../model/article_model';
import type { GoodsSpu } from '../model/goods_model';
import { RecommendType, type Recommend } from '../model/recommend_model';
import { ImageUtil } from '../sdk/util/image_util';
import { CardArrow, routeAction, shownKey, tappable, ToolIcon } from './card_util';
import { LazyImage, NearViewportGroup, PagePicturesContext } from './lazy_image';
import { likeArticle, likeRecommend } from './like_action';
import { LikeButton, likeCountText } from './like_button';
import { UserInfoCard, UserInfoCardModel } from './user_card';
import { assetImage } from './util/assets';
import card from './card.module.css';
import styles from './article_card.module.css';
import { useScreenChanges } from '../app/util/use_screen_changes';

/** The kinds of `Article.type`. */
export const ArticleType = { ARTICLE: 10, VIDEO: 30 } as const;

/** The price of linked goods without a currency sign: 12000 -> "120.0"; an absent amount counts as 0. */
export function goodsAmountText(amount: number | null | undefined): string {
  return moneyText(amount ?? 0);
}

/** A play sign centred over a cover. */
export function PlayIcon({ size }: { size: number }) {
  const icon = assetImage('assets/images/icon_play.png');
  if (!icon) return null;
  return <img src={icon} alt="视频" className={styles.play} style={{ width: size, height: size }} />;
}

/** Which cover the one-column card shows for a feed item, and how large (design units). */
export function singleColumnCover(recommend: Recommend): {
  src: string;
  width: number;
  height: number;
  play: boolean;
} {
  if (recommend.type === RecommendType.VIDEO)
    return { src: ImageUtil.singleList(recommend.cover), width: 690, height: 345, play: true };
  if (recommend.type === RecommendType.POST)
    return { src: recommend.cover ?? '', width: 280, height: 330, play: false };
  return { src: recommend.cover ?? '', width: 690, height: 220, play: false };
}

/** About how high a one-column card is, in design units, before it was drawn. */
function singleColumnCardHeight(recommend: Recommend): number {
  const author = 150;
  const text = 100;
  const goods = recommend.goodsSpu && recommend.goodsSpu.length > 0 ? 160 : 0;
  const tools = 105;
  return author + text + singleColumnCover(recommend).height + goods + tools + 8;
}

/** The same in CSS pixels: the room a list holds for the card before it was drawn. */
export function singleColumnCardPx(recommend: Recommend): number {
  return dp(singleColumnCardHeight(recommend));
}

/** The first linked goods under the cover; a tap opens its detail page. */
function _buildGoodsInfo(goodsSpu: GoodsSpu[] | null) {
  const goods = goodsSpu?.[0];
  if (!goods) return null;
  const open = routeAction('goods_detail_page', () => goods);
  return (
    <div
      {...tappable(open, 'link', goods.title ?? '商品')}
      className={open ? `${styles.goods} ${card.tappable}` : styles.goods}
    >
      <LazyImage
        src={goods.cover}
        alt=""
        width={dp(120)}
        height={dp(120)}
        radius={dp(6)}
        className={card.noShrink}
      />
      <div className={styles.goodsText}>
        <div className={styles.goodsTitleBox}>
          <div className={styles.goodsTitle}>{goods.title ?? ''}</div>
        </div>
        <div className={styles.goodsPrice}>{goodsAmountText(goods.amount)}</div>
        <div className={styles.goodsGap} />
      </div>
      <CardArrow size={sp(28)} className={styles.arrow} />
    </div>
  );
}

export interface ArticleListSingleColumnItemProps {
  recommend?: Recommend | null;
  /** Handed to the author row. */
  showFollowButton?: boolean;
  /** What a tap on the card does (outside its buttons); the page decides. */
  onClick?: (recommend: Recommend) => void;
}

const SingleColumnItem = memo(function ArticleListSingleColumnItem({
  recommend,
  showFollowButton = false,
  onClick,
}: ArticleListSingleColumnItemProps & { recommend: Recommend; shown: string }) {
  useScreenChanges();
  // The author row changes its model on a follow; the model lasts while the item's author is the same.
  const author = useMemo(
    () => UserInfoCardModel.recommend(recommend),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the record is changed in place: its shown fields are the keys
    [
      recommend,
      recommend.userId,
      recommend.userFollowed,
      recommend.nickname,
      recommend.userAvatar,
      recommend.gmtModified,
    ],
  );
  const cover = singleColumnCover(recommend);
  const tap = onClick ? () => onClick(recommend) : undefined;
  // The picture and the card come near the view together: the card watches for all its pictures.
  const cardRef = useRef<HTMLElement>(null);
  // In a page of rows the page is skipped off screen as a whole; alone, the card skips itself.
  const inPage = useContext(PagePicturesContext) !== null;
  const height = inPage
    ? undefined
    : ({ '--card-height': `${Math.round(singleColumnCardPx(recommend))}px` } as CSSProperties);
  const classes = [styles.card, inPage ? styles.inPage : styles.skipped, tap ? card.tappable : '']
    .filter(Boolean)
    .join(' ');
  return (
    <article
      ref={cardRef}
      {...tappable(tap, 'button', recommend.description ?? recommend.title ?? undefined)}
      className={classes}
      style={height}
    >
      <NearViewportGroup target={cardRef}>
        <div className={styles.body}>
          <UserInfoCard
            model={author}
            showFollowButton={showFollowButton}
            showTimeline
            padding={{ top: dp(30), bottom: dp(20) }}
          />
          {/* _buildBody */}
          <div className={styles.title}>{recommend.description ?? ''}</div>
          <div className={styles.cover} style={{ width: dp(cover.width), height: dp(cover.height) }}>
            <LazyImage src={cover.src} width={dp(cover.width)} height={dp(cover.height)} radius={dp(10)} />
            {cover.play && <PlayIcon size={dp(88)} />}
          </div>
          {_buildGoodsInfo(recommend.goodsSpu)}
          <div className={styles.divider} />
          {/* _buildTools */}
          <div className={styles.tools}>
            <ToolIcon path="assets/images/icon_hot.png" size={dp(30)} label="热门" />
            <span className={styles.toolText}>热门资讯</span>
            <span className={card.spacer} />
            <ToolIcon path="assets/images/icon_comment.png" size={dp(30)} label="评论" />
            <span className={styles.commentCount} aria-label="评论数">
              {recommend.commentNum ?? 0}
            </span>
            <LikeButton
              size={dp(30)}
              isLiked={recommend.liked}
              likeCount={recommend.likeNum}
              countText={likeCountText}
              countFontSize={sp(22)}
              onClick={(isLiked) => likeRecommend(recommend, isLiked)}
            />
          </div>
        </div>
        <div className={styles.band} />
      </NearViewportGroup>
    </article>
  );
});

/**
 * The full-width row of the feeds: author row, text, cover, the first linked goods and the tool
 * row with the like button. Redrawn only when its item (or what it shows of it) changes.
 */
export function ArticleListSingleColumnItem(props: ArticleListSingleColumnItemProps) {
  const r = props.recommend;
  if (!r) return <div />;
  const shown = shownKey(
    r.liked,
    r.likeNum,
    r.commentNum,
    r.userFollowed,
    r.nickname,
    r.userAvatar,
    r.description,
    r.cover,
    r.type,
  );
  return <SingleColumnItem {...props} recommend={r} shown={shown} />;
}

/** Which cover the two-column card shows for an article, and how high (design units). */
export function towColumnCover(article: Article): { src: string | null; height: number; play: boolean } {
  if (article.type === ArticleType.VIDEO)
    return { src: ImageUtil.waterfallFlow(article.cover), height: 220, play: true };
  if (article.type === ArticleType.ARTICLE) return { src: article.cover ?? '', height: 200, play: false };
  return { src: null, height: 100, play: false };
}

export interface ArticleListTowColumnItemProps {
  article: Article;
  onClick?: (article: Article) => void;
}

const TowColumnItem = memo(function ArticleListTowColumnItem({
  article,
  onClick,
}: ArticleListTowColumnItemProps & { shown: string }) {
  useScreenChanges();
  const cover = towColumnCover(article);
  const tap = onClick ? () => onClick(article) : undefined;
  return (
    <article
      {...tappable(tap, 'button', article.title ?? undefined)}
      className={tap ? `${card.gridCard} ${card.tappable}` : card.gridCard}
    >
      <div className={styles.gridCover} style={{ height: dp(cover.height) }}>
        {cover.src !== null && <LazyImage src={cover.src} height={dp(cover.height)} />}
        {cover.play && <PlayIcon size={dp(68)} />}
      </div>
      <div className={card.gridTextBox}>
        <div className={card.gridText}>{article.title ?? ''}</div>
      </div>
      <div className={card.gridAuthor}>
        <LazyImage
          src={ImageUtil.avatar(article.userAvatar)}
          round
          width={dp(38)}
          height={dp(38)}
          className={card.noShrink}
        />
        <span className={styles.gridName}>{article.nickname ?? '昵称'}</span>
        <span className={card.spacer} />
        <LikeButton
          size={dp(33)}
          isLiked={article.liked}
          likeCount={article.likeNum}
          countFontSize={dp(20)}
          onClick={(isLiked) => likeArticle(article, isLiked)}
        />
      </div>
    </article>
  );
});

/** The compact card of an article or a video in a two-column grid. */
export function ArticleListTowColumnItem(props: ArticleListTowColumnItemProps) {
  const a = props.article;
  const shown = shownKey(a.liked, a.likeNum, a.nickname, a.userAvatar, a.title, a.cover, a.type);
  return <TowColumnItem {...props} shown={shown} />;
}
