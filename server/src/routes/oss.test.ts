// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../auth';
import { resetState } from '../state';
import { StandInServer } from '../test_standin';
import { parseMultipart } from './oss';

const standIn = new StandInServer();
let base: string;

beforeAll(async () => {
  await standIn.start();
  // Read after start has finished, since the requests need the address of a listening server.
  base = standIn.url;
});

afterAll(() => standIn.stop());

// The server is shared by the whole suite, so stored objects and credentials are cleared here;
// otherwise an upload from one test could make another's 404 check fail.
beforeEach(() => {
  vi.useRealTimers();
  resetState();
});

interface Sts {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

/**
 * Makes a login token directly in this process and trades it for storage credentials. Different
 * user ids give credentials of different accounts, which the overwrite test depends on.
 */
async function credential(userId = 1): Promise<Sts> {
  const res = await fetch(`${base}/oss/ali`, { headers: { Authorization: issueToken(userId) } });
  const env = (await res.json()) as { code: number; data: Sts };
  expect(env.code).toBe(0);
  return env.data;
}

/**
 * Returns the Base64 text itself, because that text, not the JSON inside it, is what gets signed
 * and sent.
 */
const policyOf = (expiration: string) =>
  Buffer.from(JSON.stringify({ expiration, conditions: [['content-length-range', 0, 1048576000]] })).toString(
    'base64',
  );
const GOOD_POLICY = policyOf('2069-05-22T03:15:00.000Z');
/**
 * Worked out here instead of borrowing the route's function, so if the two schemes drift apart,
 * good uploads fail with SignatureDoesNotMatch.
 */
const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64');
const FILE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 45, 45, 13, 10, 0]);

/**
 * The file is appended with a file name, which the upload route requires to tell it from a text
 * field. No Content-Type is set by hand: fetch adds it with the boundary it generated.
 */
async function post(fields: Record<string, string>, file: Uint8Array | null = FILE) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([file.slice()]), 'p.png');
  return fetch(`${base}/oss-bucket`, { method: 'POST', body: form });
}

/**
 * Overrides are spread last and win. The signature covers GOOD_POLICY, so a test that swaps the
 * policy must supply a matching signature as well.
 */
function fieldsFor(sts: Sts, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    Filename: 'p.png',
    key: 'test/1_abcdef.png',
    OSSAccessKeyId: sts.AccessKeyId,
    success_action_status: '200',
    policy: GOOD_POLICY,
    signature: sign(sts.AccessKeySecret, GOOD_POLICY),
    'x-oss-security-token': sts.SecurityToken,
    ...overrides,
  };
}

describe('credentials', () => {
  it('are issued only with a live login, short-lived', async () => {
    const anonymous = (await (await fetch(`${base}/oss/ali`)).json()) as { code: number };
    expect(anonymous.code).toBe(1003);
    const sts = await credential();
    expect(sts.AccessKeyId).toMatch(/^STS\./);
    expect(sts.AccessKeySecret.length).toBeGreaterThan(20);
    expect(sts.SecurityToken.length).toBeGreaterThan(20);
    // Measured a moment after issue, so a lifetime of 15 minutes shows as slightly less; the range
    // from 14 to 15 allows for that delay.
    const minutes = (Date.parse(sts.Expiration) - Date.now()) / 60000;
    expect(minutes).toBeGreaterThan(14);
    expect(minutes).toBeLessThanOrEqual(15);
  });
});

