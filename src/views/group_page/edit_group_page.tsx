import { useState } from 'react';
import { useSingleFlight } from '../../app/util/use_single_flight';
import { SolidButton } from '../../components/button';
import { UploadingPicture } from '../../components/picture_upload';
import { usePictureUpload } from '../../components/use_picture_upload';
import { QuorilTextField } from '../../components/text_field';
import { assetImage } from '../../components/util/assets';
import { CreateGroupReq } from '../../model/group_model';
import { usePopIfTop } from '../../platform/navigator';
import { GroupRepository } from '../../repository/group_repository';
import { QuorilAppBar } from '../../sdk/components/app_bar';
import { safeImageUrl } from '../../sdk/util/image_util';
import { Toasts } from '../../sdk/util/toasts';
import styles from './group_pages.module.css';

export const CREATED = '创建成功';

/** The request of a new group: the name as typed, an empty notice, the avatar when one was uploaded. */
export function createGroupReq(name: string, avatar: string | null): CreateGroupReq {
  const req = new CreateGroupReq();
  req.groupTopicId = 1;
  req.name = name;
  req.notice = '';
  req.avatar = avatar;
  return req;
}

/**
 * "创建坑": an optional avatar and a name; the server makes the group and its IM topic, and the
 * group and its conversation are stored on the device before the page closes.
 */
export function EditGroupPage() {
  const [name, setName] = useState('');
  const [avatar, setAvatar] = useState<string | null>(null);
  const once = useSingleFlight();
  // Closes this page, not the one below should the user have left before the answer.
  const popIfTop = usePopIfTop();
  // "创建" waits for the picture being uploaded: the avatar shows that it is on its way.
  const { uploading, upload } = usePictureUpload();

  const loadAssets = () =>
    once(async () => {
      const url = await upload();
      if (url) setAvatar(url);
    });

  const _createGroup = () =>
    once(async () => {
      const group = await GroupRepository.create(createGroupReq(name, avatar));
      if (group.thirdTopicId !== null) {
        Toasts.success(CREATED);
        popIfTop();
      }
    });

  const shown = safeImageUrl(avatar) ?? assetImage('assets/images/icon_group_avatar.png');
  return (
    <div className={styles.page}>
      <QuorilAppBar elevation={1} title="创建坑" />
      <div className={styles.createBody}>
        <button type="button" className={styles.avatarPicker} onClick={() => void loadAssets()}>
          <UploadingPicture uploading={uploading}>
            {shown ? (
              <img className={styles.headerAvatar} src={shown} alt="坑头像" />
            ) : (
              <span className={styles.headerAvatar} />
            )}
          </UploadingPicture>
          <span className={styles.caption}>添加头像</span>
        </button>
        <QuorilTextField label="输入昵称" value={name} onChange={setName} />
        <SolidButton text="创建" onClick={() => void _createGroup()} boxStyle={{ width: '100%' }} />
      </div>
    </div>
  );
}
