/*
 * Turns pictures taken or chosen through the camera plugin into assets that hold only the device
 * path, not the bytes. Picking goes from the free room to a source, from there to a list of paths,
 * and then fetches each path once to check its kind and measure it. `getBytes` fetches the same
 * path again later, so a path must still be readable then. Closing the source sheet and a rejected
 * camera or gallery call both end as `PickerException`, while a failed fetch stays a plain
 * `Error`.
 */
import { Toasts } from '../../sdk/util/toasts';
import { measureImage } from './image_decode';
import { sniffImageType } from './image_type';
import { chooseSource, type PictureSource } from './source_sheet';
import { PickerException, type ImageAsset, type PickOptions } from './types';

/**
 * Shared by all picks, so two pictures handled in the same millisecond still get different ids.
 */
let counter = 0;

async function fetchBlob(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`读取图片失败: ${response.status}`);
  return response.blob();
}

/**
 * Takes the last path segment without its query: "/a/my%20cat.jpg?t=1" gives "my cat.jpg", while a
 * path ending in "/" gives "image_0" for index 0.
 */
function nameOf(webPath: string, index: number): string {
  const last = webPath.split('?')[0].split('/').pop() ?? '';
  return last !== '' ? decodeURIComponent(last) : `image_${index}`;
}

/** The device's camera and gallery through the camera plugin; the device applies `quality`. */
async function pickPaths(source: PictureSource, room: number, quality: number): Promise<string[]> {
  // Loaded outside the `try`, so a plugin that fails to load is not reported as a closed picker.
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  try {
    if (source === 'camera') {
      const photo = await Camera.takePhoto({ quality, correctOrientation: true });
      return photo.webPath ? [photo.webPath] : [];
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: room > 1,
      limit: room,
      quality,
      correctOrientation: true,
    });
    return results.map((r) => r.webPath).filter((p): p is string => typeof p === 'string' && p !== '');
  } catch (e) {
    // The plugin rejects when the user closes it or refuses access.
    throw new PickerException(e instanceof Error ? e.message : String(e), { cause: e });
  }
}

export const nativePicker = {
  requestPermissions(): void {
    void import('@capacitor/camera')
      .then(({ Camera }) => Camera.requestPermissions({ permissions: ['camera', 'photos'] }))
      .catch(() => undefined);
  },

  async pickImages(options: PickOptions): Promise<ImageAsset[]> {
    const room = options.maxImages - options.selectedAssets.length;
    if (room <= 0) {
      Toasts.fail(`最多只能选择${options.maxImages}张图片`);
      throw new PickerException('已达到图片数量上限');
    }
    const source = options.enableCamera
      ? await new Promise<PictureSource>((resolve, reject) =>
          chooseSource(resolve, () => reject(new PickerException('没有选择图片'))),
        )
      : 'gallery';
    // With a maximum of 9 and 7 already selected, room is 2; the slice holds that limit even if
    // more paths come back.
    const paths = (await pickPaths(source, room, options.quality)).slice(0, room);
    const picked: ImageAsset[] = [];
    for (const [index, webPath] of paths.entries()) {
      const blob = await fetchBlob(webPath);
      // Sixteen bytes are enough, since the sniffing reads no further than byte 12.
      if (!sniffImageType(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))) continue;
      const { width, height } = await measureImage(blob);
      counter += 1;
      picked.push({
        id: `device-${Date.now().toString(36)}-${counter}`,
        name: nameOf(webPath, index),
        width,
        height,
        source: webPath,
      });
    }
    // When every picture is dropped, the toast shows and the pick fails as well.
    if (picked.length < paths.length) Toasts.fail('不支持的图片格式');
    if (picked.length === 0) throw new PickerException('没有可用的图片');
    return [...options.selectedAssets, ...picked];
  },

  async getBytes(asset: ImageAsset): Promise<Uint8Array> {
    const blob = typeof asset.source === 'string' ? await fetchBlob(asset.source) : asset.source;
    return new Uint8Array(await blob.arrayBuffer());
  },
};
