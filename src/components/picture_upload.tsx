import type { ReactNode } from 'react';
import { SpinLoading } from './spin_loading';
import styles from './picture_upload.module.css';

/**
 * A spinner over the picture whose box holds it, while `uploading` (`usePictureUpload`). Kept apart
 * from the upload itself, so lists that show a picture do not load the uploader with them.
 */
export function PictureUploading({ uploading }: { uploading: boolean }) {
  if (!uploading) return null;
  return (
    <span className={styles.over} role="status" aria-label="加载中">
      <span className={styles.disc}>
        <SpinLoading color="white" className={styles.spinner} />
      </span>
    </span>
  );
}

/** A picture with `PictureUploading` over it, for pictures that give no box of their own. */
export function UploadingPicture({ uploading, children }: { uploading: boolean; children: ReactNode }) {
  return (
    <span className={styles.box}>
      {children}
      <PictureUploading uploading={uploading} />
    </span>
  );
}