describe('the bucket', () => {
  it('stores a signed upload and serves it back until the state is reset', async () => {
    const sts = await credential();
    const res = await post(fieldsFor(sts));
    expect(res.status).toBe(200);
    const got = await fetch(`${base}/oss-bucket/test/1_abcdef.png`);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(FILE);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
    // The reset clears the objects along with the other state, so the address that just served the
    // picture now finds nothing.
    expect((await fetch(`${base}/oss-bucket/test/1_abcdef.png`)).status).toBe(404);
  });

  // Each row spoils one aspect of an otherwise valid form. The upload checks run in a fixed order
  // and the first failure answers, so a second flaw could hide the one being tested.
  it.each([
    [
      'a wrong signature',
      (s: Sts) => fieldsFor(s, { signature: sign('other', GOOD_POLICY) }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an unknown access key',
      (s: Sts) => fieldsFor(s, { OSSAccessKeyId: 'STS.nope' }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a wrong security token',
      (s: Sts) => fieldsFor(s, { 'x-oss-security-token': 'x' }),
      403,
      'InvalidSecurityToken',
    ],
    [
      'an expired policy, correctly signed',
      (s: Sts) => {
        // Signed again with the real secret: the signature is checked before the policy, so a
        // stale signature would give SignatureDoesNotMatch and the expiry would not be reached.
        const old = policyOf('2001-01-01T00:00:00.000Z');
        return fieldsFor(s, { policy: old, signature: sign(s.AccessKeySecret, old) });
      },
      403,
      'AccessDenied',
    ],
    ['a key that climbs out', (s: Sts) => fieldsFor(s, { key: 'test/../../etc' }), 400, 'InvalidObjectName'],
    [
      'a missing signature',
      (s: Sts) => {
        const f = fieldsFor(s);
        // The key is deleted, not blanked, so the form goes out without that part.
        delete f.signature;
        return f;
      },
      400,
      'InvalidArgument',
    ],
  ])('refuses %s', async (_name, fields, status, code) => {
    const sts = await credential();
    const res = await post(fields(sts));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    // An error answer is not enough; nothing may have been stored under the default key either.
    expect((await fetch(`${base}/oss-bucket/test/1_abcdef.png`)).status).toBe(404);
  });

  it('stores and serves a key of several segments; a missing object answers 404', async () => {
    const sts = await credential();
    // Three segments follow the first one, which exercises both the key pattern on upload and the
    // multi-segment route parameter on reading.
    const res = await post(fieldsFor(sts, { key: 'test/2026/12/p.png' }));
    expect(res.status).toBe(200);
    const got = await fetch(`${base}/oss-bucket/test/2026/12/p.png`);
    expect(got.status).toBe(200);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(FILE);
    const missing = await fetch(`${base}/oss-bucket/test/2026/12/none.png`);
    expect(missing.status).toBe(404);
    expect(await missing.text()).toContain('<Code>NoSuchKey</Code>');
  });

  // The first three names exist on every plain object through its prototype, so a bare lookup in
  // the type table would find something that is no content type. The last is an ordinary extension
  // missing from the table.
  it.each(['constructor', '__proto__', 'toString', 'html'])(
    'serves what was stored under a key ending ".%s" as bytes a browser may not sniff into a page',
    async (extension) => {
      const key = `test/1_abcdef.${extension}`;
      const page = new TextEncoder().encode('<html><script>parent.stolen = document.cookie</script></html>');
      expect((await post(fieldsFor(await credential(), { key }), page)).status).toBe(200);
      const got = await fetch(`${base}/oss-bucket/${key}`);
      expect(got.headers.get('content-type')).toBe('application/octet-stream');
      expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('refuses a key outside the upload directory of the credential', async () => {
    const sts = await credential();
    // Credential, token, signature and policy are valid here, which leaves the directory prefix as
    // the reason for the 403.
    const res = await post(fieldsFor(sts, { key: 'avatars/1_abcdef.png' }));
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('<Code>AccessDenied</Code>');
    expect((await fetch(`${base}/oss-bucket/avatars/1_abcdef.png`)).status).toBe(404);
  });

  it('lets no other account overwrite a stored picture; its own may', async () => {
    expect((await post(fieldsFor(await credential()))).status).toBe(200);
    // A complete, valid credential of user 2, so the refusal comes from ownership and not from an
    // earlier check.
    const other = await credential(2);
    const res = await post(fieldsFor(other), new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    expect(res.status).toBe(403);
    const kept = await fetch(`${base}/oss-bucket/test/1_abcdef.png`);
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(FILE);
    // This is a newly issued credential with another access key, yet it may overwrite: ownership
    // follows the account, not the key that stored the object.
    expect((await post(fieldsFor(await credential()))).status).toBe(200);
  });

  it('answers the success status the form asks for, as the storage does', async () => {
    const sts = await credential();
    // Passing null leaves the field out of the form, which is how the default status is reached.
    // Status and body come back together so that both are compared at once.
    const asked = async (status: string | null, key: string) => {
      const fields = fieldsFor(sts, { key });
      if (status === null) delete fields.success_action_status;
      else fields.success_action_status = status;
      const res = await post(fields);
      return [res.status, await res.text()];
    };
    expect(await asked('200', 'test/a.png')).toEqual([200, '']);
    expect(await asked(null, 'test/b.png')).toEqual([204, '']);
    const [status, body] = await asked('201', 'test/c.png');
    expect(status).toBe(201);
    expect(body).toContain('<Key>test/c.png</Key>');
  });

  it('refuses a credential past its expiry', async () => {
    const sts = await credential();
    // One minute beyond the 15-minute lifetime of a credential.
    const later = Date.now() + 16 * 60 * 1000;
    // Works because the server runs in this same process and compares the expiry with Date.now().
    // The credential has to be fetched before this, or it would be dated from the shifted clock.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    const res = await post(fieldsFor(sts));
    // The clock is put back before the assertions, so a failing one does not leave it shifted for
    // later tests.
    vi.restoreAllMocks();
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('SecurityTokenExpired');
  });

  it('refuses a body that is not a form', async () => {
    const res = await fetch(`${base}/oss-bucket`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(400);
  });
});

describe('parseMultipart', () => {
  it('keeps line breaks and dashes inside the data, and empty parts', () => {
    const b = 'XyZ';
    // The first part has no data: its delimiter follows the blank line directly. The second holds
    // "\r\n--Xy", which starts like the delimiter "\r\n--XyZ" but stops one character short, so a
    // parser matching less than the full boundary would cut the data there.
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="a"\r\n\r\n\r\n--${b}\r\n`),
      Buffer.from(
        `Content-Disposition: form-data; name="file"; filename="f.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      Buffer.from('line\r\n--Xy\r\nend'),
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    const parts = parseMultipart(`multipart/form-data; boundary=${b}`, body)!;
    expect(parts.map((p) => [p.name, p.filename, p.data.toString()])).toEqual([
      ['a', null, ''],
      ['file', 'f.bin', 'line\r\n--Xy\r\nend'],
    ]);
    // The same well-formed body gives null here, because the content type is what decides whether
    // it is read as a form.
    expect(parseMultipart('application/json', body)).toBeNull();
  });
});
