import type { Article } from '../../model/article_model';

/** An article or a video was liked. */
export class ArticleInfoModifyEvent {
  constructor(readonly article: Article) {}
}
