import { Comment, CommentReq } from '../model/comment_model';
import { P } from '../model/p';
import { api, asBool, asPage } from './repository_util';
import { Urls } from './util/urls';

async function addComment(req: CommentReq): Promise<boolean | null> {
  return asBool(await api.post(Urls.COMMENT, req));
}

/** The module id goes out as the query key modelId. */
async function listComment(page: number, pageSize: number, modelId: string, id: number): Promise<P<Comment>> {
  return asPage(await api.get(Urls.COMMENT_LIST, { modelId, id, page, pageSize }), Comment.fromJson);
}

/** Comments on a resource named by a module id ("100000" posts, "100020" articles and videos) and its id. */
export const CommentRepository = {
  addComment,
  listComment,
};
