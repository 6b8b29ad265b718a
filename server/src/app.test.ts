// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './app';
import { StandInServer } from './test_standin';

const standIn = new StandInServer();
beforeAll(() => standIn.start());
afterAll(() => standIn.stop());

async function answer(path: string, init: RequestInit = {}) {
  const res = await fetch(`${standIn.url}${path}`, init);
  return { status: res.status, body: (await res.json()) as { code: number; msg: string } };
}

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
    const { status, body } = await answer('/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"phone":"13800000001","password":',
    });
    expect(status).toBe(400);
    expect(body.msg).toBe('请求体不是有效的 JSON');
  });

  it('a body past the limit answers 413 without being kept', async () => {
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
      for (let sent = 0; sent <= MAX_BODY_BYTES; sent += piece.length) req.write(piece);
      req.end();
    });
    expect(status).toBe(413);
    // Still answering afterwards.
    expect((await answer('/health')).status).toBe(200);
  });

  it('a declared length past the limit answers 413 at once', async () => {
    const { status, body } = await answer('/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.alloc(MAX_BODY_BYTES + 1, 0x20),
    });
    expect(status).toBe(413);
    expect(body.msg).toMatch(/请求体过大/);
  });
});
