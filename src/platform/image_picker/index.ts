import { Capacitor } from '@capacitor/core';
import { nativePicker } from './native_picker';
import { webPicker } from './web_picker';
import type { ImageAsset, PickOptions } from './types';

export { PickerException, type ImageAsset, type PickOptions } from './types';
export { IMAGE_TYPES, sniffImageType, type ImageType } from './image_type';

/**
 * Picking pictures from the gallery or the camera: the camera plugin on a device, a hidden file
 * input in the browser.
 */
export const ImagePicker = {
  /** Asks for the camera and photo permissions where the platform has them; never waits or fails. */
  requestPermissions(): void {
    if (Capacitor.isNativePlatform()) nativePicker.requestPermissions();
  },

  /** The pictures picked, those of `selectedAssets` first; fails with `PickerException` when none. */
  pickImages(options: PickOptions): Promise<ImageAsset[]> {
    return Capacitor.isNativePlatform() ? nativePicker.pickImages(options) : webPicker.pickImages(options);
  },

  /** A picture's full-size bytes at a quality from 0 to 100. */
  getBytes(asset: ImageAsset, quality: number): Promise<Uint8Array> {
    return Capacitor.isNativePlatform() ? nativePicker.getBytes(asset) : webPicker.getBytes(asset, quality);
  },
};
