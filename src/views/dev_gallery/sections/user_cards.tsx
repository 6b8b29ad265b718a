/*
 * Shows author cards with follow buttons and a strip of recommended users. Both are loaded on
 * mount and again after a demo sign-in, so that their content can reflect the signed-in user.
 * Follow changes come back separately, as events on the bus, and the latest one is printed under
 * the cards.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useBusEvent } from '../../../app/util/use_bus_event';
import { UserInfoCard, UserInfoCardModel } from '../../../components/user_card';
import { RectangleHorizontalCard } from '../../../components/user_strip';
import { UserInfoModifyEvent } from '../../../app/event/user_event_model';
import type { Article } from '../../../model/article_model';
import { PReq } from '../../../model/p';
import type { UserInfo } from '../../../model/user_model';
import { ArticleRepository } from '../../../repository/article_repository';
import { RecommendRepository } from '../../../repository/recommend_repository';
import { Demo, galleryStyles } from '../demo';
import { DemoLogin } from './demo_login';

export default function UserCardsSection() {
  const [article, setArticle] = useState<Article | null>(null);
  const [users, setUsers] = useState<UserInfo[]>([]);
  const [lastEvent, setLastEvent] = useState('');
  // The two requests run side by side and handle their own failures, so a missing article does not
  // keep the users from showing. The function stays the same across renders, which keeps the
  // effect below from loading again after each state change.
  const load = useCallback(() => {
    void ArticleRepository.article(1)
      .then(setArticle)
      .catch(() => setArticle(null));
    void RecommendRepository.recommendUserByLocationCode(new PReq(0, 10))
      .then((p) => setUsers(p.data))
      .catch(() => setUsers([]));
  }, []);
  useEffect(load, [load]);
  // An event for user 5 with followed set prints 用户 5：已关注; a false or unset value prints 未关注.
  useBusEvent(UserInfoModifyEvent, (e) =>
    setLastEvent(`用户 ${e.userInfo.id}：${e.userInfo.followed ? '已关注' : '未关注'}`),
  );

  // The model is rebuilt when the article changes and not when an event updates the text, so the
  // card keeps its model object across those renders.
  const articleModel = useMemo(() => (article ? UserInfoCardModel.article(article) : null), [article]);
  // The initializer runs once, which keeps a single model for the life of the section. Its null
  // userFollowed shows the card for an author whose follow state is unknown.
  const [plain] = useState(
    () =>
      new UserInfoCardModel({
        userId: 5,
        nickname: '没有关注状态的用户',
        userAvatar: null,
        userFollowed: null,
        timeline: '',
      }),
  );

  return (
    <div>
      <DemoLogin onSignedIn={load} />
      <Demo title="UserInfoCard（作者行：时间与关注按钮）">
        {articleModel ? (
          <UserInfoCard model={articleModel} showFollowButton showTimeline />
        ) : (
          <p className={galleryStyles.note}>加载中…</p>
        )}
        <UserInfoCard model={plain} showFollowButton showTimeline />
        <p className={galleryStyles.output}>事件：{lastEvent || '（无）'}</p>
      </Demo>
      <Demo title="RectangleHorizontalCard（热门大神）">
        <div className={galleryStyles.bleed}>
          <RectangleHorizontalCard users={users} />
        </div>
      </Demo>
    </div>
  );
}
