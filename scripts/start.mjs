// Starts the stand-in service and the app's development server together.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const apiPort = process.env.PORT ?? '8787';
const apiHost = process.env.VITE_API_HOST ?? `http://127.0.0.1:${apiPort}`;
const appUrl = 'http://127.0.0.1:5173';
const viteBin = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin/vite.js');
const children = [];
let stopping = false;

/**
 * Each service runs as a node process of its own, not behind npx and a shell: a signal sent to a
 * wrapper did not reach the service under it, so a stand-in outlived a dev server that failed to
 * start (its port still taken at the next start).
 */
function run(args, env, onOutput) {
  const child = spawn(process.execPath, args, {
    stdio: ['inherit', onOutput ? 'pipe' : 'inherit', 'inherit'],
    // Piped output keeps its colours where this console shows them.
    env: { ...process.env, ...(onOutput && process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}), ...env },
  });
  children.push(child);
  child.on('exit', (code) => stop(code ?? 1));
  child.stdout?.on('data', (chunk) => {
    process.stdout.write(chunk);
    onOutput?.(String(chunk));
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((c) => c.exitCode === null && c.signalCode === null);
  for (const c of running) c.kill();
  Promise.all(running.map((c) => new Promise((resolve) => c.once('exit', resolve)))).then(() =>
    process.exit(code),
  );
}

run(['--import', 'tsx', 'server/src/main.ts'], { PORT: apiPort });
// The address is printed once the dev server says it listens there, not while it may still fail.
let viteSaid = '';
let announced = false;
run(
  [viteBin, '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  { VITE_API_HOST: apiHost },
  (text) => {
    if (announced) return;
    viteSaid += stripVTControlCharacters(text);
    if (!viteSaid.includes(appUrl)) return;
    announced = true;
    console.log(`\nOpen ${appUrl} in a phone-sized browser window (API: ${apiHost}).\n`);
  },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(0));
