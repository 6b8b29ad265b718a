import { Article, ArticleFavorite } from '../model/article_model';
import { P } from '../model/p';
import { api, asBool, asPage, asRecord } from './repository_util';
import { Urls } from './util/urls';

/** Articles; videos are articles of type 30. */
export class ArticleRepository {
  private constructor() {}

  static async like(id: number): Promise<boolean | null> {
    return asBool(await api.post(Urls.ARTICLE_LIKE_BY_ID, undefined, { id }));
  }

  static async article(id: number, signal?: AbortSignal): Promise<Article> {
    return asRecord(await api.get(Urls.GET_ARTICLE_DETAIL, { id }, signal), Article.fromJson);
  }

  static async articleByCategoryId(
    categoryId: number,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<P<Article>> {
    return asPage(await api.get(Urls.ARTICLE, { categoryId, page, pageSize }, signal), Article.fromJson);
  }

  /** The user's videos (type 30). */
  static async articleByUser(
    userId: number,
    page: number,
    pageSize: number,
    signal?: AbortSignal,
  ): Promise<P<Article>> {
    return asPage(
      await api.get(Urls.GET_ARTICLE_BY_USER_ID, { userId, type: 30, page, pageSize }, signal),
      Article.fromJson,
    );
  }
}

export class ArticleFavoriteRepository {
  private constructor() {}

  static async addFavorite(articleId: number): Promise<boolean | null> {
    return asBool(await api.post(Urls.ARTICLE_FAVORITE, undefined, { articleId }));
  }

  static async list(page: number, pageSize: number, signal?: AbortSignal): Promise<P<ArticleFavorite>> {
    return asPage(
      await api.get(Urls.ARTICLE_FAVORITE_LIST, { page, pageSize }, signal),
      ArticleFavorite.fromJson,
    );
  }
}
