// Starts the stand-in service and the app's development server together.
import { spawn } from 'node:child_process';

const apiPort = process.env.PORT ?? '8787';
const apiHost = process.env.VITE_API_HOST ?? `http://127.0.0.1:${apiPort}`;
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
}

run('npx', ['tsx', 'server/src/main.ts'], { PORT: apiPort });
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort'], { VITE_API_HOST: apiHost });
setTimeout(() => {
  console.log(`\nOpen http://127.0.0.1:5173 in a phone-sized browser window (API: ${apiHost}).\n`);
}, 1500);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()));
