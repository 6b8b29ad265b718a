import { createHmac } from 'node:crypto';
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../server/src/auth';
import { readJournal } from '../../../../server/src/control';
import { IMAGE_TYPES } from '../../../platform/image_picker';
import { LocalStorage } from '../../../sdk/util/local_storage';
import { TestStandIn } from '../../../test/standin';
import { UploadUtil } from '../upload_util';
import { AliOss, POLICY_TEXT } from './ali_oss';

/**
 * The first eight bytes are the PNG signature, which is what the type check needs. The tail
 * includes 0 and 255, so bytes passed through text on the way would no longer compare equal.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4, 0, 255]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7]);

const oss = () => new AliOss('http://unused/oss/ali', 'http://bucket.example', axios.create());

describe('signing', () => {
  it('the policy is the Base64 of the fixed 98-character policy text, every time', () => {
    // The signature covers the Base64 of this exact text, so even one added space would change
    // both.
    expect(POLICY_TEXT).toHaveLength(98);
    expect(AliOss.policy).toBe(Buffer.from(POLICY_TEXT, 'utf8').toString('base64'));
    expect(AliOss.policy).toBe(AliOss.policy);
  });

  // The second secret holds Chinese characters, so it matches only if the key is encoded as UTF-8.
  it.each(['Xy7Gq2mB0sTt4uVv9wLzRkPa', '带中文的密钥/+='])(
    'the signature under %s is HMAC-SHA1 of the Base64 policy, in Base64',
    async (secret) => {
      const expected = createHmac('sha1', Buffer.from(secret, 'utf8'))
        .update(Buffer.from(POLICY_TEXT).toString('base64'), 'utf8')
        .digest('base64');
      const signature = await oss().getSignature(secret);
      expect(signature).toBe(expected);
      // A SHA-1 digest has 20 bytes, which padded Base64 turns into 7 groups of 4 characters.
      expect(signature).toHaveLength(28);
      expect(await oss().getSignature(secret)).toBe(signature);
    },
  );
});

describe('object keys', () => {
  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole path; a
  // trailing slash leaves an empty name.
  it.each([
    ['abc/def/photo.png', 'photo.png'],
    ['photo.png', 'photo.png'],
    ['id-1/', ''],
  ])('the file name of %s is %s', (path, name) => {
    expect(oss().getImageNameByPath(path)).toBe(name);
  });

  // The first four names fit their kind and keep their own letters. The next two claim another
  // kind, so the kind's extension wins. In the last, the only dot stands before the slash and
  // belongs to the directory.
  it.each([
    ['x/IMG_1.HEIC', IMAGE_TYPES.heic, 'HEIC'],
    ['x/IMG_0012.JPG', IMAGE_TYPES.jpeg, 'JPG'],
    ['x/Photo.Png', IMAGE_TYPES.png, 'Png'],
    ['x/p.jpeg', IMAGE_TYPES.jpeg, 'jpeg'],
    ['x/disguised.jpg', IMAGE_TYPES.png, 'png'],
    ['x/evil.html', IMAGE_TYPES.gif, 'gif'],
    ['x.dir/no_extension', IMAGE_TYPES.webp, 'webp'],
  ])('the key of %s ends in the picture’s own kind', (path, type, extension) => {
    const before = Date.now();
    const key = oss().getImageUploadName('test', path, type);
    const m = /^test\/(\d+)_([A-Za-z]{6})\.([A-Za-z]+)$/.exec(key);
    expect(m).not.toBeNull();
    expect(Number(m![1])).toBeGreaterThanOrEqual(before);
    expect(m![3]).toBe(extension);
  });

  it('random letters cover the 52 ASCII letters', () => {
    const text = oss().getRandom(5000);
    expect(text).toMatch(/^[A-Za-z]{5000}$/);
    // With 5000 draws, the chance that some letter never turns up is negligible, so this does not
    // fail at random.
    expect(new Set(text).size).toBe(52);
  });

  it('posts one form to the bucket: the named parts in their order, the file last under its own name', async () => {
    // The empty body matters: upload treats any other text in the answer as a failure.
    const post = vi.fn(async (..._args: unknown[]) => ({ status: 200, data: '' }));
    const o = new AliOss('http://unused/oss/ali', 'http://bucket.example', {
      post,
    } as unknown as AxiosInstance);
    // Credentials already held: no request for them.
    o.accessKeyId = 'STS.id';
    // All three values are needed: the id alone stops the fetch, and upload then throws if the
    // secret or the token is missing.
    o.accessKeySecret = 'secret';
    o.securityToken = 'sts-token';

    const address = await o.upload('asset-9/IMG_0012.PNG', PNG);

    expect(post).toHaveBeenCalledTimes(1);
    const [url, form, config] = post.mock.calls[0] as [string, FormData, { responseType?: string }];
    expect(url).toBe('http://bucket.example');
    expect(config.responseType).toBe('text');
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual([
      'Filename',
      'key',
      'OSSAccessKeyId',
      'success_action_status',
      'policy',
      'signature',
      'x-oss-security-token',
      'file',
    ]);
    const field = (name: string) => form.get(name);
    const key = field('key') as string;
    expect(key).toMatch(/^test\/\d+_[A-Za-z]{6}\.PNG$/);
    // The key holds a time and random letters, so it is read back from the form instead of being
    // predicted.
    expect(address).toBe(`http://bucket.example/${key}`);
    expect(field('Filename')).toBe('IMG_0012.PNG');
    expect(field('OSSAccessKeyId')).toBe('STS.id');
    expect(field('success_action_status')).toBe('200');
    expect(field('policy')).toBe(AliOss.policy);
    expect(field('signature')).toBe(await o.getSignature('secret'));
    expect(field('x-oss-security-token')).toBe('sts-token');
    const file = field('file') as File;
    expect(file.name).toBe('IMG_0012.PNG');
    // The blob is made without a type, so the form states none, whatever the name suggests.
    expect(file.type).toBe('');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PNG);
  });

  it('refuses bytes that are not a picture before asking for credentials', async () => {
    const o = oss();
    // The spy still calls through; it only records whether upload got past the type check.
    const sts = vi.spyOn(o, 'getSts');
    await expect(o.upload('a/page.png', new TextEncoder().encode('<html>'))).rejects.toThrow(
      '不支持的图片格式',
    );
    expect(sts).not.toHaveBeenCalled();
  });
});

describe('upload through the stand-in', () => {
  const standIn = new TestStandIn();

  beforeAll(() => standIn.start());
  afterAll(() => standIn.stop());
  beforeEach(async () => {
    // The exact call lists below count on a journal without entries from earlier tests.
    await standIn.reset();
    await LocalStorage.save('token', issueToken(1));
  });

  const uploader = () => new AliOss(UploadUtil.stsUrl, UploadUtil.ossHost, axios.create());
  /** The credential requests and form posts, in order (reading the stored pictures left out). */
  const calls = () =>
    readJournal()
      .filter((e) => e.path === '/oss/ali' || e.method === 'POST')
      .map((e) => `${e.method} ${e.path}`);

  it('stores the picture and serves it at the address it gives, one credential per uploader', async () => {
    const o = uploader();
    const url = await o.upload('asset-1/photo.png', PNG);
    expect(url).toMatch(new RegExp(`^${standIn.url}/oss-bucket/test/\\d+_[A-Za-z]{6}\\.png$`));
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    const second = await o.upload('asset-2/p.jpeg', JPEG);
    expect(second).toMatch(/\.jpeg$/);
    // Two posts but one credential request: the second upload finds the key id already held by the
    // same uploader.
    expect(calls()).toEqual(['GET /oss/ali', 'POST /oss-bucket', 'POST /oss-bucket']);
    // The storage gets none of the app's headers.
    const post = readJournal().find((e) => e.path === '/oss-bucket')!;
    expect(post.headers.authorization).toBeUndefined();
    expect(post.headers.appid).toBeUndefined();
  });

  it('fails when the storage refuses a tampered signature (403)', async () => {
    const o = uploader();
    // Only the signature is replaced; the credentials and the other fields stay real, so the
    // refusal is about the signature.
    vi.spyOn(o, 'getSignature').mockResolvedValue('AAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    // Turns the rejection into a value, so that class and status can both be checked. Had the
    // upload succeeded, this would be an address and the next check would fail.
    const failure = await o.upload('asset-1/photo.png', PNG).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(403);
  });

  it('fails without credentials when the login is gone', async () => {
    await LocalStorage.save('token', 'unknown-token');
    await expect(uploader().upload('asset-1/photo.png', PNG)).rejects.toThrow('获取上传凭证失败');
    // No post follows: the upload stops at the credentials, before a form is built.
    expect(calls()).toEqual(['GET /oss/ali']);
  });
});
