import { useCallback, useRef, useState } from 'react';
import { UploadUtil } from '../repository/util/upload_util';

/**
 * Lets the user pick one picture and uploads it (`UploadUtil.uploadOneImage`): `uploading` is
 * true from the moment a picture was picked until its upload has ended, not while the picker is
 * open, so a page can show on the picture that it is at work. A tap while a pick or an upload of
 * this picture is under way gives none (no second picker, no second upload racing the first).
 */
export function usePictureUpload(): { uploading: boolean; upload: () => Promise<string | null> } {
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const upload = useCallback(async () => {
    if (running.current) return null;
    running.current = true;
    try {
      return await UploadUtil.uploadOneImage({ onUploading: () => setUploading(true) });
    } finally {
      running.current = false;
      setUploading(false);
    }
  }, []);
  return { uploading, upload };
}
