/*
 * Shows three notification lists that share one component and differ in title, message types and
 * row width, plus a menu page that leads to them. A list gets its pages through `messageLoader`,
 * which turns the last message shown into a start id and asks the repository for what follows;
 * `usePageList` drives that loader and `PageListView` draws the rows. A cover goes through
 * `safeImageUrl` before it reaches an `img`.
 */
import { routeAction } from '../../app/open_route';
import { PageMode } from '../../app/util/page_helper';
import { toTimeline } from '../../app/util/string_extension';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { StaticItemModel, StaticListView, StaticSectionModel } from '../../components/static_list_view';
import { UserMessage, UserMessageSearchReq } from '../../model/user_model';
import { UserMessageRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { safeImageUrl } from '../../sdk/util/image_util';
import styles from './group_pages.module.css';

/** The notification types each list asks for. */
export const MESSAGE_TYPES = { sys: [0], like: [1, 3], comment: [2, 4] } as const;

/** The loader of one list: the next page after the id of the last message shown (0 at first). */
export function messageLoader(types: readonly number[]) {
  // After a last message with id 57 the request starts from 57; with no last message, or one
  // without an id, it starts from 0.
  return (last: UserMessage | null, pageSize: number) => {
    const req = new UserMessageSearchReq();
    req.pageSize = pageSize;
    req.startId = last?.id ?? 0;
    // The request gets an array of its own, so nothing done to it can reach the shared lists in
    // `MESSAGE_TYPES`.
    req.types = [...types];
    return UserMessageRepository.userMessageList(req);
  };
}

function MessageList({ title, types, wide }: { title: string; types: readonly number[]; wide: boolean }) {
  // A new loader is made at each render, so it must keep no position of its own between calls; the
  // position comes in through `last`.
  const list = usePageList(PageMode.ID, messageLoader(types));
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title={title} />
      <PageListView
        list={list}
        label={title}
        className={styles.fill}
        keyOf={idKey}
        renderItem={(message) => {
          // Falsy both for a message without a cover and for a refused address, so one check below
          // leaves the image out in either case.
          const cover = safeImageUrl(message.cover);
          return (
            <div className={`${styles.messageRow} ${wide ? styles.messageRowWide : ''}`}>
              {/* A notice without a picture leaves the place out rather than show an empty box. */}
              {cover && <img className={styles.messageCover} src={cover} alt="" />}
              <div className={styles.rowText}>
                <span className={styles.messageTitle}>{message.title ?? ''}</span>
                <span className={styles.rowNotice}>
                  {message.gmtModified ? toTimeline(message.gmtModified) : ''}
                </span>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}

export function SysMsgPage() {
  return <MessageList title="系统消息" types={MESSAGE_TYPES.sys} wide={false} />;
}

export function LikeMsgPage() {
  return <MessageList title="点赞关注" types={MESSAGE_TYPES.like} wide={false} />;
}

export function CommentMsgPage() {
  return <MessageList title="评论和@" types={MESSAGE_TYPES.comment} wide />;
}

/** "消息": the three notification lists. */
export function UserMsgPage() {
  const sections = [
    new StaticSectionModel({
      items: [
        new StaticItemModel({ title: 'Vornix 通知', onClick: routeAction('sys_msg_page') }),
        new StaticItemModel({ title: '点赞关注', onClick: routeAction('like_msg_page') }),
        new StaticItemModel({ title: '评论和@', onClick: routeAction('comment_msg_page') }),
      ],
    }),
  ];
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="消息" />
      <div className={styles.fill}>
        <StaticListView sections={sections} scrollable />
      </div>
    </div>
  );
}
