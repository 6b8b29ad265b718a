import { AxiosError } from 'axios';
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

const { ImageModel, UploadUtil, UPLOAD_FAILED, uploadFailText } = await import('./upload_util');
const { Toasts } = await import('../../sdk/util/toasts');
const { CredentialsRefused } = await import('./oss/ali_oss');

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
      expect(model.url).toMatch(new RegExp(`^${standIn.url}/oss-bucket/test/\\d+_[A-Za-z]{6}\\.PNG$`));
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

describe('UploadUtil.uploadOneImage', () => {
  const notPicture = (): ImageAsset => ({ ...asset(1), source: new Blob([new Uint8Array([1, 2, 3])]) });

  it.each([
    [
      'a refused post to the storage',
      () => addOverride({ path: '/oss-bucket', method: 'POST', status: 500 }),
      asset(1),
      UPLOAD_FAILED,
    ],
    ['a file that is no picture', () => undefined, notPicture(), '不支持的图片格式'],
  ])('tells the user of %s, in Chinese, and gives null', async (_case, arrange, picked, text) => {
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    arrange();
    picker.pickImages.mockResolvedValue([picked]);
    await expect(UploadUtil.uploadOneImage()).resolves.toBeNull();
    expect(fail).toHaveBeenCalledWith(text);
    fail.mockRestore();
  });

  it.each([
    ['refused with a message of its own', { code: 500, msg: '上传凭证签发失败' }, '上传凭证签发失败'],
    ['refused on an error status', { status: 503, code: 503, msg: '存储服务维护中' }, '存储服务维护中'],
    ['without an answer', { status: 502 }, '网络异常，请稍后重试'],
  ])(
    'a credential request %s is told once, in the words the request layer showed',
    async (_case, answer, text) => {
      const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
      addOverride({ path: '/oss/ali', method: 'GET', ...answer });
      picker.pickImages.mockResolvedValue([asset(1)]);
      await expect(UploadUtil.uploadOneImage()).resolves.toBeNull();
      expect(fail.mock.calls).toEqual([[text]]);
      expect(calls()).toEqual(['GET /oss/ali']);
      fail.mockRestore();
    },
  );

  it('an accepted credential answer without credentials says so itself', async () => {
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    addOverride({ path: '/oss/ali', method: 'GET', code: 0 });
    picker.pickImages.mockResolvedValue([asset(1)]);
    await expect(UploadUtil.uploadOneImage()).resolves.toBeNull();
    expect(fail.mock.calls).toEqual([['获取上传凭证失败']]);
    fail.mockRestore();
  });

  it.each([
    ['a picture was picked: once, before the storage is asked', () => Promise.resolve([asset(1)]), [[]]],
    [
      'the picker was closed: never',
      () => Promise.reject(new PickerException('没有选择图片')),
      [] as string[][],
    ],
  ])('tells the page that the upload is under way when %s', async (_case, pick, told) => {
    picker.pickImages.mockImplementation(pick);
    const asked: string[][] = [];
    await UploadUtil.uploadOneImage({ onUploading: () => asked.push(calls()) });
    expect(asked).toEqual(told);
  });

  it('says nothing when the picker is closed without a choice', async () => {
    const fail = vi.spyOn(Toasts, 'fail').mockImplementation(() => undefined);
    picker.pickImages.mockRejectedValue(new PickerException('没有选择图片'));
    await expect(UploadUtil.uploadOneImage()).resolves.toBeNull();
    expect(fail).not.toHaveBeenCalled();
    fail.mockRestore();
  });
});

describe('uploadFailText', () => {
  it.each([
    ['the HTTP client’s error', new AxiosError('Request failed with status code 500'), UPLOAD_FAILED],
    [
      'the HTTP client’s time-out',
      new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'),
      UPLOAD_FAILED,
    ],
    ['another English error', new TypeError('Failed to fetch'), UPLOAD_FAILED],
    ['the upload’s own reason', new Error('上传凭证不完整'), '上传凭证不完整'],
    ['something that is no error', 'broken', UPLOAD_FAILED],
    ['a refused credential request, told already', new CredentialsRefused(), null],
  ])('for %s says %s', (_case, error, text) => {
    expect(uploadFailText(error)).toBe(text);
  });
});
