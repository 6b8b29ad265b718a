import { describe, expect, it, vi } from 'vitest';
import { Dynamic } from './activity_model';
import { Article } from './article_model';
import { CommentReq } from './comment_model';
import { JsonReadError, readLeniently } from './json';
import { Live } from './live_model';
import { Post, PostReq } from './post_model';
import { Recommend, RecommendReq } from './recommend_model';
import { UserInfo } from './user_model';

describe('Post', () => {
  it.each([
    ['without the key', {}],
    ['with null', { coverInfo: null }],
    ['with an empty text', { coverInfo: '' }],
  ])('has no coverInfo %s', (_what, json) => {
    expect(Post.fromJson(json).coverInfo).toBeNull();
  });

  it('decodes coverInfo and never writes it', () => {
    const post = Post.fromJson({ coverInfo: '{"width":750,"height":1000}' });
    expect(post.coverInfo?.toJson()).toEqual({ width: 750, height: 1000 });
    expect(post.toJson()).not.toHaveProperty('coverInfo');
  });

  it('reads latitude given as a whole number', () => {
    expect(Post.fromJson({ latitude: 30 }).latitude).toBe(30);
  });

  it('takes topics from postTopics only', () => {
    const post = Post.fromJson({
      postGoods: [{ id: 1, title: '白泽' }],
      postTopics: [{ id: 2, title: '开箱' }],
    });
    expect(post.postTopics?.map((t) => t.title)).toEqual(['开箱']);
    expect(post.postGoods?.[0].title).toBe('白泽');
    expect(Post.fromJson({ postGoods: [{ id: 1 }] }).postTopics).toBeNull();
  });

  it.each([
    ['a coverInfo that is not a text', { coverInfo: 5 }],
    ['a coverInfo that is not JSON', { coverInfo: '{' }],
    ['a coverInfo that is not an object', { coverInfo: '"x"' }],
    ['a null goods element', { postGoods: [null] }],
    ['a topic that is not an object', { postTopics: ['开箱'] }],
    ['goods of the wrong form inside', { postGoods: [{ amount: 'x' }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => Post.fromJson(json)).toThrow(JsonReadError);
  });

  it('merges only the values that are set', () => {
    const post = Post.fromJson({ id: 1, likeNum: 2, postLiked: false, followed: true });
    const other = new Post();
    other.likeNum = 5;
    post.merge(other);
    expect([post.likeNum, post.postLiked, post.followed]).toEqual([5, false, true]);
  });
});

describe('content request bodies', () => {
  it('writes a post without goods and groups as resourceIds null and groupIds []', () => {
    const req = new PostReq();
    req.description = '今天开箱了白泽';
    req.resourceIds = null;
    req.groupIds = [];
    req.type = 20;
    req.recommend = 0;
    expect(req.toJson()).toMatchObject({
      resourceIds: null,
      groupIds: [],
      topicIds: null,
      type: 20,
      recommend: 0,
    });
  });

  it('always writes the comment parentId as a number', () => {
    const req = new CommentReq();
    req.content = '好看';
    req.moduleId = '100000';
    req.resourceId = 3;
    expect(JSON.stringify(req)).toBe('{"content":"好看","moduleId":"100000","parentId":0,"resourceId":3}');
  });

  it('writes the first request of the home feed exactly', () => {
    expect(JSON.stringify(new RecommendReq('1000', [1, 2, 3]))).toBe(
      '{"locationCode":"1000","pageSize":20,"resourcesGroupId":null,"startId":0,"types":[1,2,3]}',
    );
  });
});

describe('Article', () => {
  it('reads goodsSpu by the strict list rule', () => {
    expect(Article.fromJson({ goodsSpu: null }).goodsSpu).toBeNull();
    expect(Article.fromJson({}).goodsSpu).toBeNull();
    expect(() => Article.fromJson({ goodsSpu: [null] })).toThrow(JsonReadError);
  });

  it('merges liked and likeNum when set', () => {
    const article = Article.fromJson({ id: 1, liked: false, likeNum: 3 });
    const other = new Article();
    other.liked = true;
    article.merge(other);
    expect([article.liked, article.likeNum]).toEqual([true, 3]);
  });
});

describe('Recommend and Live', () => {
  it('prints the coverInfo debug line only when the key is there', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(Recommend.fromJson({ coverInfo: null }).coverInfo).toBeNull();
      expect(log).toHaveBeenCalledWith('coverInfoJson-------->:null');
      log.mockClear();
      Recommend.fromJson({ id: 1 });
      expect(log).not.toHaveBeenCalled();
      expect(Live.fromJson({ coverInfo: '{"width":1,"height":2}' }).coverInfo?.width).toBe(1);
      expect(log).toHaveBeenCalledWith('coverInfoJson-------->:{"width":1,"height":2}');
    } finally {
      log.mockRestore();
    }
  });

  it.each([
    ['a coverInfo that is not a text', () => Recommend.fromJson({ coverInfo: {} })],
    ['a null goods element', () => Recommend.fromJson({ goodsSpu: [null] })],
    ['a live coverInfo that is not JSON', () => Live.fromJson({ coverInfo: 'abc' })],
  ])('fails on %s', (_what, read) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(read).toThrow(JsonReadError);
    vi.restoreAllMocks();
  });

  it.each<[string, () => { id: number | null; media: string | null; coverInfo: unknown }]>([
    ['Live', () => Live.fromJson({ id: 1, media: '/live.html', coverInfo: { width: 1 } })],
    ['Recommend', () => Recommend.fromJson({ id: 1, media: '/live.html', coverInfo: 7 })],
  ])('%s read leniently leaves a coverInfo that is not a text empty and keeps the rest', (_name, read) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const item = readLeniently(read);
      expect([item.id, item.media, item.coverInfo]).toEqual([1, '/live.html', null]);
      expect(log).not.toHaveBeenCalledWith(expect.stringContaining('coverInfoJson'));
    } finally {
      log.mockRestore();
    }
  });

  it('takes the follow state and nickname of a changed profile where set', () => {
    const item = Recommend.fromJson({ userId: 2, nickname: '阿狸', userFollowed: false });
    const user = new UserInfo();
    user.followed = true;
    item.mergeUserInfo(user);
    expect([item.userFollowed, item.nickname]).toEqual([true, '阿狸']);
  });
});

