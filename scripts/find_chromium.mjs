// Finds Debian's chromium for the browser tests; as root with apt it installs it (and CJK fonts) when missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  // "command -v" is built into the shell, hence sh. The name goes into the command line unquoted,
  // so it must be a plain program name.
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const found = r.stdout.trim();
  return r.status === 0 && found ? found : null;
}

function lookup() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that points to no file is passed over, and the search goes on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -1'], { encoding: 'utf8' });
  // The pipeline's status is that of head, not of fc-list, so the output decides: no line means no
  // Chinese font.
  return r.status === 0 && r.stdout.trim().length > 0;
}

export function findChromium() {
  let found = lookup();
  const isRoot = process.getuid?.() === 0;
  const hasApt = !!onPath('apt-get');
  // A missing font alone also starts the installation, even when a browser was found.
  if ((!found || !hasCjkFont()) && isRoot && hasApt) {
    console.log('installing Debian chromium and fonts-noto-cjk with apt ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], {
      stdio: 'inherit',
      env,
    });
    found = lookup();
  }
  if (!found) {
    console.error(
      'No chromium found. Install Debian\'s "chromium" and "fonts-noto-cjk" (apt-get install chromium fonts-noto-cjk), ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  return found;
}

// Prints the path only when run directly; importing the module starts no search.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(findChromium());
}
