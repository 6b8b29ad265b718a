import { Article } from './article_model';
import { int, obj, record } from './json';
import { Post } from './post_model';

/**
 * One entry of a user's activity list: `type` 1 or 12 the `article`, 2 or 13 the `post`, 3 or 14
 * the `video`; any other type shows nothing.
 */
export class Dynamic extends record('Dynamic', {
  id: int,
  resourcesId: int,
  article: obj(Article.fromJson),
  video: obj(Article.fromJson),
  post: obj(Post.fromJson),
  type: int,
})<Dynamic>() {
  mergePost(post: Post): void {
    this.post?.merge(post);
  }

  mergeArticle(article: Article): void {
    this.article?.merge(article);
  }

  mergeVideo(article: Article): void {
    this.video?.merge(article);
  }
}