describe('Dynamic', () => {
  it('reads its nested records with their own readers and fails with them', () => {
    const entry = Dynamic.fromJson({ id: 1, type: 13, post: { id: 5, coverInfo: '{"width":1,"height":1}' } });
    expect(entry.post).toBeInstanceOf(Post);
    expect(entry.post?.coverInfo?.width).toBe(1);
    expect(entry.article).toBeNull();
    expect(() => Dynamic.fromJson({ article: 'x' })).toThrow(JsonReadError);
    expect(() => Dynamic.fromJson({ video: { goodsSpu: [null] } })).toThrow(
      /Dynamic\.video > Article\.goodsSpu\[0\]/,
    );
  });

  it('merges into the nested post only when there is one', () => {
    const withPost = Dynamic.fromJson({ resourcesId: 5, post: { id: 5, likeNum: 1 } });
    const without = Dynamic.fromJson({ resourcesId: 5 });
    const changed = new Post();
    changed.likeNum = 9;
    withPost.mergePost(changed);
    without.mergePost(changed);
    expect(withPost.post?.likeNum).toBe(9);
    expect(without.post).toBeNull();
  });

  it('merges an article into article and a video into video', () => {
    const entry = Dynamic.fromJson({ article: { likeNum: 1 }, video: { likeNum: 1 } });
    const changed = new Article();
    changed.likeNum = 4;
    entry.mergeVideo(changed);
    expect([entry.article?.likeNum, entry.video?.likeNum]).toEqual([1, 4]);
    entry.mergeArticle(changed);
    expect(entry.article?.likeNum).toBe(4);
  });
});

describe('records are shared by reference', () => {
  it('a merge patches the very object every holder shows', () => {
    const page = [Post.fromJson({ id: 1, likeNum: 1, postLiked: false })];
    const shownInDetail = page[0];
    const entry = new Dynamic();
    entry.post = shownInDetail;
    const changed = new Post();
    changed.id = 1;
    changed.postLiked = true;
    changed.likeNum = 2;
    entry.mergePost(changed);
    expect(page[0]).toBe(shownInDetail);
    expect([page[0].postLiked, page[0].likeNum]).toEqual([true, 2]);
    expect(page[0].toJson()).toMatchObject({ postLiked: true, likeNum: 2 });
  });
});
