// Copies the production build into the native projects and lists the plugins of package.json in
// them (`cap sync`). The Capacitor CLI needs Node 22 or later; on an older Node it runs under the
// Node 22 of the npm registry's `node` package, so nothing has to be installed globally.
//
// --check: the same sync, then fails when it changed any file of android/ or ios/ that git keeps
// (a plugin added to package.json without syncing, a hand edit of a generated file), or when the
// native projects do not carry the current build. Needs neither the Android SDK nor Xcode.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NODE_PACKAGE = 'node@22.24.0';
const WEB_DIR = 'dist';
const NATIVE_DIRS = ['android', 'ios'];
/** Where each platform receives the build. */
const COPIES = ['android/app/src/main/assets/public', 'ios/App/App/public'];

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (r.error) throw r.error;
  return r;
}

function sync() {
  const cli = path.join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const major = Number(process.versions.node.split('.')[0]);
  const r =
    major >= 22
      ? run(process.execPath, [cli, 'sync'])
      : run('npx', ['--yes', '-p', NODE_PACKAGE, '--', 'node', cli, 'sync']);
  if (r.status !== 0) {
    process.stdout.write(r.stdout);
    process.stderr.write(r.stderr);
    console.error(`cap sync failed (exit ${r.status})`);
    process.exit(1);
  }
  return r.stdout;
}

/** Every file of the native projects that git keeps or would keep, with a hash of its content. */
function snapshot() {
  const r = run('git', ['ls-files', '-z', '-c', '-o', '--exclude-standard', '--', ...NATIVE_DIRS]);
  if (r.status !== 0) throw new Error(r.stderr);
  const files = new Map();
  for (const file of new Set(r.stdout.split('\0').filter(Boolean))) {
    const full = path.join(root, file);
    files.set(file, existsSync(full) ? createHash('sha256').update(readFileSync(full)).digest('hex') : null);
  }
  return files;
}

const check = process.argv.includes('--check');
if (!existsSync(path.join(root, WEB_DIR, 'index.html'))) {
  console.error(`no build in ${WEB_DIR}/: run the production build first (npx vite build)`);
  process.exit(1);
}

if (!check) {
  process.stdout.write(sync());
  process.exit(0);
}

const before = snapshot();
sync();
const after = snapshot();
const changed = [...new Set([...before.keys(), ...after.keys()])]
  .filter((file) => before.get(file) !== after.get(file))
  .sort();
const built = readFileSync(path.join(root, WEB_DIR, 'index.html'));
const stale = COPIES.filter((dir) => {
  const copy = path.join(root, dir, 'index.html');
  return !existsSync(copy) || !readFileSync(copy).equals(built);
});

if (changed.length > 0 || stale.length > 0) {
  if (changed.length > 0) {
    console.error('The native projects were not in step with package.json and the build; cap sync changed:');
    for (const file of changed) console.error(`  ${file}`);
    console.error('Review these changes and commit them (npm run cap:sync makes them).');
  }
  for (const dir of stale) console.error(`${dir}/index.html is not the current build`);
  process.exit(1);
}
console.log(`native projects in step (${after.size} files checked)`);
