/*
 * Loads recommended posts and topics and spreads them over the topic list, the single-column cards
 * and the two-column list. The same load runs on mount and again when DemoLogin reports a sign-in,
 * and each reply replaces what its part of the page showed.
 */
import { useCallback, useEffect, useState } from 'react';
import { PostListSingleColumnItem } from '../../../components/post_card';
import { SliverPostList } from '../../../components/post_list';
import { PostTopicList } from '../../../components/post_topic_list';
import { Post } from '../../../model/post_model';
import type { Topic } from '../../../model/topic_model';
import { Navigator } from '../../../platform/navigator';
import { PostRepository } from '../../../repository/post_repository';
import { TopicRepository } from '../../../repository/topic_repository';
import { Demo, galleryStyles } from '../demo';
import { DemoLogin } from './demo_login';

const openPost = (post: Post) => void Navigator.pushNamed('post_detail_page', post);

export default function PostCardsSection() {
  // Null means that no answer has come yet and shows the loading note. A failed request stores an
  // empty array, which ends the note too.
  const [posts, setPosts] = useState<Post[] | null>(null);
  const [topics, setTopics] = useState<Topic[]>([]);
  // The empty dependency list keeps this function the same across renders. Were it new each time,
  // the effect below would send both requests again after every state change.
  const load = useCallback(() => {
    void PostRepository.recommend('100000', 0, 20)
      .then((p) => setPosts(p.data))
      .catch(() => setPosts([]));
    void TopicRepository.list(0, 8)
      .then((p) => setTopics(p.data))
      .catch(() => setTopics([]));
  }, []);
  useEffect(load, [load]);

  // The first two posts go to the single-column cards. Indexes 2 to 8 follow the bare post in the
  // two-column list, which thus holds at most eight cards.
  const list = posts ?? [];
  // A post of unknown cover size and without nickname, as the server may send one.
  const bare = Post.fromJson({
    id: 0,
    description: '没有封面尺寸和昵称的帖子',
    cover: list[0]?.cover ?? null,
    likeNum: 100000,
    postLiked: false,
  });
  return (
    <div>
      <DemoLogin onSignedIn={load} />
      {posts === null && <p className={galleryStyles.note}>加载中…</p>}
      <Demo title="PostTopicList（话题）">
        <PostTopicList topics={topics} />
      </Demo>
      <Demo title="PostListSingleColumnItem（单列帖子）">
        <div className={galleryStyles.bleed}>
          {list.slice(0, 2).map((post) => (
            <PostListSingleColumnItem key={post.id} post={post} showFollowButton onClick={openPost} />
          ))}
        </div>
      </Demo>
      <Demo title="SliverPostList（双列帖子）">
        <SliverPostList posts={[bare, ...list.slice(2, 9)]} />
      </Demo>
    </div>
  );
}
