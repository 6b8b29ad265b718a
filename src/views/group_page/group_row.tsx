import { useCallback, useRef } from 'react';
import { GroupInfoModifyEvent } from '../../app/event';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useHeldList } from '../../app/util/use_held_list';
import type { PageList } from '../../app/util/use_page_list';
import { FollowButton } from '../../components/button';
import { tappable } from '../../components/card_util';
import type { UnlimitedGroup } from '../../model/group_model';
import { GroupRepository } from '../../repository/group_repository';
import { ImageUtil, safeImageUrl } from '../../sdk/util/image_util';
import { Toasts } from '../../sdk/util/toasts';
import styles from './group_pages.module.css';

const JOIN_REQUESTED = '请求发送成功，等待管理员审核';

/** A group's avatar address in its storage style, or nothing for a missing or unsafe address. */
export function groupAvatar(url: string | null | undefined): string | undefined {
  const safe = safeImageUrl(url);
  return safe ? ImageUtil.avatar(safe) : undefined;
}

/**
 * Asks to join a group. Admission waits for the group's manager, so a true answer only says the
 * request went out; the group's `followed` is left as it is. A second tap on the same group while
 * its request runs sends nothing. Resolves with the server's answer (undefined when none came).
 */
export function useJoinGroup(): (group: UnlimitedGroup) => Promise<boolean | null | undefined> {
  const running = useRef(new Set<number | null>());
  return useCallback(async (group: UnlimitedGroup) => {
    if (running.current.has(group.id)) return undefined;
    running.current.add(group.id);
    try {
      const answer = await GroupRepository.join(group.id ?? 0);
      if (answer === true) Toasts.success(JOIN_REQUESTED);
      return answer;
    } catch {
      // The request layer has told the user.
      return undefined;
    } finally {
      running.current.delete(group.id);
    }
  }, []);
}

/** A page of the groups the user has joined: the loader of the joined-group lists. */
export const loadJoinedGroups = (page: number, pageSize: number) => GroupRepository.my(page, pageSize);

/**
 * Keeps a list of the joined groups true to a join or a leave made on another page (see
 * `useHeldList`). Off while `on` is false.
 */
export function useJoinedGroupsList(list: PageList<UnlimitedGroup>, on = true): void {
  useHeldList(list, GroupInfoModifyEvent, ({ group }) => ({ id: group.id, held: group.followed }), on);
}

/** What a list row shows of a group that a change heard from another page can carry. */
const SHOWN_FIELDS = ['name', 'avatar', 'cover', 'notice', 'description'] as const;

/**
 * Takes into a listed group what another page changed of it: the membership (`merge`), and the
 * pictures and texts that the changed record carries, so that a new avatar or notice shows in
 * every open list at once.
 */
export function takeGroupChange(shown: UnlimitedGroup, changed: UnlimitedGroup): void {
  shown.merge(changed);
  for (const key of SHOWN_FIELDS) if (changed[key] !== null) shown[key] = changed[key];
}

/** Keeps the rows of a list of groups true to changes made on other pages (see `takeGroupChange`). */
export function useGroupChanges(list: PageList<UnlimitedGroup>): void {
  useBusEvent(GroupInfoModifyEvent, ({ group }) => {
    let hit = false;
    for (const shown of list.items) {
      if (shown !== group && shown.id === group.id) {
        takeGroupChange(shown, group);
        hit = true;
      }
    }
    if (!hit) return;
    list.redraw();
    // A pull on its way may have read the groups before the change, and would show them as they were.
    list.reloadIfRunning();
  });
}

/**
 * One group in a list: its picture (the avatar unless `picture` names another address), name,
 * notice and, where `onJoin` is given, the join button ("已入" for a member). The picture and texts
 * are one link that opens the group; the join button sits beside it, not inside it, so that it is
 * a control of its own (a button inside a link is read and tapped wrongly).
 */
export function GroupRow({
  group,
  picture = group.avatar,
  onClick,
  onJoin,
}: {
  group: UnlimitedGroup;
  picture?: string | null;
  onClick: () => void;
  onJoin?: () => void;
}) {
  const avatar = groupAvatar(picture);
  return (
    <div className={onJoin ? `${styles.row} ${styles.rowWithJoin}` : styles.row}>
      <div className={styles.rowOpen} {...tappable(onClick, 'link', group.name ?? '')}>
        {avatar ? <img className={styles.avatar} src={avatar} alt="" /> : <span className={styles.avatar} />}
        <div className={styles.rowText}>
          <span className={styles.rowName}>{group.name ?? ''}</span>
          <span className={styles.rowNotice}>{group.notice ?? ''}</span>
        </div>
      </div>
      {onJoin && (
        <span className={styles.rowJoin}>
          <FollowButton
            text={group.followed === true ? '已入' : '入坑'}
            followed={group.followed}
            onClick={onJoin}
          />
        </span>
      )}
    </div>
  );
}
