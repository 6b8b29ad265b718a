import { useId, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { UrlLauncherUtil } from '../../app/util/url_launcher_util';
import { useLatestTask } from '../../app/util/use_latest_task';
import { LocalStorage } from '../../sdk/util/local_storage';
import { StorageKey } from '../../sdk/util/storage_keys';
import { Toasts } from '../../sdk/util/toasts';
import styles from './agreement_dialog.module.css';

export const AGREEMENT_KEY = StorageKey.AGREE_USER_AGREEMENT;
export const REFUSED_MESSAGE = '需要点击同意后才能继续使用Vornix APP提供的服务';

/** The agreement summary, one text line per entry; the last is fourteen blanks. */
export const AGREEMENT_SUMMARY: readonly string[] = [
  '本《隐私概要》将向你说明：',
  '   1. 为了帮你你浏览、发布、评论交流、注册认证，我们会收集你的部分必要信息；',
  '   2. 为了提供以上服务，我们可能会收集联络方式、相册等部分敏感信息，你有权拒绝或撤销授权；',
  '   3. 未经你同意，我们不会从第三方获取、共享或提取你的信息；',
  '   4. 你可以访问、更正、删除你的个人信息，我们也将提供注销、投诉的方式。如果你点击不同意，将可能导致无法继续使用Vornix APP 相关服务。',
  '   前往查看完成版的',
  ' '.repeat(14),
];

/** The agreement pages open in the system browser; the app stays as it is beneath. */
export const openUserAgreement = () => UrlLauncherUtil.openUserAgreement();
export const openUserPrivacy = () => UrlLauncherUtil.openUserPrivacy();

interface AgreementDialogProps {
  onRefuse: () => void;
  onAgree: () => void;
}

/**
 * The agreement dialog, drawn here rather than with antd-mobile's `Dialog`: it is on a first
 * start's way, and that dialog would bring its animation library onto the first screen. A tap
 * beside it does nothing.
 */
function AgreementDialog({ onRefuse, onAgree }: AgreementDialogProps) {
  const titleId = useId();
  return createPortal(
    <div className={styles.mask}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div id={titleId} className={styles.title}>
          用户隐私政策概要
        </div>
        <div className={styles.content}>
          <div className={styles.summary}>{AGREEMENT_SUMMARY.join('\n')}</div>
          <div className={styles.summaryLinks}>
            <button type="button" className={styles.summaryLink} onClick={() => void openUserAgreement()}>
              《用户协议》
            </button>
            <span>与</span>
            <button type="button" className={styles.summaryLink} onClick={() => void openUserPrivacy()}>
              《隐私政策》
            </button>
          </div>
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onRefuse}>
            不同意
          </button>
          <button type="button" className={`${styles.action} ${styles.bold}`} onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}

export interface UserAgreement {
  /**
   * True when the user agreement was accepted earlier; otherwise (and when storage cannot say)
   * the dialog opens, if it is not open already, and the answer is false.
   */
  ensureAgreed(): Promise<boolean>;
  /** The dialog while it is open, for the page to place. */
  dialog: ReactNode;
}

/**
 * The user agreement of the login page. "不同意" keeps the dialog open with a message; "同意"
 * stores the acceptance and closes it. A link of the summary opens its page in the browser; the
 * dialog stays open, still waiting for an answer, for when the user comes back.
 */
export function useUserAgreement(): UserAgreement {
  const [open, setOpen] = useState(false);
  // A storage read whose answer opens the dialog: dropped once the page has gone.
  const readAgreement = useLatestTask();

  const ensureAgreed = async (): Promise<boolean> => {
    let agreed: unknown;
    try {
      agreed = await readAgreement(() => LocalStorage.get(AGREEMENT_KEY).catch(() => null));
    } catch {
      return false;
    }
    if (agreed === true) return true;
    setOpen(true);
    return false;
  };

  const dialog = open ? (
    <AgreementDialog
      onRefuse={() => {
        void LocalStorage.save(AGREEMENT_KEY, false).catch(() => undefined);
        Toasts.error(REFUSED_MESSAGE);
      }}
      onAgree={() => {
        void LocalStorage.save(AGREEMENT_KEY, true).catch(() => undefined);
        setOpen(false);
      }}
    />
  ) : null;

  return { ensureAgreed, dialog };
}
