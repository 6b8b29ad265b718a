import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../server/src/auth';
import { addOverride, readJournal } from '../../../server/src/control';
import { memory } from '../../../server/src/state';
import { PickerException, type ImageAsset, type PickOptions } from '../../platform/image_picker';
import { LocalStorage } from '../../sdk/util/local_storage';
import { TestStandIn } from '../../test/standin';

const picker = vi.hoisted(() => ({
  requestPermissions: vi.fn(),
  pickImages: vi.fn<(o: PickOptions) => Promise<ImageAsset[]>>(),
  getBytes: vi.fn<(a: ImageAsset, q: number) => Promise<Uint8Array>>(),
}));

vi.mock('../../platform/image_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/image_picker')>()),
  ImagePicker: picker,
}));

const { ImageModel, UploadUtil } = await import('./upload_util');

/** A PNG signature followed by a marker byte, so each picture's stored bytes can be told apart. */
const png = (marker: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker]);

const asset = (n: number): ImageAsset => ({
  id: `asset-${n}`,
  name: `IMG_${n}.PNG`,
  width: 100 * n,
  height: 50 * n,
  source: new Blob([png(n)]),
});

const standIn = new TestStandIn();

beforeAll(() => standIn.start());
afterAll(() => standIn.stop());
beforeEach(async () => {
  await standIn.reset();
  vi.clearAllMocks();
  await LocalStorage.save('token', issueToken(1));
  picker.getBytes.mockImplementation(async (a) => new Uint8Array(await (a.source as Blob).arrayBuffer()));
});

const calls = () =>
  readJournal()
    .filter((e) => e.path === '/oss/ali' || e.method === 'POST')
    .map((e) => `${e.method} ${e.path}`);

describe('UploadUtil.uploadImage', () => {
  it('gives null and sends nothing when the picker is closed without a choice', async () => {
    picker.pickImages.mockRejectedValue(new PickerException('没有选择图片'));
    await expect(UploadUtil.uploadImage()).resolves.toBeNull();
    expect(calls()).toEqual([]);
    expect(picker.requestPermissions).toHaveBeenCalled();
  });

  it('lets another failure of the picker through', async () => {
    picker.pickImages.mockRejectedValue(new TypeError('broken'));
    await expect(UploadUtil.uploadImage()).rejects.toThrow('broken');
  });

  it('uploads three pictures in the picker’s order, each with credentials of its own', async () => {
    const picked = [asset(1), asset(2), asset(3)];
    picker.pickImages.mockResolvedValue(picked);
    const result = await UploadUtil.uploadImage();

    expect(picker.pickImages).toHaveBeenCalledWith({
      maxImages: 9,
      enableCamera: true,
      selectedAssets: [],
      quality: 50,
    });
    expect(picker.getBytes.mock.calls.map(([a, q]) => [a.id, q])).toEqual([
      ['asset-1', 50],
      ['asset-2', 50],
      ['asset-3', 50],
    ]);
    expect(calls()).toEqual([
      'GET /oss/ali',
      'POST /oss-bucket',
      'GET /oss/ali',
      'POST /oss-bucket',
      'GET /oss/ali',
      'POST /oss-bucket',
    ]);
    expect(result!.map((m) => m.sourceName)).toEqual([
      'asset-1/IMG_1.PNG',
      'asset-2/IMG_2.PNG',
      'asset-3/IMG_3.PNG',
    ]);
    expect(result!.map((m) => m.asset)).toEqual(picked);
    for (const [i, model] of result!.entries()) {
      expect(model.url).toMatch(new RegExp(`^${standIn.url}/oss-bucket/test/\\d+_[A-Za-z]{6}\\.png$`));
      const served = new Uint8Array(await (await fetch(model.url)).arrayBuffer());
      expect(served).toEqual(png(i + 1));
    }
  });

  it('passes the limit, the quality and the pictures already picked to the picker', async () => {
    const before = new ImageModel(asset(7), 'http://old', 'asset-7/IMG_7.PNG');
    picker.pickImages.mockResolvedValue([asset(7)]);
    const result = await UploadUtil.uploadImage({ maxImages: 1, quality: 80, selectedAssets: [before] });
    expect(picker.pickImages).toHaveBeenCalledWith(
      expect.objectContaining({ maxImages: 1, quality: 80, selectedAssets: [before.asset] }),
    );
    expect(result).toHaveLength(1);
    expect(result![0].url).not.toBe('http://old');
  });

  it('fails the whole call when the second upload fails; the first stays stored', async () => {
    picker.pickImages.mockResolvedValue([asset(1), asset(2), asset(3)]);
    picker.getBytes.mockImplementation(async (a) => {
      // The storage refuses the post that follows reading the second picture.
      if (a.id === 'asset-2')
        addOverride({ path: '/oss-bucket', method: 'POST', status: 500, code: 500, msg: 'busy' });
      return new Uint8Array(await (a.source as Blob).arrayBuffer());
    });
    await expect(UploadUtil.uploadImage()).rejects.toThrow();
    expect(calls()).toEqual(['GET /oss/ali', 'POST /oss-bucket', 'GET /oss/ali', 'POST /oss-bucket']);
    const stored = memory('oss-objects', () => new Map<string, unknown>());
    expect(stored.size).toBe(1);
  });

  it.each([
    ['a 200 that carries a body', { status: 200, code: 0 }],
    ['another success status', { status: 201, code: 0 }],
  ])('does not count %s as stored', async (_case, answer) => {
    picker.pickImages.mockResolvedValue([asset(1)]);
    addOverride({ path: '/oss-bucket', method: 'POST', ...answer });
    await expect(UploadUtil.uploadImage()).rejects.toThrow();
  });

  it('fails an upload the storage never answers after the time-out', async () => {
    const before = UploadUtil.timeoutMs;
    UploadUtil.timeoutMs = 300;
    try {
      picker.pickImages.mockResolvedValue([asset(1)]);
      addOverride({ path: '/oss-bucket', method: 'POST', hang: true });
      await expect(UploadUtil.uploadImage()).rejects.toThrow(/timeout/i);
    } finally {
      UploadUtil.timeoutMs = before;
    }
    expect(UploadUtil.timeoutMs).toBe(30_000);
  });
});
