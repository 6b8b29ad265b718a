import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(__dirname, '..');

/**
 * A project folder of its own with the start script, the stand-in and the installed packages, but
 * its own dev-server cache: a dev server started in the project itself would prepare its packages
 * again for this run's settings, under the feet of a dev server the developer has running.
 */
function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'start-'));
  mkdirSync(path.join(dir, 'scripts'));
  copyFileSync(path.join(root, 'scripts/start.mjs'), path.join(dir, 'scripts/start.mjs'));
  copyFileSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
  symlinkSync(path.join(root, 'server'), path.join(dir, 'server'));
  mkdirSync(path.join(dir, 'node_modules'));
  for (const name of readdirSync(path.join(root, 'node_modules')))
    if (name !== '.vite')
      symlinkSync(path.join(root, 'node_modules', name), path.join(dir, 'node_modules', name));
  return dir;
}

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
let project: string | null = null;
afterEach(async () => {
  if (held) await new Promise((resolve) => held!.close(resolve));
  held = null;
  if (project) rmSync(project, { recursive: true, force: true });
  project = null;
});

describe('npm start', () => {
  it('stops the stand-in too when the dev server cannot start, and names no address to open', async () => {
    // The dev server's port taken (by this test, or by a dev server already running).
    held = await listen(5173);
    const apiPort = await freePort();
    project = projectCopy();
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: project,
      env: { ...process.env, PORT: String(apiPort) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let said = '';
    start.stdout.on('data', (chunk: Buffer) => (said += chunk.toString()));
    start.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => start.once('exit', resolve));
    expect(code).not.toBe(0);
    // Nothing is left listening on the stand-in's port, now or a moment later.
    for (let i = 0; i < 10; i++) {
      expect(await answers(apiPort)).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    expect(said).not.toContain('Open http://127.0.0.1:5173');
  });
});
