import { GroupInfoModifyEvent } from '../../app/event';
import { openRoute } from '../../app/open_route';
import { EditGroupUserType } from '../../app/route_arguments';
import { dp } from '../../app/util/num_extension';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { useRedraw } from '../../app/util/use_redraw';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { IosBottomSheet } from '../../components/bottom_sheet';
import { FollowButton } from '../../components/button';
import { LoadView } from '../../components/load_view';
import { Refresh } from '../../components/refresh';
import {
  IconButton,
  SliverCoverHeaderDelegate,
  SliverPersistentHeader,
} from '../../components/sliver_header';
import { EDIT_DONE, EDIT_FAILED } from '../../components/text_editor_page';
import { assetImage } from '../../components/util/assets';
import { GroupUser, MsgImGroupReq, type UnlimitedGroup } from '../../model/group_model';
import { JsonReadError } from '../../model/json';
import { GroupRepository } from '../../repository/group_repository';
import { RepositoryError } from '../../repository/repository_util';
import { PictureUploading, UploadingPicture } from '../../components/picture_upload';
import { usePictureUpload } from '../../components/use_picture_upload';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { safeImageUrl } from '../../sdk/util/image_util';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import { hasChatTopic, openGroupChat } from './group_chat';
import { msgManagerPort } from './util/msg_manager_port';
import { groupAvatar, useJoinGroup } from './group_row';
import { memberCells, memberGridHeight, type MemberCell } from './group_members';
import { MoreIcon } from '../../components/more_icon';
import styles from './group_pages.module.css';

export const QUIT_DONE = '退出成功';
export const QUIT_FAILED = '退出失败，请稍后重试';
/** The IM service is not signed in (its start failed): the group is not left there, nor on the server. */
export const QUIT_IM_DOWN = '聊天服务未连接，退出失败，请稍后重试';
export const NO_DESCRIPTION = '向别人介绍你的坑吧';

export type GroupEditField = 'COVER' | 'AVATAR';

const isMember = (g: UnlimitedGroup) => g.followed === true;
const isManager = (g: UnlimitedGroup) => g.role === 1;

function Arrow() {
  return <span aria-hidden="true">›</span>;
}

function MemberGrid({
  group,
  members,
  onMembersEdited,
}: {
  group: UnlimitedGroup;
  /** Null when the members could not be read: the grid then stays empty, the manager's cells too. */
  members: readonly GroupUser[] | null;
  /** Back from inviting or removing members. */
  onMembersEdited: () => void;
}) {
  const cells = members ? memberCells(members, isManager(group)) : [];
  const open = (type: EditGroupUserType) =>
    void openRoute('edit_group_user_page', { type, groupId: group.id ?? 0 }).then(onMembersEdited);
  const cell = (c: MemberCell, i: number) => {
    if (c.kind === 'member') {
      const avatar = safeImageUrl(c.user.userAvatar);
      return (
        <div className={styles.memberCell} key={`m-${c.user.id ?? i}`}>
          {avatar ? (
            <img className={styles.memberAvatar} src={avatar} alt="" />
          ) : (
            <span className={styles.memberAvatar} />
          )}
          <span className={styles.memberName}>{c.user.nickname ?? ''}</span>
        </div>
      );
    }
    const add = c.kind === 'add';
    return (
      <button
        type="button"
        key={c.kind}
        className={styles.memberCell}
        aria-label={add ? '邀请成员' : '移除成员'}
        onClick={() => open(add ? EditGroupUserType.ADD : EditGroupUserType.DELETE)}
      >
        <img
          className={styles.memberAvatar}
          src={assetImage(
            add ? 'assets/images/icon_group_add_user.png' : 'assets/images/icon_group_delete_user.png',
          )}
          alt=""
        />
        <span className={styles.memberName} />
      </button>
    );
  };
  return (
    <div className={styles.memberGrid} style={{ height: dp(memberGridHeight(cells.length)) }}>
      {cells.map(cell)}
    </div>
  );
}

