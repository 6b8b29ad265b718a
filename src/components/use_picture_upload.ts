import { useCallback, useState } from 'react';
import { UploadUtil } from '../repository/util/upload_util';

/**
 * Lets the user pick one picture and uploads it (`UploadUtil.uploadOneImage`): `uploading` is
 * true from the moment a picture was picked until its upload has ended, not while the picker is
 * open, so a page can show on the picture that it is at work.
 */
export function usePictureUpload(): { uploading: boolean; upload: () => Promise<string | null> } {
  const [uploading, setUploading] = useState(false);
  const upload = useCallback(async () => {
    try {
      return await UploadUtil.uploadOneImage({ onUploading: () => setUploading(true) });
    } finally {
      setUploading(false);
    }
  }, []);
  return { uploading, upload };
}
