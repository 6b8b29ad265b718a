// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileReply, MAX_BODY_BYTES } from './app';
import { StandInServer } from './test_standin';

const standIn = new StandInServer();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

/**
 * Parses every reply as JSON, refusals included, so a test can check the HTTP status and the
 * envelope's own code separately.
 */
async function answer(path: string, init: RequestInit = {}) {
  const res = await fetch(`${standIn.url}${path}`, init);
  return { status: res.status, body: (await res.json()) as { code: number; msg: string } };
}

// The two paths take different branches of createApp: the first goes through the router's match,
// the second through the `/files/` branch, which decodes the path itself.
describe('requests the stand-in cannot read', () => {
  it.each([
    ['a malformed escape in a path value', '/userInfo/%E0%A4%A', /百分号编码/],
    ['a malformed escape in a picture path', '/files/%zz.svg', /百分号编码/],
  ])('%s answers 400 and says why', async (_case, path, message) => {
    const { status, body } = await answer(path);
    expect(status).toBe(400);
    expect(body.code).toBe(400);
    expect(body.msg).toMatch(message);
  });

  it('a login body that is not JSON answers 400 naming the cause, not a wrong password', async () => {
    // The JSON content type matters here: parseJson throws for a broken body only when the type
    // names JSON, and otherwise returns null.
    const { status, body } = await answer('/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":"13800000001","password":',
    });
    expect(status).toBe(400);
    expect(body.msg).toBe('请求体不是有效的 JSON');
  });

  it('a body past the limit answers 413 without being kept', async () => {
    // Uses node's request because fetch would declare the length of a Buffer body, and readBody
    // would then refuse it before counting anything.
    const status = await new Promise<number>((resolve, reject) => {
      const url = new URL(`${standIn.url}/auth/login`);
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // Sent in pieces without a length, as a stream would be: the limit is counted as it comes.
      const piece = Buffer.alloc(1024 * 1024, 0x20);
      // With a limit of 20 MiB, `<=` writes 21 pieces of 1 MiB. Stopping at `<` would send exactly
      // 20 MiB, which readBody still accepts.
      for (let sent = 0; sent <= MAX_BODY_BYTES; sent += piece.length) req.write(piece);
      req.end();
    });
    expect(status).toBe(413);
    // Still answering afterwards.
    expect((await answer('/health')).status).toBe(200);
  });

  it('a declared length past the limit answers 413 at once', async () => {
    // fetch sends Content-Length as 20971521, one byte over, so readBody rejects before it listens
    // for data.
    const { status, body } = await answer('/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.alloc(MAX_BODY_BYTES + 1, 0x20),
    });
    expect(status).toBe(413);
    expect(body.msg).toMatch(/请求体过大/);
  });
});

describe('files served from a folder', () => {
  // Built while the tests are collected, not in beforeAll, because the table below already needs
  // `top` for its absolute path.
  const top = mkdtempSync(join(tmpdir(), 'standin-files-'));
  const root = join(top, 'root');
  mkdirSync(join(root, 'pictures'), { recursive: true });
  writeFileSync(join(root, 'pictures', 'a.svg'), '<svg/>');
  writeFileSync(join(top, 'secret.txt'), 'secret');
  symlinkSync(join(top, 'secret.txt'), join(root, 'pictures', 'link.svg'));
  symlinkSync(top, join(root, 'up'));
  afterAll(() => rmSync(top, { recursive: true, force: true }));

  // Each refusal has its own cause: `../` leaves the root once normalized, the absolute path is
  // joined below the root where no such file exists, and both links pass the text check but fail
  // once their real paths are compared.
  it.each([
    ['a file under the folder', 'pictures/a.svg', true],
    ['a path that climbs out', '../secret.txt', false],
    ['an absolute path', join(top, 'secret.txt'), false],
    ['a link under the folder to a file outside it', 'pictures/link.svg', false],
    ['a file through a link to a folder outside it', 'up/secret.txt', false],
  ])('%s: served %s', (_what, relative, served) => {
    const reply = fileReply(root, relative);
    expect(reply !== null).toBe(served);
    if (reply) expect(String(reply.body)).toBe('<svg/>');
  });
});
