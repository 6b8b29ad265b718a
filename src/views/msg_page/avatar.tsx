import { ImageUtil, safeImageUrl } from '../../sdk/util/image_util';
import styles from './avatar.module.css';

/** A round avatar of the message pages; a picture that fails to load leaves the grey circle. */
export function Avatar({ url, className }: { url: string | null; className?: string }) {
  const src = safeImageUrl(ImageUtil.avatar(url));
  return (
    <span className={[styles.avatar, className].filter(Boolean).join(' ')}>
      {src && (
        <img src={src} alt="" loading="lazy" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
      )}
    </span>
  );
}