export interface GroupHomePageProps {
  group: UnlimitedGroup;
}

/**
 * The home of one group: cover header with avatar, name, group number, description and the join
 * button; the row into the group chat; members, owner and notice. Its manager changes the pictures,
 * the texts and the members from here. Changes show once the server has taken them.
 */
export function GroupHomePage({ group: initial }: GroupHomePageProps) {
  const redraw = useRedraw();
  const join = useJoinGroup();
  const once = useSingleFlight();
  const id = initial.id ?? 0;

  // The group is read again, then its members: a failed detail keeps the record shown and loads
  // no members; failed members leave the grid empty, without the add and remove cells.
  const home = useLoad(
    async (signal) => {
      const detail = await GroupRepository.detail(id, signal);
      const members = await GroupRepository.userList(id).then(
        (page): readonly GroupUser[] | null => page.data,
        () => null,
      );
      return { group: detail, members };
    },
    [id],
  );
  const group = home.data?.group ?? initial;
  const members = home.data?.members ?? null;
  const ownerAvatar = safeImageUrl(group.adminAvatar);

  useBusEvent(GroupInfoModifyEvent, (event) => {
    Log.d('group home GroupInfoModifyEvent msgListener', '接受到消息');
    if (event.group.id === group.id) {
      home.updateData((d) => ({ group: event.group, members: d?.members ?? null }));
      // The detail on its way may have been read before this change (a leave, a new picture or
      // text): it is asked again, so that it does not show the group as it was.
      home.reloadIfRunning();
    }
  });

  // Each picture shows on itself that its new one is being uploaded.
  const coverUpload = usePictureUpload();
  const avatarUpload = usePictureUpload();
  const _editGroup = (field: GroupEditField) =>
    once(async () => {
      if (!isManager(group)) return;
      // The picture goes on showing that it is at work until the server has answered its save.
      await (field === 'COVER' ? coverUpload : avatarUpload).upload(async (url) => {
        Log.line(`imageList.first.url:${url}`);
        const req = new MsgImGroupReq();
        if (field === 'COVER') req.cover = url;
        else req.avatar = url;
        const answer = await GroupRepository.edit(id, req);
        // Only a change the server took is shown; a refused one keeps the old picture.
        if (answer === true) {
          if (field === 'COVER') group.cover = url;
          else group.avatar = url;
          Toasts.success(EDIT_DONE);
          redraw();
          // The open group lists take the new picture, and so does the group's conversation where
          // the device keeps it (its picture is the group's avatar); none is made for it here.
          SdkEvent.event.fire(new GroupInfoModifyEvent(group));
          if (field === 'AVATAR' && hasChatTopic(group))
            void msgManagerPort()
              .insertOrUpdateGroup(group.toIMGroup(), { storedOnly: true })
              .catch(() => undefined);
        } else if (answer === false) {
          Toasts.fail(EDIT_FAILED);
        }
      });
    });

  const _quit = () =>
    once(async () => {
      let answer: boolean | null;
      try {
        // The owner, whom the server refuses, asks it first and stays in the chat on a refusal.
        answer = await GroupRepository.quit(id, group.thirdTopicId ?? '', { owner: isManager(group) });
      } catch (e) {
        // A failed or unreadable server answer has been told by the request layer. Anything else
        // is the IM client refusing before anything was sent: nothing was left, and the user
        // hears why.
        if (!(e instanceof RepositoryError || e instanceof JsonReadError)) Toasts.fail(QUIT_IM_DOWN);
        return;
      }
      if (answer === true) {
        group.followed = false;
        Toasts.success(QUIT_DONE);
        SdkEvent.event.fire(new GroupInfoModifyEvent(group));
        redraw();
      } else {
        // Left as it was: the IM service or the server refused (the server's message, when it
        // sent one, is already on screen).
        if (answer === false) Toasts.fail(QUIT_FAILED);
      }
    });

  const _chat = () =>
    once(async () => {
      if (isMember(group)) await openGroupChat(group);
    });

  const manager = isManager(group);
  const avatar = groupAvatar(group.avatar);
  const headerBody = (
    <div
      className={styles.headerBody}
      role={manager ? 'button' : undefined}
      aria-label={manager ? '更换封面' : undefined}
      onClick={() => void _editGroup('COVER')}
    >
      <PictureUploading uploading={coverUpload.uploading} />
      <div className={styles.headerRow}>
        <span
          onClick={(e) => {
            e.stopPropagation();
            void _editGroup('AVATAR');
          }}
        >
          <UploadingPicture uploading={avatarUpload.uploading}>
            {avatar ? (
              <img className={styles.headerAvatar} src={avatar} alt="坑头像" />
            ) : (
              <span className={styles.headerAvatar} role="img" aria-label="坑头像" />
            )}
          </UploadingPicture>
        </span>
        <div className={styles.rowText} onClick={(e) => e.stopPropagation()}>
          <span className={styles.headerName}>{group.name ?? ''}</span>
          <span className={styles.headerNumber}>群号：{group.thirdTopicId ?? ''}</span>
        </div>
        {!isMember(group) && (
          <span onClick={(e) => e.stopPropagation()}>
            <FollowButton text="入坑" followed={false} onClick={() => void join(group).then(redraw)} />
          </span>
        )}
      </div>
      <div
        className={styles.headerDescription}
        role={manager ? 'button' : undefined}
        aria-label={manager ? '坑简介' : undefined}
        onClick={(e) => {
          e.stopPropagation();
          if (manager) void openRoute('edit_group_desc_page', group);
        }}
      >
        {group.description ? group.description : manager ? NO_DESCRIPTION : ''}
      </div>
    </div>
  );
  const header = new SliverCoverHeaderDelegate(
    [
      <IconButton
        key="more"
        icon={<MoreIcon />}
        tooltip="更多"
        onClick={() => IosBottomSheet.show((index) => index === 0 && void _quit(), ['退出坑'])}
      />,
    ],
    headerBody,
    48,
    safeImageUrl(group.cover) ?? '',
    dp(426),
    0,
    group.name ?? '',
  );

  return (
    <div className={styles.page}>
      <Refresh
        className={styles.fill}
        onRefresh={async () => void home.reload()}
        onLoad={async () => redraw()}
      >
        <SliverPersistentHeader delegate={header} />
        {/* The rows below the header come from the detail and its members: until they have come
            the page says it is loading, and a first load that failed says so with a way to ask again
            (the header keeps the record the page was opened with). */}
        <LoadView loaded={home}>
          {() => (
            <>
              <div className={styles.chatRow} role="button" tabIndex={0} onClick={() => void _chat()}>
                <span className={styles.highlight}>{group.userNum ?? 1}</span>
                <span>人正在热聊</span>
                <span className={styles.gap} />
                <Arrow />
              </div>
              <section className={styles.section} aria-label="组织成员">
                <div className={styles.sectionTitle}>
                  组织成员
                  <span className={styles.gap} />
                  <Arrow />
                </div>
                <MemberGrid
                  group={group}
                  members={members}
                  // The members page tells nothing of what it changed: the grid and its count are read again.
                  onMembersEdited={() => void home.reload()}
                />
              </section>
              <section className={styles.section}>
                <div className={styles.ownerRow}>
                  <span>坑主</span>
                  {ownerAvatar ? (
                    <img className={styles.ownerAvatar} src={ownerAvatar} alt="" />
                  ) : (
                    <span className={styles.ownerAvatar} />
                  )}
                  <span className={styles.ownerName}>{group.userAdmin ?? '1'}</span>
                  <span className={styles.gap} />
                  <Arrow />
                </div>
              </section>
              <section
                className={styles.section}
                aria-label="群公告"
                onClick={() => manager && void openRoute('edit_group_notice_page', group)}
              >
                <div className={styles.sectionTitle}>群公告</div>
                <div className={styles.notice}>{group.notice ?? ''}</div>
              </section>
            </>
          )}
        </LoadView>
      </Refresh>
    </div>
  );
}
