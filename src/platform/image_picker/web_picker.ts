import { Toasts } from '../../sdk/util/toasts';
import { measureImage, reencode } from './image_decode';
import { sniffImageType } from './image_type';
import { chooseSource, type PictureSource } from './source_sheet';
import { PickerException, type ImageAsset, type PickOptions } from './types';

let counter = 0;

function newId(): string {
  const c = globalThis.crypto as Crypto | undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  counter += 1;
  return `pick-${Date.now().toString(36)}-${counter}`;
}

async function head(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, 16).arrayBuffer());
}

/**
 * How long after the window has its focus back a choice may still be reported: some browsers give
 * the window its focus before they report the files chosen.
 */
const LEFT_DIALOG_GRACE_MS = 1000;

/**
 * Opens the browser's file dialog through a hidden input: several pictures from the gallery, or
 * one from the camera. Completes with the chosen files; fails with `PickerException` when the
 * dialog is closed without a choice. A browser that does not report that (no `cancel` event) still
 * gives the page back its focus, or shows it again, once the dialog has gone: when no files have
 * come a moment after that, the dialog was left, and the picture can be picked again.
 */
function openFileDialog(source: PictureSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    document.body.appendChild(input);
    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const onBack = (event: Event) => {
      // The window's own focus (not a field's, should one reach here), or the page shown again.
      if (event.type === 'focus' && event.target instanceof Node) return;
      if (event.type === 'visibilitychange' && document.visibilityState !== 'visible') return;
      if (graceTimer === undefined) graceTimer = setTimeout(() => finish(null), LEFT_DIALOG_GRACE_MS);
    };
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      clearTimeout(graceTimer);
      window.removeEventListener('focus', onBack);
      document.removeEventListener('visibilitychange', onBack);
      input.remove();
      if (files && files.length > 0) resolve(files);
      else reject(new PickerException('没有选择图片'));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    input.click();
    // Listened for from the click on: a focus the window had before belongs to the tap itself.
    window.addEventListener('focus', onBack);
    document.addEventListener('visibilitychange', onBack);
  });
}

/** Asks for the source (when the camera is offered) and then opens the dialog, both from the user's tap. */
function pickFiles(enableCamera: boolean, multiple: boolean): Promise<File[]> {
  if (!enableCamera) return openFileDialog('gallery', multiple);
  return new Promise((resolve, reject) => {
    chooseSource(
      (source) => openFileDialog(source, multiple).then(resolve, reject),
      () => reject(new PickerException('没有选择图片')),
    );
  });
}

/** The picked files that are pictures of a kind the app takes, as assets. */
async function assetsOf(files: readonly File[]): Promise<ImageAsset[]> {
  const assets: ImageAsset[] = [];
  let refused = 0;
  for (const file of files) {
    if (!sniffImageType(await head(file))) {
      refused += 1;
      continue;
    }
    const { width, height } = await measureImage(file);
    assets.push({ id: newId(), name: file.name || 'image', width, height, source: file });
  }
  if (refused > 0) Toasts.fail(assets.length > 0 ? '已忽略不支持的文件' : '不支持的图片格式');
  return assets;
}

export const webPicker = {
  async pickImages(options: PickOptions): Promise<ImageAsset[]> {
    const room = options.maxImages - options.selectedAssets.length;
    if (room <= 0) {
      Toasts.fail(`最多只能选择${options.maxImages}张图片`);
      throw new PickerException('已达到图片数量上限');
    }
    const files = await pickFiles(options.enableCamera, room > 1);
    if (files.length > room) Toasts.fail(`最多只能选择${options.maxImages}张图片`);
    const picked = await assetsOf(files.slice(0, room));
    if (picked.length === 0) throw new PickerException('没有可用的图片');
    return [...options.selectedAssets, ...picked];
  },

  async getBytes(asset: ImageAsset, quality: number): Promise<Uint8Array> {
    const blob = typeof asset.source === 'string' ? await (await fetch(asset.source)).blob() : asset.source;
    const type = sniffImageType(await head(blob));
    const smaller = type ? await reencode(blob, type.mimeType, quality) : null;
    return new Uint8Array(await (smaller ?? blob).arrayBuffer());
  },
};
