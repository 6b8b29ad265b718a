import axios from 'axios';
import { ImagePicker, PickerException, type ImageAsset } from '../../platform/image_picker';
import { REQUEST_TIMEOUT_MS } from '../../sdk/http/net';
import { Toasts } from '../../sdk/util/toasts';
import { QuorilUrls } from '../../sdk/util/urls';
import { AliOss, CredentialsRefused } from './oss/ali_oss';

/** One uploaded picture: the picked asset, its public address and its source name. */
export class ImageModel {
  constructor(
    readonly asset: ImageAsset,
    readonly url: string,
    /** The asset's id, "/", its file name: the path the upload was given. */
    readonly sourceName: string,
  ) {}
}

export interface UploadImageOptions {
  /** The most pictures the picker lets the user choose (9). */
  maxImages?: number;
  /** 0 to 100: the quality at which the pictures are read (50). */
  quality?: number;
  /** Pictures shown as already picked; picked again, they are uploaded again. */
  selectedAssets?: readonly ImageModel[];
  /** Told once pictures were picked, as their upload starts (a page shows it is at work). */
  onUploading?: () => void;
}

function trimmed(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : null;
}

/** The credential endpoint. */
function stsUrl(): string {
  return `${QuorilUrls.HOST}/oss/ali`;
}

/** The bucket's base address: the build's `VITE_OSS_BUCKET`, or the API host's "/oss-bucket". */
function ossHost(): string {
  return trimmed(import.meta.env.VITE_OSS_BUCKET) ?? `${QuorilUrls.HOST}/oss-bucket`;
}

/** Said when a picture could not be uploaded for a reason of no use to the user (network, storage). */
export const UPLOAD_FAILED = '图片上传失败，请重试';

/**
 * What to tell the user of a failed upload: the upload's own reason (a picture of another format,
 * incomplete credentials), or {@link UPLOAD_FAILED} for the HTTP client's errors, whose texts are
 * English and technical. Null when the user has been told already: a refused credential request,
 * whose reason the request layer has shown.
 */
export function uploadFailText(error: unknown): string | null {
  if (error instanceof CredentialsRefused) return null;
  if (axios.isAxiosError(error)) return UPLOAD_FAILED;
  const text = error instanceof Error ? error.message : '';
  return /[\u4e00-\u9fff]/.test(text) ? text : UPLOAD_FAILED;
}

/** Tells the user why an upload failed, unless the request layer has told them already. */
export function toastUploadFailure(error: unknown): void {
  const text = uploadFailText(error);
  if (text !== null) Toasts.fail(text);
}

/**
 * Lets the user pick one picture and uploads it: its address, or null when nothing was picked or
 * the upload failed (then the user is told so).
 */
async function uploadOneImage({ onUploading }: Pick<UploadImageOptions, 'onUploading'> = {}): Promise<
  string | null
> {
  try {
    const images = await UploadUtil.uploadImage({ maxImages: 1, onUploading });
    return images?.[0]?.url || null;
  } catch (error) {
    console.warn('picture not uploaded', error);
    toastUploadFailure(error);
    return null;
  }
}

/**
 * Lets the user pick pictures and uploads them one after another, each with credentials of its
 * own. Null when the picker ends without pictures; any failed upload fails the whole call.
 */
async function uploadImage({
  maxImages = 9,
  quality = 50,
  selectedAssets = [],
  onUploading,
}: UploadImageOptions = {}): Promise<ImageModel[] | null> {
  const most = Math.max(1, Math.floor(maxImages));
  const q = Math.min(100, Math.max(0, Math.round(quality)));
  ImagePicker.requestPermissions();
  let assets: ImageAsset[];
  try {
    assets = await ImagePicker.pickImages({
      maxImages: most,
      enableCamera: true,
      selectedAssets: selectedAssets.map((m) => m.asset),
      quality: q,
    });
  } catch (e) {
    if (e instanceof PickerException) return null;
    throw e;
  }
  const result: ImageModel[] = [];
  if (assets.length > 0) onUploading?.();
  for (const asset of assets) {
    const sourceName = `${asset.id}/${asset.name}`;
    const bytes = await ImagePicker.getBytes(asset, q);
    // A client of its own: none of the app's headers or interceptors go to the storage.
    const oss = new AliOss(stsUrl(), ossHost(), axios.create({ timeout: UploadUtil.timeoutMs }));
    const url = await oss.upload(sourceName, bytes);
    result.push(new ImageModel(asset, url, sourceName));
  }
  return result;
}
export const UploadUtil = {
  /** A storage that never answers fails the upload after this long, as any request of the app does. */
  timeoutMs: REQUEST_TIMEOUT_MS,
  get stsUrl(): string {
    return stsUrl();
  },
  get ossHost(): string {
    return ossHost();
  },
  uploadOneImage,
  uploadImage,
};
