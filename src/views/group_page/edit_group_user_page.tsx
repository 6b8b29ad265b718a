import { useState, type ReactNode } from 'react';
import { EditGroupUserType, type EditGroupUserParam } from '../../app/route_arguments';
import { PageMode } from '../../app/util/page_helper';
import { usePageList } from '../../app/util/use_page_list';
import { useSingleFlightPerKey } from '../../app/util/use_single_flight';
import { BorderButton, SolidButton } from '../../components/button';
import { PageListView } from '../../components/page_list_view';
import type { PageOf } from '../../app/util/page_helper';
import { GroupRepository } from '../../repository/group_repository';
import { UserFollowRepository } from '../../repository/user_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { Toasts } from '../../sdk/util/toasts';
import { groupAvatar } from './group_row';
import styles from './group_pages.module.css';

export const INVITED = '邀请成功';
export const REMOVED = '移除成功';
/** The button of a contact invited from this page: one invitation is enough. */
export const INVITED_BUTTON = '已邀请';

interface Person {
  key: string;
  userId: number | null;
  groupId: number | null;
  avatar: string | null;
  nickname: string | null;
}

function PersonRow({ person, action }: { person: Person; action: ReactNode }) {
  const avatar = groupAvatar(person.avatar);
  return (
    <div className={styles.memberRow}>
      {avatar ? <img className={styles.avatar} src={avatar} alt="" /> : <span className={styles.avatar} />}
      <span className={styles.personName}>{person.nickname ?? ''}</span>
      <span className={styles.gap} />
      {action}
    </div>
  );
}

/**
 * Changes a group's members by hand: in ADD mode the user's contacts, each with "邀请"; in DELETE
 * mode the members, each with "移除". The server lists the members in one answer, so the member
 * list has a single page.
 */
export function EditGroupUserPage({ param }: { param: EditGroupUserParam }) {
  const adding = param.type === EditGroupUserType.ADD;
  // One request at a time per row: a second tap on a row sends nothing more, another row's button
  // still takes its tap.
  const once = useSingleFlightPerKey<string>();
  const list = usePageList(PageMode.PAGE, async (page: number, pageSize: number): Promise<PageOf<Person>> => {
    if (adding) {
      const contacts = await UserFollowRepository.contacts(page, pageSize);
      return {
        pages: contacts.pages,
        data: contacts.data.map((c) => ({
          key: `c${c.id}`,
          userId: c.id,
          groupId: param.groupId,
          avatar: c.avatar,
          nickname: c.nickname,
        })),
      };
    }
    // One answer holds every member: asking for a "next page" would append them again.
    if (page > 0) return { data: [], pages: 1 };
    const members = await GroupRepository.userList(param.groupId);
    return {
      pages: 1,
      data: members.data.map((m) => ({
        key: `m${m.id}`,
        userId: m.userId,
        groupId: m.groupId,
        avatar: m.userAvatar,
        nickname: m.nickname,
      })),
    };
  });

  // The contacts invited while the page is open, by user id: their button says so and sends no more.
  const [invited, setInvited] = useState<ReadonlySet<number | null>>(() => new Set());

  const invite = (person: Person) =>
    once(person.key, async () => {
      if ((await GroupRepository.invitationJoin(param.groupId, [person.userId ?? 0])) === true) {
        setInvited((s) => new Set(s).add(person.userId));
        Toasts.success(INVITED);
      }
    });
  // A member the server removed leaves the list at once: their row would offer "移除" for nobody.
  const remove = (person: Person) =>
    once(person.key, async () => {
      const answer = await GroupRepository.quitByUserId(person.groupId ?? param.groupId, person.userId ?? 0);
      if (answer === true) {
        list.updateItems((items) => items.filter((p) => p.userId !== person.userId));
        // A pull on its way may have read the members before: it would bring the row back.
        list.reloadIfRunning();
        Toasts.success(REMOVED);
      }
    });

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title={adding ? '邀请加入坑' : '移除坑民'} />
      <PageListView
        list={list}
        label={adding ? '联系人' : '坑民'}
        className={styles.fill}
        // The place too: a contact listed on two pages (the list moved between them) is two rows.
        keyOf={(p, index) => `${p.key}-${index}`}
        renderItem={(person) => (
          <PersonRow
            person={person}
            action={
              adding ? (
                invited.has(person.userId) ? (
                  <SolidButton text={INVITED_BUTTON} disabled />
                ) : (
                  <SolidButton
                    text="邀请"
                    icon={<span aria-hidden="true">+</span>}
                    onClick={() => void invite(person)}
                  />
                )
              ) : (
                <BorderButton text="移除" onClick={() => void remove(person)} />
              )
            }
          />
        )}
      />
    </div>
  );
}
