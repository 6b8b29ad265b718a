import type { AxiosInstance } from 'axios';
import { net } from '../../../sdk/http/net';
import { sniffImageType, type ImageType } from '../../../platform/image_picker/image_type';

/** Any object key, 0 to 1000 MiB, until 2069: the form upload's fixed policy (98 characters). */
export const POLICY_TEXT =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);

/** Standard Base64 (padded) through the platform's own encoder. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

let policyBase64: string | null = null;

/** The status the form asks the storage to answer a stored object with (and, on it, no body). */
const SUCCESS_STATUS = '200';

/**
 * The credential request got no answer or was refused: the request layer has already shown the
 * user the server's message (or the network one), which a text of the page must not cover.
 */
export class CredentialsRefused extends Error {
  constructor() {
    super('获取上传凭证失败');
    this.name = 'CredentialsRefused';
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Puts one picture into the bucket with a browser-style form post, signed with temporary
 * credentials that the app's server issues, and gives the object's public address.
 */
export class AliOss {
  accessKeyId: string | null = null;
  accessKeySecret: string | null = null;
  securityToken: string | null = null;

  constructor(
    readonly stsUrl: string,
    readonly ossHost: string,
    readonly httpClient: AxiosInstance,
  ) {}

  /** The Base64 of the policy, the form field "policy"; made once per process. */
  static get policy(): string {
    policyBase64 ??= base64(utf8(POLICY_TEXT));
    return policyBase64;
  }

  /**
   * Stores the picture under a new key in the directory "test" and gives `ossHost` + "/" + key.
   * The key's extension follows what the bytes are, never the name: anything but a JPEG, PNG,
   * GIF, WebP or HEIC picture is refused before anything is sent.
   */
  async upload(path: string, bytes: Uint8Array): Promise<string> {
    const type = sniffImageType(bytes);
    if (!type) throw new Error('不支持的图片格式');
    await this.getSts();
    const secret = this.accessKeySecret;
    if (!this.accessKeyId || !secret || !this.securityToken) throw new Error('上传凭证不完整');
    const key = this.getImageUploadName('test', path, type);
    const address = `${this.ossHost}/${key}`;
    const name = this.getImageNameByPath(path);

    const form = new FormData();
    form.append('Filename', name);
    form.append('key', key);
    form.append('OSSAccessKeyId', this.accessKeyId);
    form.append('success_action_status', SUCCESS_STATUS);
    form.append('policy', AliOss.policy);
    form.append('signature', await this.getSignature(secret));
    form.append('x-oss-security-token', this.securityToken);
    form.append('file', new Blob([new Uint8Array(bytes)]), name);

    // The storage answers the status the form asked for, with an empty body; any other answer
    // (a proxy's page on 200, another success status) leaves the object unstored as far as we know.
    const answer = await this.httpClient.post<unknown>(this.ossHost, form, {
      responseType: 'text',
      validateStatus: (status) => String(status) === SUCCESS_STATUS,
    });
    if (typeof answer.data === 'string' ? answer.data.trim() !== '' : answer.data != null) {
      throw new Error('存储的答复无法确认上传成功');
    }
    return address;
  }

  /** Fetches temporary credentials, once per uploader. */
  async getSts(): Promise<void> {
    if (this.accessKeyId) return;
    const response = await net.get(this.stsUrl);
    // No answer, or a refusal: the request layer has told the user why (the server's message).
    const code: unknown = response?.data?.code;
    if (!response || (typeof code === 'number' && code !== 0)) throw new CredentialsRefused();
    const data: unknown = response.data?.data;
    if (!data || typeof data !== 'object') throw new Error('获取上传凭证失败');
    const answer = data as Record<string, unknown>;
    const id = text(answer.AccessKeyId);
    const secret = text(answer.AccessKeySecret);
    const token = text(answer.SecurityToken);
    if (!id || !secret || !token) throw new Error('获取上传凭证失败');
    this.accessKeyId = id;
    this.accessKeySecret = secret;
    this.securityToken = token;
  }

  /**
   * dir + "/" + milliseconds + "_" + six letters + extension. The extension is the name's own, its
   * letters as they stand (".JPG" stays ".JPG"), when it is one of the picture's kind; otherwise
   * the kind's.
   */
  getImageUploadName(dir: string, path: string, type: ImageType): string {
    const dot = path.lastIndexOf('.');
    const named = dot >= 0 && dot > path.lastIndexOf('/') ? path.slice(dot + 1) : '';
    const ofKind = (type.extensions as readonly string[]).includes(named.toLowerCase());
    const extension = ofKind ? named : type.extension;
    return `${dir}/${Date.now()}_${this.getRandom(6)}.${extension}`;
  }

  /** n letters, each uniform over the 52 ASCII letters, from the platform's secure generator. */
  getRandom(n: number): string {
    let out = '';
    const buffer = new Uint8Array(1);
    while (out.length < n) {
      crypto.getRandomValues(buffer);
      // 208 = 4 × 52: values past it would favour the first letters.
      if (buffer[0] < 208) out += LETTERS[buffer[0] % 52];
    }
    return out;
  }

  /** The part of the path after its last "/" (the whole path when it has none). */
  getImageNameByPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** Base64 of HMAC-SHA1 over the Base64 policy text, keyed by the secret. */
  async getSignature(secret: string): Promise<string> {
    const key = await crypto.subtle.importKey('raw', utf8(secret), { name: 'HMAC', hash: 'SHA-1' }, false, [
      'sign',
    ]);
    const digest = await crypto.subtle.sign('HMAC', key, utf8(AliOss.policy));
    return base64(new Uint8Array(digest));
  }
}
