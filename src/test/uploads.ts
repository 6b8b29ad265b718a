import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ImageModel, UploadUtil, type UploadImageOptions } from '../repository/util/upload_util';

/**
 * Holds the next picture upload open: `pick()` is the user choosing a picture (its upload starts),
 * `finish(url)` the storage's answer.
 */
export function holdUpload() {
  let options: UploadImageOptions = {};
  let answer: (images: ImageModel[]) => void = () => undefined;
  const spy = vi.spyOn(UploadUtil, 'uploadImage').mockImplementation((given = {}) => {
    options = given;
    return new Promise((resolve) => (answer = resolve));
  });
  return {
    spy,
    pick: () => act(async () => options.onUploading?.()),
    finish: (url: string) => act(async () => answer([new ImageModel({} as never, url, 'a/b.png')])),
  };
}
