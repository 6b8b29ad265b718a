import { Article } from './article_model';
import { JsonModel, int, obj, readInto, schema, writeFrom, type JsonObject } from './json';
import { Post } from './post_model';

/**
 * One entry of a user's activity list: `type` 1 or 12 the `article`, 2 or 13 the `post`, 3 or 14
 * the `video`; any other type shows nothing.
 */
export class Dynamic extends JsonModel {
  id: number | null = null;
  resourcesId: number | null = null;
  article: Article | null = null;
  video: Article | null = null;
  post: Post | null = null;
  type: number | null = null;

  static fromJson(json: unknown): Dynamic {
    return readInto(new Dynamic(), json, DYNAMIC);
  }

  mergePost(post: Post): void {
    this.post?.merge(post);
  }

  mergeArticle(article: Article): void {
    this.article?.merge(article);
  }

  mergeVideo(article: Article): void {
    this.video?.merge(article);
  }

  toJson(): JsonObject {
    return writeFrom(this, DYNAMIC);
  }
}

const DYNAMIC = schema<Dynamic>('Dynamic', {
  id: int,
  resourcesId: int,
  article: obj(Article.fromJson),
  video: obj(Article.fromJson),
  post: obj(Post.fromJson),
  type: int,
});
