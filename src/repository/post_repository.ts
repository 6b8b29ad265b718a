import { P } from '../model/p';
import { Post, PostLikeUser, PostReq } from '../model/post_model';
import { readInt } from '../model/json';
import { api, asBool, asJsonObject, asPage, asRecord } from './repository_util';
import { Urls } from './util/urls';

/** Publishes a post; gives the post the server created. */
async function add(req: PostReq): Promise<Post> {
  return asRecord(await api.post(Urls.POST, req), Post.fromJson);
}

async function like(id: number): Promise<boolean | null> {
  return asBool(await api.post(Urls.POST_LIKE_BY_ID, undefined, { id }));
}

async function detail(id: number, signal?: AbortSignal): Promise<Post> {
  return asRecord(await api.get(Urls.POST_DETAIL_BY_ID, { id }, signal), Post.fromJson);
}

/** The app passes the post module id "100000". */
async function recommend(moduleId: string, page: number, pageSize: number): Promise<P<Post>> {
  return asPage(await api.get(Urls.POST_RECOMMEND, { moduleId, page, pageSize }), Post.fromJson);
}

/** Posts of the users the signed-in user follows. */
async function followUserPosts(page: number, pageSize: number, signal?: AbortSignal): Promise<P<Post>> {
  return asPage(await api.get(Urls.POST_FOLLOW_USER_POSTS, { page, pageSize }, signal), Post.fromJson);
}

/** The number of posts about a goods item: the member "postGoodsNum" (null when absent). */
async function postNumByGoodsId(goodsId: number, signal?: AbortSignal): Promise<number | null> {
  const data = asJsonObject(await api.get(Urls.POST_NUM_BY_GOODS_ID, { goodsId }, signal));
  return readInt(data, 'postGoodsNum', 'data.postGoodsNum');
}

async function byGoodsId(id: number, page: number, pageSize: number, signal?: AbortSignal): Promise<P<Post>> {
  return asPage(await api.get(Urls.POST_BY_GOODS_ID, { id, page, pageSize }, signal), Post.fromJson);
}

async function byTopicId(id: number, page: number, pageSize: number, signal?: AbortSignal): Promise<P<Post>> {
  return asPage(await api.get(Urls.POST_BY_TOPIC_ID, { id, page, pageSize }, signal), Post.fromJson);
}

/** Who liked the post; the post id comes last here but first in the query. */
async function likeUserList(
  page: number,
  pageSize: number,
  id: number,
  signal?: AbortSignal,
): Promise<P<PostLikeUser>> {
  return asPage(
    await api.get(Urls.POST_USER_LIKE_BY_ID, { id, page, pageSize }, signal),
    PostLikeUser.fromJson,
  );
}

export const PostRepository = {
  add,
  like,
  detail,
  recommend,
  followUserPosts,
  postNumByGoodsId,
  byGoodsId,
  byTopicId,
  likeUserList,
};
