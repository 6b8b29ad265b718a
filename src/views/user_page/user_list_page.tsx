import { UserInfoModifyEvent } from '../../app/event';
import { routeAction } from '../../app/open_route';
import { UserHomeType } from '../../app/route_arguments';
import type { SignalPageLoader } from '../../app/util/use_page_list';
import { usePageList } from '../../app/util/use_page_list';
import { PageMode } from '../../app/util/page_helper';
import { useHeldList } from '../../app/util/use_held_list';
import { LazyImage } from '../../components/lazy_image';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { UserInfo } from '../../model/user_model';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { ImageUtil } from '../../sdk/util/image_util';
import styles from './user_list_page.module.css';

/** What a row of a user list shows of its record. */
export interface UserRowRecord {
  id: number | null;
  avatar: string | null;
  nickname: string | null;
  autograph?: string | null;
}

/** The home page argument of a row: another user's home with only the row's id, avatar and nickname. */
function userHomeArgumentOf(record: UserRowRecord) {
  const userInfo = new UserInfo();
  userInfo.id = record.id;
  userInfo.avatar = record.avatar;
  userInfo.nickname = record.nickname;
  return { userHomeType: UserHomeType.IT, userInfo };
}

/** One user: round avatar, nickname and, when asked for, the signature under it. */
function ListItemWidget({ record, subtitle }: { record: UserRowRecord; subtitle: boolean }) {
  const open = routeAction('user_home_page', () => userHomeArgumentOf(record));
  return (
    <div
      className={styles.row}
      role={open ? 'button' : undefined}
      tabIndex={open ? 0 : undefined}
      aria-label={record.nickname ?? ''}
      onClick={open}
    >
      <LazyImage
        src={record.avatar ? ImageUtil.avatar(record.avatar) : null}
        round
        width={48}
        height={48}
        background="var(--app-color-grey-200)"
        className={styles.noShrink}
      />
      <div className={styles.texts}>
        <div className={styles.title}>{record.nickname ?? ''}</div>
        {subtitle && <div className={styles.subtitle}>{record.autograph ?? ''}</div>}
      </div>
    </div>
  );
}

/** A titled, paged list of users, each row opening that user's home. */
export function UserListPage<T extends UserRowRecord>({
  title,
  loader,
  subtitle = false,
  followedOnly = false,
}: {
  title: string;
  loader: SignalPageLoader<T>;
  subtitle?: boolean;
  /** The list holds the users the signed-in user follows: it follows the follows made elsewhere. */
  followedOnly?: boolean;
}) {
  const list = usePageList(PageMode.PAGE, loader);
  // An unfollow made on another page takes the user's row out; a follow brings the list again.
  useHeldList(
    list,
    UserInfoModifyEvent,
    ({ userInfo }) => ({ id: userInfo.id, held: userInfo.followed }),
    followedOnly,
  );
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title={title} />
      <PageListView
        className={styles.body}
        list={list}
        label={title}
        keyOf={idKey}
        renderItem={(record) => <ListItemWidget record={record} subtitle={subtitle} />}
      />
    </div>
  );
}
