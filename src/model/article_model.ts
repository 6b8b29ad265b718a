import { GoodsSpu } from './goods_model';
import { JsonModel, bool, int, readInto, schema, str, strictList, writeFrom, type JsonObject } from './json';

/** An article (`type` 10) or a video (`type` 30). */
export class Article extends JsonModel {
  articleCategoryId: number | null = null;
  cover: string | null = null;
  description: string | null = null;
  /** The body as HTML. */
  content: string | null = null;
  /** For a video, the address of the video. */
  media: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  id: number | null = null;
  permission: number | null = null;
  price: number | null = null;
  subId: number | null = null;
  goodsSpu: GoodsSpu[] | null = null;
  tags: string | null = null;
  title: string | null = null;
  type: number | null = null;
  weight: number | null = null;
  nickname: string | null = null;
  userAvatar: string | null = null;
  liked: boolean | null = null;
  userFollowed: boolean | null = null;
  userId: number | null = null;
  commentNum: number | null = null;
  likeNum: number | null = null;

  static fromJson(json: unknown): Article {
    return readInto(new Article(), json, ARTICLE);
  }

  /** Takes over a like made elsewhere: `liked` and `likeNum`, each when the other article has it. */
  merge(other: Article): void {
    if (other.liked !== null) this.liked = other.liked;
    if (other.likeNum !== null) this.likeNum = other.likeNum;
  }

  toJson(): JsonObject {
    return writeFrom(this, ARTICLE);
  }
}

const ARTICLE = schema<Article>('Article', {
  articleCategoryId: int,
  cover: str,
  description: str,
  content: str,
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
});

/** A category of articles (a tab of the discovery page). */
export class ArticleCategory extends JsonModel {
  appId: string | null = null;
  gmtCreate: string | null = null;
  gmtModified: string | null = null;
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;

  static fromJson(json: unknown): ArticleCategory {
    return readInto(new ArticleCategory(), json, ARTICLE_CATEGORY);
  }

  toJson(): JsonObject {
    return writeFrom(this, ARTICLE_CATEGORY);
  }
}

const ARTICLE_CATEGORY = schema<ArticleCategory>('ArticleCategory', {
  appId: str,
  gmtCreate: str,
  gmtModified: str,
  id: int,
  name: str,
  parentId: int,
});

/** One entry of the user's favourite list; `type` 70 is a video. */
export class ArticleFavorite extends JsonModel {
  cover: string | null = null;
  description: string | null = null;
  fromName: string | null = null;
  gmtCreate: string | null = null;
  id: number | null = null;
  resourceId: number | null = null;
  subTitle: string | null = null;
  title: string | null = null;
  type: number | null = null;

  static fromJson(json: unknown): ArticleFavorite {
    return readInto(new ArticleFavorite(), json, ARTICLE_FAVORITE);
  }

  toJson(): JsonObject {
    return writeFrom(this, ARTICLE_FAVORITE);
  }
}

const ARTICLE_FAVORITE = schema<ArticleFavorite>('ArticleFavorite', {
  cover: str,
  description: str,
  fromName: str,
  gmtCreate: str,
  id: int,
  resourceId: int,
  subTitle: str,
  title: str,
  type: int,
});
