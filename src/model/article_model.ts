import { GoodsSpu } from './goods_model';
import { bool, int, record, str, strictList } from './json';

/** An article (`type` 10) or a video (`type` 30). */
export class Article extends record('Article', {
  articleCategoryId: int,
  cover: str,
  description: str,
  /** The body as HTML. */
  content: str,
  /** For a video, the address of the video. */
  media: str,
  gmtCreate: str,
  gmtModified: str,
  id: int,
  permission: int,
  price: int,
  subId: int,
  goodsSpu: strictList(GoodsSpu.fromJson),
  tags: str,
  title: str,
  type: int,
  weight: int,
  nickname: str,
  userAvatar: str,
  liked: bool,
  userFollowed: bool,
  userId: int,
  commentNum: int,
  likeNum: int,
})<Article>() {
  /** Takes over a like made elsewhere: `liked` and `likeNum`, each when the other article has it. */
  merge(other: Article): void {
    if (other.liked !== null) this.liked = other.liked;
    if (other.likeNum !== null) this.likeNum = other.likeNum;
  }
}

/** A category of articles (a tab of the discovery page). */
export class ArticleCategory extends record('ArticleCategory', {
  appId: str,
  gmtCreate: str,
  gmtModified: str,
  id: int,
  name: str,
  parentId: int,
})<ArticleCategory>() {}

/** One entry of the user's favourite list; `type` 70 is a video. */
export class ArticleFavorite extends record('ArticleFavorite', {
  cover: str,
  description: str,
  fromName: str,
  gmtCreate: str,
  id: int,
  resourceId: int,
  subTitle: str,
  title: str,
  type: int,
})<ArticleFavorite>() {}
