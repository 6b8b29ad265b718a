import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RouteModule } from '../app';
import { ok, raw } from '../envelope';
import { memory } from '../state';
import type { Ctx } from '../router';

/**
 * The object storage of pictures: temporary credentials at "/oss/ali", and a bucket at
 * "/oss-bucket" that takes the signed form upload and serves what it stored. All in memory,
 * cleared with the state.
 */

const CREDENTIAL_MS = 15 * 60 * 1000;

interface Credential {
  secret: string;
  token: string;
  expiresAt: number;
  /** The account that asked for it. */
  userId: number;
  /** The keys it may write start with this (the app's upload directory). */
  prefix: string;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  /** The account whose credential stored it; no other account may overwrite it. */
  ownerId: number;
}

/** The directory the app uploads its pictures to, the one place a credential may write. */
const UPLOAD_PREFIX = 'test/';

const credentials = () => memory('oss-credentials', () => new Map<string, Credential>());
const objects = () => memory('oss-objects', () => new Map<string, StoredObject>());

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The storage answers in its own XML shape, with a status and a code. */
function ossError(status: number, code: string, message: string) {
  const body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  return raw(status, body, { 'Content-Type': 'application/xml; charset=utf-8' });
}

interface FormPart {
  name: string;
  filename: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; null when it is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): FormPart[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!contentType?.toLowerCase().startsWith('multipart/form-data') || !m) return null;
  const boundary = (m[1] ?? m[2]).trim();
  const first = Buffer.from(`--${boundary}`);
  // Every later delimiter starts on a line of its own; the line break belongs to it, not to the data.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(first);
  if (at < 0) return null;
  at += first.length;
  for (;;) {
    const after = body.subarray(at, at + 2).toString('latin1');
    if (after === '--') return parts;
    if (after !== '\r\n') return null;
    at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return null;
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) return null;
    const headers = body.subarray(at, headerEnd).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    parts.push({ name, filename, data: body.subarray(headerEnd + 4, next) });
    at = next + delimiter.length;
  }
}

function sign(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Whether the policy allows this upload now: not expired, and the size within its range. */
function policyProblem(policyBase64: string, size: number): string | null {
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(policyBase64, 'base64').toString('utf8')) as typeof policy;
  } catch {
    return 'Invalid Policy: not JSON';
  }
  const expiration = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
  if (Number.isNaN(expiration)) return 'Invalid Policy: no expiration';
  if (expiration <= Date.now()) return 'Invalid according to Policy: Policy expired.';
  const conditions = Array.isArray(policy.conditions) ? policy.conditions : [];
  for (const c of conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, number, number];
      if (size < Number(min) || size > Number(max))
        return 'Invalid according to Policy: content-length-range';
    }
  }
  return null;
}

const KEY = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_.-]+)+$/;

function upload(ctx: Ctx) {
  const parts = parseMultipart(ctx.headers['content-type'], ctx.rawBody);
  if (!parts) return ossError(400, 'InvalidArgument', 'form upload expected');
  const field = (name: string) =>
    parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8');
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  const key = field('key');
  const accessKeyId = field('OSSAccessKeyId');
  const policy = field('policy');
  const signature = field('signature');
  const token = field('x-oss-security-token');
  if (!file || !key || !accessKeyId || !policy || !signature) {
    return ossError(400, 'InvalidArgument', 'key, OSSAccessKeyId, policy, signature and file are required');
  }
  if (!KEY.test(key) || key.split('/').some((s) => s === '.' || s === '..')) {
    return ossError(400, 'InvalidObjectName', 'invalid object key');
  }
  const credential = credentials().get(accessKeyId);
  if (!credential) return ossError(403, 'InvalidAccessKeyId', 'unknown access key');
  if (credential.expiresAt <= Date.now())
    return ossError(403, 'SecurityTokenExpired', 'the credential expired');
  if (token === undefined || !sameText(token, credential.token)) {
    return ossError(403, 'InvalidSecurityToken', 'wrong security token');
  }
  if (!sameText(signature, sign(credential.secret, policy))) {
    return ossError(403, 'SignatureDoesNotMatch', 'the signature does not match');
  }
  const problem = policyProblem(policy, file.data.length);
  if (problem) return ossError(403, 'AccessDenied', problem);
  if (!key.startsWith(credential.prefix)) {
    return ossError(403, 'AccessDenied', `the credential may write only under ${credential.prefix}`);
  }
  const existing = objects().get(key);
  if (existing && existing.ownerId !== credential.userId) {
    return ossError(403, 'AccessDenied', 'the object belongs to another account');
  }
  const extension = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
  objects().set(key, {
    bytes: Buffer.from(file.data),
    // The table's own entries only: an inherited name ("constructor", "__proto__") is no type, and
    // served as one it would be no valid type at all, which a browser sniffs (and may run as a page).
    contentType: Object.hasOwn(CONTENT_TYPES, extension)
      ? CONTENT_TYPES[extension]
      : 'application/octet-stream',
    ownerId: credential.userId,
  });
  // As the real storage: 200 or 204 as asked, with an empty body; 201 with a short XML document;
  // anything else the default 204.
  const asked = field('success_action_status');
  if (asked === '201') {
    const body = `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key}</Key></PostResponse>`;
    return raw(201, body, { 'Content-Type': 'application/xml; charset=utf-8' });
  }
  return raw(asked === '200' ? 200 : 204, '');
}

const register: RouteModule = (api) => {
  api.get(
    '/oss/ali',
    (ctx) => {
      const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
      const credential: Credential = {
        secret: randomBytes(24).toString('base64'),
        token: randomBytes(48).toString('base64'),
        expiresAt: Date.now() + CREDENTIAL_MS,
        userId: ctx.userId ?? 0,
        prefix: UPLOAD_PREFIX,
      };
      credentials().set(accessKeyId, credential);
      return ok({
        AccessKeyId: accessKeyId,
        AccessKeySecret: credential.secret,
        SecurityToken: credential.token,
        Expiration: new Date(credential.expiresAt).toISOString(),
      });
    },
    { auth: true },
  );

  api.post('/oss-bucket', upload);

  // Any key the uploads may have used, however many segments it has.
  api.get('/oss-bucket/{key*}', (ctx) => {
    const stored = objects().get(ctx.params.key);
    if (!stored) return ossError(404, 'NoSuchKey', 'the object does not exist');
    // What an account uploaded is served as the type its key names and never sniffed into another
    // (a page with scripts, on the app's own origin).
    return raw(200, stored.bytes, {
      'Content-Type': stored.contentType,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
  });
};
export default register;
