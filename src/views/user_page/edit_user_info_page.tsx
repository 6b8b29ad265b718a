import { useState } from 'react';
import { UserInfoModifyEvent } from '../../app/event';
import { routeAction } from '../../app/open_route';
import { AddressListType } from '../../app/route_arguments';
import { useBusEvent } from '../../app/util/use_bus_event';
import { useLoad } from '../../app/util/use_load';
import { useWaitingTask } from '../../app/util/use_waiting_task';
import {
  StaticItemModel,
  StaticListCellAccessoryType,
  StaticListView,
  StaticSectionModel,
} from '../../components/static_list_view';
import { UserInfo } from '../../model/user_model';
import { KxPickerSheet } from '../../components/pick_tool';
import { ListFailed, ListLoading } from '../../components/page_list_view';
import { UserInfoRepository } from '../../repository/user_repository';
import { usePictureUpload } from '../../components/use_picture_upload';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { SdkEvent } from '../../sdk/event/sdk_event';
import { Log } from '../../sdk/util/log';
import { Toasts } from '../../sdk/util/toasts';
import { copyWith, takeOwnProfileChange, useLatestRecord } from './profile_change';
import styles from './user_list_page.module.css';

export const MALE = 10;
export const FEMALE = 20;

/** The sex as the row writes it: "男" for 10, "女" for anything else (also while unknown). */
export function sexText(sex: number | null | undefined): '男' | '女' {
  return sex === MALE ? '男' : '女';
}

/** The profile change that carries only what was changed; every other field goes out as null. */
export function profileChange(fields: { avatar?: string; sex?: number }): UserInfo {
  const change = new UserInfo();
  if (fields.avatar !== undefined) change.avatar = fields.avatar;
  if (fields.sex !== undefined) change.sex = fields.sex;
  return change;
}

/**
 * The own profile: avatar, nickname, sex and signature, and the way to the addresses. A change
 * shows once the server has taken it; the two text editors change the profile record handed to them.
 */
export function EditUserInfoPage() {
  // Changes make a new record, so that a redraw sees them; the editors get the record shown.
  const [userInfo, setUserInfo] = useState<UserInfo | null>(null);
  // The record as last shown: a save that answers late (an avatar still uploading while the sex
  // was saved) builds on it, not on the record of its own tap, so no change is lost.
  const latest = useLatestRecord<UserInfo | null>(null);
  const show = (next: UserInfo | null) => {
    latest.set(next);
    setUserInfo(next);
  };
  // An answer overtaken by a newer load shows nothing: it was read before a change the newer one counts.
  const profile = useLoad(async (signal) => {
    const loaded = await UserInfoRepository.myUserInfo();
    if (!signal.aborted) show(loaded);
    return loaded;
  }, []);

  useBusEvent(UserInfoModifyEvent, (event) => {
    const changed = event.userInfo;
    const user = latest.get();
    if (user && user.id !== null && user.id === changed.id) {
      show(copyWith(user, (next) => takeOwnProfileChange(next, changed)));
    }
    // A change saved by an editor while the profile is on its way: that answer may be older.
    profile.reloadIfRunning();
    Log.d('UserInfoModifyEvent', '接受到消息');
  });

  const _editUserInfo = async (fields: { avatar?: string; sex?: number }) => {
    let ok: boolean | null;
    try {
      ok = await UserInfoRepository.modify(profileChange(fields));
    } catch {
      return; // the request layer has said why
    }
    // No answer value: the request layer has shown the server's message.
    if (ok === false) Toasts.fail('修改失败');
    // Taken while the profile is on its way: that answer was read before the change.
    if (ok === true) profile.reloadIfRunning();
    const shown = latest.get();
    if (ok !== true || !shown) return;
    const next = copyWith(shown, (user) => {
      if (fields.sex !== undefined) user.sex = fields.sex;
      if (fields.avatar !== undefined) user.avatar = fields.avatar;
    });
    show(next);
    SdkEvent.event.fire(new UserInfoModifyEvent(next));
    Toasts.success('修改成功');
  };

  // The avatar shows that its new picture is being uploaded, and then saved.
  const avatarUpload = usePictureUpload();
  const loadAssets = () => avatarUpload.upload((url) => _editUserInfo({ avatar: url }));

  // A new sex is saved under the waiting dialog: the row changes only once the server took it.
  const sexSave = useWaitingTask();

  // The sex picker is part of the page: it goes with it, and the system back closes it first.
  const [sexPickerVisible, setSexPickerVisible] = useState(false);
  const showPickerModal = () => setSexPickerVisible(true);
  const closeSexPicker = () => setSexPickerVisible(false);
  const onSexPicked = (picked: (string | number | null)[]) => {
    if (!userInfo) return;
    const sex = picked[0] === '男' ? MALE : FEMALE;
    void sexSave(() => _editUserInfo({ sex }));
  };

  // The editors change the record they are given; without a loaded profile they get an empty one.
  const editorArgument = () => userInfo ?? new UserInfo();
  const sections = [
    new StaticSectionModel({
      items: [
        new StaticItemModel({
          title: '头像',
          accessoryType: StaticListCellAccessoryType.CIRCLE_AVATAR,
          avatarUrl: userInfo?.avatar ?? '',
          uploading: avatarUpload.uploading,
          onClick: () => void loadAssets(),
        }),
      ],
    }),
    new StaticSectionModel({
      items: [
        new StaticItemModel({
          title: '昵称',
          accessoryType: StaticListCellAccessoryType.TEXT,
          accessoryText: userInfo?.nickname ?? '设置昵称',
          onClick: routeAction('edit_nickname_page', editorArgument),
        }),
        new StaticItemModel({
          title: '性别',
          accessoryType: StaticListCellAccessoryType.TEXT,
          accessoryText: sexText(userInfo?.sex),
          onClick: () => showPickerModal(),
        }),
        new StaticItemModel({
          title: '签名',
          accessoryType: StaticListCellAccessoryType.TEXT,
          accessoryText: userInfo?.autograph ?? '设置签名',
          onClick: routeAction('edit_autograph_page', editorArgument),
        }),
        new StaticItemModel({
          title: '地址管理',
          onClick: routeAction('address_list_page', AddressListType.MANAGE),
        }),
      ],
    }),
  ];

  // Until the profile is here the rows read their placeholders ("设置昵称", "女"): under them the
  // page says that it is still on its way, or that it failed, with another try.
  let profileState = null;
  if (userInfo === null && profile.status === 'loading') profileState = <ListLoading />;
  if (userInfo === null && profile.status === 'failed')
    profileState = <ListFailed onRetry={() => void profile.reload()} />;

  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="编辑资料" />
      <div className={styles.body}>
        <StaticListView sections={sections} scrollable footer={profileState} />
      </div>
      <KxPickerSheet
        columns={[
          [
            { label: '男', value: '男' },
            { label: '女', value: '女' },
          ],
        ]}
        value={[sexText(userInfo?.sex)]}
        visible={sexPickerVisible}
        title="选择性别"
        cancelText="取消"
        confirmText="确认"
        onClose={closeSexPicker}
        onConfirm={onSexPicked}
      />
    </div>
  );
}
