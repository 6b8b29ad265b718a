import { useCallback, useRef, useState } from 'react';
import { UploadUtil } from '../repository/util/upload_util';

/**
 * Lets the user pick one picture and uploads it (`UploadUtil.uploadOneImage`): `uploading` is
 * true from the moment a picture was picked until its upload has ended, not while the picker is
 * open, so a page can show on the picture that it is at work. Given `save`, the picture is saved
 * with it, and `uploading` stays true until that save has ended too: the picture goes on showing
 * that it is at work while the server is asked to take it. A tap while a pick, an upload or that
 * save of this picture is under way gives none (no second picker, no second upload racing the first).
 */
export function usePictureUpload(): {
  uploading: boolean;
  upload: (save?: (url: string) => Promise<unknown>) => Promise<string | null>;
} {
  const [uploading, setUploading] = useState(false);
  const running = useRef(false);
  const upload = useCallback(async (save?: (url: string) => Promise<unknown>) => {
    if (running.current) return null;
    running.current = true;
    try {
      const url = await UploadUtil.uploadOneImage({ onUploading: () => setUploading(true) });
      if (url && save) await save(url);
      return url;
    } finally {
      running.current = false;
      setUploading(false);
    }
  }, []);
  return { uploading, upload };
}
