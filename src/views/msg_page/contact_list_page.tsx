/*
 * Shows the address book as a paged list under a fixed first row that leads to the user's groups.
 * loadContacts feeds usePageList, whose state PageListView draws, with the group row passed in as
 * its header. A tap on a contact goes through openUser, which turns the list's record into the
 * argument the user page takes.
 */
import { openRoute, routeAction } from '../../app/open_route';
import { UserHomeType } from '../../app/route_arguments';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { PageListView } from '../../components/page_list_view';
import { idKey } from '../../components/row_key';
import { assetImage } from '../../components/util/assets';
import type { FollowUser } from '../../model/user_model';
import { UserInfo } from '../../model/user_model';
import { UserFollowRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { QuorilScaffold } from '../../sdk/components/scaffold';
import { Avatar } from './avatar';
import styles from './contact_list_page.module.css';

/** The loader of the address book: one page of the server's contacts. */
export function loadContacts(page: number, pageSize: number) {
  return UserFollowRepository.contacts(page, pageSize);
}

/**
 * The route takes a UserInfo, not the list's FollowUser, so a new one is filled with the id,
 * picture and nickname. Its other fields keep their initial values: the opened page cannot count
 * on them.
 */
function openUser(user: FollowUser) {
  const userInfo = new UserInfo();
  userInfo.id = user.id;
  userInfo.avatar = user.avatar;
  userInfo.nickname = user.nickname;
  void openRoute('user_home_page', { userHomeType: UserHomeType.IT, userInfo });
}

/**
 * The address book "通讯录" (the route "contact_list_page"): the contacts as the server pages them,
 * below the row that leads to the user's groups ("坑").
 */
export function ContactListPage() {
  // The loader is a module-level function, so the hook gets the same reference on every render.
  const list = usePageList(PageMode.PAGE, loadContacts);
  const icon = assetImage('assets/images/icon_contact.png');
  // The user's groups open once their page is part of the app.
  const groups = routeAction('group_my_list_page', undefined);
  // The content is built once for both forms of the row below. The arrow appears only with an
  // action, so a row that leads nowhere does not look as if it could be opened.
  const groupRow = (
    <>
      {icon && <img className={styles.icon} src={icon} alt="" />}
      <span className={styles.name}>坑</span>
      {groups && (
        <span className={styles.arrow} aria-hidden>
          ›
        </span>
      )}
    </>
  );
  // Without an action the row is a plain div: it keeps its place and look but takes no focus or
  // tap, and is not announced as a button.
  const header = (
    <>
      {groups ? (
        <button type="button" className={styles.row} onClick={groups}>
          {groupRow}
        </button>
      ) : (
        <div className={styles.row}>{groupRow}</div>
      )}
      <div className={styles.divider} />
    </>
  );
  return (
    <QuorilScaffold
      appBar={<QuorilAppBar elevation={0} title="通讯录" />}
      body={
        <PageListView
          list={list}
          label="联系人"
          header={header}
          keyOf={idKey}
          renderItem={(user) => (
            <button type="button" className={styles.row} onClick={() => openUser(user)}>
              <Avatar url={user.avatar} className={styles.icon} />
              <span className={styles.name}>{user.nickname ?? ''}</span>
            </button>
          )}
        />
      }
    />
  );
}
