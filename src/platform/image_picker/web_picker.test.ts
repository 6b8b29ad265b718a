/*
 * Tests the browser picker against a simulated file dialog, because a test environment has no real
 * one. The shared setup replaces the input's `click`, so opening the dialog records how the input
 * looked and then reports either the files in `choose` or a cancel. Most picks also pass through
 * the real source sheet, which `tapNewSheet` operates. The last group swaps in a `click` that
 * reports nothing and runs on fake timers, to check how a pick ends from focus and visibility
 * alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toasts } from '../../sdk/util/toasts';
import { PickerException, type ImageAsset, type PickOptions } from './types';
import { webPicker } from './web_picker';

/**
 * Just enough leading bytes to be recognised by kind; these are not decodable pictures, so the
 * tests stub `createImageBitmap` for the sizes.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0];
const GIF = [...new TextEncoder().encode('GIF89a'), 0];
const file = (name: string, bytes: number[]) => new File([new Uint8Array(bytes)], name);

/** What the last opened file input looked like, and the files the "user" chooses in it. */
let opened: { accept: string; multiple: boolean; capture: string | null; hidden: boolean } | null;
/**
 * Set it before the pick starts; null makes the dialog report a cancel.
 */
let choose: File[] | null;

beforeEach(() => {
  opened = null;
  choose = null;
  vi.stubGlobal('createImageBitmap', async () => ({ width: 640, height: 480, close: () => {} }));
  vi.spyOn(Toasts, 'fail').mockImplementation(() => {});
  // A plain function rather than an arrow, because `this` has to be the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened = {
      accept: this.accept,
      multiple: this.multiple,
      capture: this.getAttribute('capture'),
      hidden: this.style.display === 'none' && this.isConnected,
    };
    // Read at the click, so a later change of `choose` does not affect a dialog already open.
    const files = choose;
    // Reports after `click` has returned, as a real dialog does, when the picker has finished
    // adding its window listeners.
    setTimeout(() => {
      if (files) {
        // An own property hides the prototype's `files`, which does not accept a plain array.
        Object.defineProperty(this, 'files', { value: files, configurable: true });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const options = (o: Partial<PickOptions> = {}): PickOptions => ({
  maxImages: 9,
  enableCamera: true,
  selectedAssets: [],
  quality: 50,
  ...o,
});

/** Taps a choice of the sheet that the call shows (sheets of earlier calls may still be closing). */
async function tapNewSheet(text: string, start: () => Promise<ImageAsset[]>): Promise<ImageAsset[]> {
  // Taken before `start` runs, so entries left over from a closing sheet are not mistaken for the
  // new one.
  const before = new Set(screen.queryAllByText(text));
  // Not awaited here: the pick can settle only after the tap below.
  const result = start();
  // The new sheet's entry: one that was not there before (earlier ones may go meanwhile).
  const entry = await waitFor(() => {
    const fresh = screen.queryAllByText(text).filter((el) => !before.has(el));
    expect(fresh.length).toBeGreaterThan(0);
    return fresh[fresh.length - 1];
  });
  fireEvent.click(entry);
  return result;
}

const pickFrom = (source: '拍照' | '从相册选择', o?: Partial<PickOptions>) =>
  tapNewSheet(source, () => webPicker.pickImages(options(o)));

describe('webPicker.pickImages', () => {
  it('takes several pictures from the gallery with their names and sizes', async () => {
    choose = [file('a.png', PNG), file('b.gif', GIF)];
    const assets = await pickFrom('从相册选择');
    expect(opened).toEqual({ accept: 'image/*', multiple: true, capture: null, hidden: true });
    expect(assets.map((a) => [a.name, a.width, a.height])).toEqual([
      ['a.png', 640, 480],
      ['b.gif', 640, 480],
    ]);
    expect(new Set(assets.map((a) => a.id)).size).toBe(2);
    // The hidden input has to leave the page once the pick has ended.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('takes one photo with the camera', async () => {
    choose = [file('photo.png', PNG)];
    await pickFrom('拍照');
    expect(opened).toMatchObject({ capture: 'environment', multiple: false });
  });

  it('fails with PickerException when the dialog or the sheet is closed without a choice', async () => {
    // `choose` is still null, so the dialog opens and cancels; the second pick ends at the sheet
    // and opens no dialog.
    await expect(pickFrom('从相册选择')).rejects.toBeInstanceOf(PickerException);
    await expect(tapNewSheet('取消', () => webPicker.pickImages(options()))).rejects.toBeInstanceOf(
      PickerException,
    );
  });

  it('keeps the pictures already picked first and stops at the limit', async () => {
    const before: ImageAsset = { id: 'old', name: 'old.png', width: 1, height: 1, source: new Blob() };
    choose = [file('1.png', PNG), file('2.png', PNG), file('3.png', PNG)];
    // Room is 3 - 1 = 2, so the third file is cut off and the limit toast appears.
    const assets = await pickFrom('从相册选择', { maxImages: 3, selectedAssets: [before] });
    expect(assets.map((a) => a.name)).toEqual(['old.png', '1.png', '2.png']);
    expect(Toasts.fail).toHaveBeenCalledWith('最多只能选择3张图片');
  });

  it('does not open when the limit is already reached', async () => {
    const before: ImageAsset = { id: 'old', name: 'old.png', width: 1, height: 1, source: new Blob() };
    await expect(
      webPicker.pickImages(options({ maxImages: 1, selectedAssets: [before] })),
    ).rejects.toBeInstanceOf(PickerException);
    expect(opened).toBeNull();
  });

  it('leaves out files that are not pictures, whatever their names say', async () => {
    // The first file is named as a PNG, but its bytes match no known kind; only the bytes count.
    choose = [file('page.png', [0x3c, 0x68, 0x74, 0x6d, 0x6c]), file('ok.png', PNG)];
    const assets = await pickFrom('从相册选择');
    expect(assets.map((a) => a.name)).toEqual(['ok.png']);
    expect(Toasts.fail).toHaveBeenCalledWith('已忽略不支持的文件');

    // With no usable file left, the toast has a different text and the pick fails.
    choose = [file('page.png', [0x3c, 0x68])];
    await expect(pickFrom('从相册选择')).rejects.toBeInstanceOf(PickerException);
    await waitFor(() => expect(Toasts.fail).toHaveBeenCalledWith('不支持的图片格式'));
  });
});

describe('webPicker.getBytes', () => {
  it('gives a lossless picture’s bytes as they are', async () => {
    const asset: ImageAsset = { id: 'x', name: 'a.png', width: 1, height: 1, source: file('a.png', PNG) };
    // Quality 50 has no effect, as only JPEG and WebP are re-encoded.
    expect(Array.from(await webPicker.getBytes(asset, 50))).toEqual(PNG);
  });
});

describe('a file dialog that reports no cancel', () => {
  /** The input of the dialog opened last; the "browser" reports neither a choice nor a cancel by itself. */
  let input: HTMLInputElement | null;
  // Runs after the outer setup, whose `click` spy it gives a new behaviour.
  beforeEach(() => {
    input = null;
    // Only these two are faked, so the grace period can be stepped through by the millisecond
    // while other asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(HTMLInputElement.prototype.click).mockImplementation(() => {
      input = document.querySelector<HTMLInputElement>('input[type=file]');
    });
  });
  afterEach(() => vi.useRealTimers());

  // Hides the outer `choose`: this one reports files at once on the input of the open dialog.
  const choose = (files: File[]) => {
    Object.defineProperty(input!, 'files', { value: files, configurable: true });
    input!.dispatchEvent(new Event('change'));
  };
  const windowFocus = () => window.dispatchEvent(new Event('focus'));
  const pageShown = () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  };
  /** How the pick ended so far: still open, or what it gave. */
  const watch = (pick: Promise<ImageAsset[]>) => {
    // Lets a test look at a pick that is still pending, where awaiting it would hang. An error
    // other than `PickerException` leaves the state "open", so a test expecting "left" then fails.
    const state: { ended: 'open' | 'picked' | 'left'; names: string[] } = { ended: 'open', names: [] };
    pick.then(
      (assets) => Object.assign(state, { ended: 'picked', names: assets.map((a) => a.name) }),
      (error: unknown) => {
        if (error instanceof PickerException) state.ended = 'left';
      },
    );
    return state;
  };
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it.each([
    ['the window has its focus back', windowFocus],
    ['the page is shown again', pageShown],
  ])('ends as left without a choice a moment after %s', async (_, back) => {
    // Without the camera there is no sheet, so the dialog and its listeners are in place as soon
    // as `pickImages` returns its promise.
    const state = watch(webPicker.pickImages(options({ enableCamera: false })));
    await vi.advanceTimersByTimeAsync(60_000);
    // However long the dialog stays open, it is not given up while it is open.
    expect(state.ended).toBe('open');
    // Starts the grace period of 1000 ms: after 999 the pick is still open, and one more
    // millisecond ends it.
    back();
    await vi.advanceTimersByTimeAsync(999);
    expect(state.ended).toBe('open');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.ended).toBe('left');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('takes the files a browser reports just after the window had its focus back', async () => {
    const state = watch(webPicker.pickImages(options({ enableCamera: false })));
    windowFocus();
    // The files arrive 300 ms into the grace period and cancel its timer; the 2000 ms below go
    // well past the point where it would have fired.
    await vi.advanceTimersByTimeAsync(300);
    choose([file('late.png', PNG)]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state).toEqual({ ended: 'picked', names: ['late.png'] });
  });

  it('a choice, then the focus: the pick is not ended a second time', async () => {
    const state = watch(webPicker.pickImages(options({ enableCamera: false })));
    choose([file('a.png', PNG)]);
    await settle();
    // The choice has already removed the focus listener, so this starts no grace timer.
    windowFocus();
    await vi.advanceTimersByTimeAsync(2000);
    expect(state).toEqual({ ended: 'picked', names: ['a.png'] });
  });
});
