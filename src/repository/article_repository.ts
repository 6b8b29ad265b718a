/*
 * Reads articles and the favourites list, and sends likes and favourites. The reads accept an
 * abort signal and turn the answer into model objects; the two writes take no signal, so a caller
 * cannot cancel them once sent.
 */
import { Article, ArticleFavorite } from '../model/article_model';
import { P } from '../model/p';
import { api, asBool, asPage, asRecord } from './repository_util';
import { Urls } from './util/urls';

/**
 * The result has three states: a caller that tests only `!result` treats null like false.
 */
async function like(id: number): Promise<boolean | null> {
  return asBool(await api.post(Urls.ARTICLE_LIKE_BY_ID, undefined, { id }));
}

async function article(id: number, signal?: AbortSignal): Promise<Article> {
  return asRecord(await api.get(Urls.GET_ARTICLE_DETAIL, { id }, signal), Article.fromJson);
}

/**
 * `page` and `pageSize` go out unchanged, so the caller must keep to the server's numbering.
 */
async function articleByCategoryId(
  categoryId: number,
  page: number,
  pageSize: number,
  signal?: AbortSignal,
): Promise<P<Article>> {
  return asPage(await api.get(Urls.ARTICLE, { categoryId, page, pageSize }, signal), Article.fromJson);
}

/** The user's videos (type 30). */
async function articleByUser(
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

/** Articles; videos are articles of type 30. */
export const ArticleRepository = {
  like,
  article,
  articleByCategoryId,
  articleByUser,
};

async function addFavorite(articleId: number): Promise<boolean | null> {
  return asBool(await api.post(Urls.ARTICLE_FAVORITE, undefined, { articleId }));
}

/**
 * The rows are `ArticleFavorite` records, not the `Article` objects the other lists give.
 */
async function list(page: number, pageSize: number, signal?: AbortSignal): Promise<P<ArticleFavorite>> {
  return asPage(
    await api.get(Urls.ARTICLE_FAVORITE_LIST, { page, pageSize }, signal),
    ArticleFavorite.fromJson,
  );
}

export const ArticleFavoriteRepository = {
  addFavorite,
  list,
};
