// Every check of the project, in order; the first failure stops the run.
import { spawnSync } from 'node:child_process';

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['shipped database matches its schema', 'npx', ['tsx', 'scripts/build_app_db.ts', '--check']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['native projects in step with package.json and the build', 'node', ['scripts/cap_sync.mjs', '--check']],
  [
    'gallery build (development only)',
    'env',
    ['VITE_GALLERY=1', 'OUT_DIR=dist-gallery', 'npx', 'vite', 'build'],
  ],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

const started = Date.now();
for (const [name, cmd, args] of steps) {
  const t = Date.now();
  console.log(`\n=== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
  console.log(`--- ${name}: ok (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}
console.log(`\nall checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s`);
