import { spawn } from 'node:child_process';
import { createServer, connect, type Server } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

function listen(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = (await listen(0))!;
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

let held: Server | null = null;
afterEach(async () => {
  if (held) await new Promise((resolve) => held!.close(resolve));
  held = null;
});

describe('npm start', () => {
  it('stops the stand-in too when the dev server cannot start, and names no address to open', async () => {
    // The dev server's port taken (by this test, or by a dev server already running).
    held = await listen(5173);
    const apiPort = await freePort();
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: { ...process.env, PORT: String(apiPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let said = '';
    start.stdout.on('data', (chunk: Buffer) => (said += chunk.toString()));
    start.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => start.once('exit', resolve));
    expect(code).not.toBe(0);
    expect(said).not.toContain('Open http://127.0.0.1:5173');
    // Nothing is left listening on the stand-in's port, now or a moment later.
    for (let i = 0; i < 10; i++) {
      expect(await answers(apiPort)).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  });
});
