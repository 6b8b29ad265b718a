// First screen: how much JavaScript a first start downloads (gzip) and how long it takes, on a phone
// viewport with the CPU slowed 4x, until the code-login page is visible; then a later start of the same
// install, still logged out.
// Run after a build: npx tsx bench/first_screen_bench.ts [--dir dist-a --dir dist-b]
// (or OUT_DIR=dist-a,dist-b): several builds take turns run by run and each gets its medians.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startStandIn } from '../scripts/standin_process';
import { launchChromium, median, PHONE_CONTEXT } from './bench_util';

const CPU_SLOWDOWN = 4;
const TARGET_JS_KB = 100;
const TARGET_LOGIN_MS = 600;
/** Texts only the code-login page shows. */
const LOGIN_TEXTS = ['游客登录', '请输入手机号'];
const LOGIN_WAIT_MS = 8000;

interface Script {
  path: string;
  bytes: number;
  gzipBytes: number;
  /** Whether it had arrived when the code-login page became visible. */
  beforeLogin: boolean;
}

interface Run {
  jsBytes: number;
  jsGzipBytes: number;
  scripts: Script[];
  /** Null: no splash drawn before the code-login page (a start that shows the page's copy). */
  splashMs: number | null;
  loginMs: number | null;
  /** The page drawn by its own code, taking taps (later than `loginMs` where a copy came first). */
  readyMs: number | null;
  /** The code-login page visible at a later start of the same install. */
  laterLoginMs: number | null;
  laterReadyMs: number | null;
}

type Marks = { splash?: number; login?: number; ready?: number };

/**
 * Watches every frame from the page's first moment (an init script, in the page before its own
 * scripts) for the splash and the code-login page's texts, and keeps when each was first there.
 * A check from the bench's side (Playwright's polling) runs only once the page lets it: while the
 * slowed main thread runs the app's first file it would report that file's end, not the paint.
 */
// Written as text: the bench's own compiler names functions through a helper the page lacks.
const WATCH_START = (texts: string[]) => `(() => {
  const texts = ${JSON.stringify(texts)};
  const marks = {};
  window.__startMarks = marks;
  const look = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (marks.splash === undefined && splash && splash.getBoundingClientRect().height > 0)
      marks.splash = performance.now();
    const text = document.body ? document.body.innerText : '';
    const there = texts.some((t) => text.includes(t));
    if (marks.login === undefined && there) marks.login = performance.now();
    // The page itself, drawn by its code (no longer its copy from the page's first script).
    if (there && !document.getElementById('boot-screen')) marks.ready = performance.now();
    // Once the page is there a splash is no longer to come.
    if (marks.ready === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Navigation → the splash visible, and → the code-login page visible (null: not within the wait). */
async function timeStart(
  page: Page,
  url: string,
): Promise<{ splashMs: number | null; loginMs: number | null; readyMs: number | null }> {
  await page.goto(url, { waitUntil: 'commit' });
  const marks = () => page.evaluate(() => (window as unknown as { __startMarks?: Marks }).__startMarks);
  await page
    .waitForFunction(
      () => (window as unknown as { __startMarks?: Marks }).__startMarks?.ready !== undefined,
      undefined,
      { polling: 50, timeout: LOGIN_WAIT_MS },
    )
    .catch(() => undefined);
  const seen = await marks();
  return { splashMs: seen?.splash ?? null, loginMs: seen?.login ?? null, readyMs: seen?.ready ?? null };
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  // A fresh context each time: empty cache and storage, as at a first start.
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript({ content: WATCH_START(LOGIN_TEXTS) });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  let loginAt = Infinity;
  const bodies: Promise<{ url: string; bytes: Buffer; at: number } | null>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && !/\.m?js(\?|$)/.test(response.url())) return;
    const at = Date.now();
    bodies.push(
      response.body().then(
        (bytes) => ({ url: response.url(), bytes, at }),
        () => null,
      ),
    );
  });

  const first = await timeStart(page, url);
  if (first.loginMs !== null) loginAt = Date.now();
  await page.waitForLoadState('networkidle').catch(() => undefined);

  const scripts = (await Promise.all(bodies))
    .filter((b) => b !== null)
    .map((b) => ({
      path: new URL(b.url).pathname,
      bytes: b.bytes.length,
      gzipBytes: gzipSync(b.bytes, { level: 9 }).length,
      beforeLogin: b.at <= loginAt,
    }));

  // A later start of the same install, still logged out: what the app kept of the first run (its
  // storage) stays, the downloaded files do not (the cache is emptied), in a page of its own.
  await cdp.send('Network.clearBrowserCache');
  await page.close();
  const again = await context.newPage();
  const againCdp = await context.newCDPSession(again);
  await againCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const later = await timeStart(again, url);
  await context.close();
  return {
    jsBytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
    jsGzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
    scripts,
    splashMs: first.splashMs,
    loginMs: first.loginMs,
    readyMs: first.readyMs,
    laterLoginMs: later.loginMs,
    laterReadyMs: later.readyMs,
  };
}

/** The build folders to compare: `--dir a --dir b`, or OUT_DIR (commas part several), or dist. */
function runCount(argv: string[]): number {
  const at = argv.indexOf('--runs');
  return at >= 0 ? Math.max(1, Number(argv[at + 1]) || 5) : 5;
}

function buildDirs(argv: string[]): string[] {
  const dirs: string[] = [];
  for (let i = 0; i < argv.length; i++) if (argv[i] === '--dir' && argv[i + 1]) dirs.push(argv[++i]);
  if (dirs.length > 0) return dirs;
  return (process.env.OUT_DIR ?? 'dist').split(',').filter((d) => d.length > 0);
}

function report(
  dir: string,
  runs: Run[],
): { kb: number; login: number | null; later: number | null; splash: number | null } {
  const kb = runs[0].jsGzipBytes / 1024;
  const splashes = runs.map((r) => r.splashMs).filter((v): v is number => v !== null);
  const splash = splashes.length > 0 ? median(splashes) : null;
  const logins = runs.map((r) => r.loginMs).filter((v): v is number => v !== null);
  const login = logins.length === runs.length ? median(logins) : null;
  const laters = runs.map((r) => r.laterLoginMs).filter((v): v is number => v !== null);
  const later = laters.length === runs.length ? median(laters) : null;
  const readies = runs.flatMap((r) => [r.readyMs, r.laterReadyMs]).filter((v): v is number => v !== null);

  console.log(`\n${dir}`);
  console.log(
    `first-screen JavaScript: ${runs[0].scripts.length} files, ` +
      `${(runs[0].jsBytes / 1024).toFixed(1)} KB, ${kb.toFixed(1)} KB gzip (target ≤ ${TARGET_JS_KB} KB)`,
  );
  const before = runs[0].scripts.filter((s) => s.beforeLogin);
  console.log(
    `  of which before the code-login page was visible: ${before.length} files, ` +
      `${(before.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024).toFixed(1)} KB gzip; the rest after (marked +)`,
  );
  for (const s of runs[0].scripts)
    console.log(
      `  ${s.beforeLogin ? ' ' : '+'} ${(s.gzipBytes / 1024).toFixed(1).padStart(5)} KB gzip  ${s.path}`,
    );
  const each = (values: (number | null)[]) => values.map((v) => (v === null ? '-' : v.toFixed(0))).join(', ');
  console.log(
    `splash drawn: ${splash === null ? 'in no run' : `median ${splash.toFixed(0)} ms`} of ${runs.length} runs (${each(runs.map((r) => r.splashMs))}; ` +
      `CPU ${CPU_SLOWDOWN}x slower, 390x844)`,
  );
  if (login !== null) {
    console.log(
      `code-login page visible: median ${login.toFixed(0)} ms (${each(runs.map((r) => r.loginMs))}; ` +
        `target ≤ ${TARGET_LOGIN_MS} ms)`,
    );
  } else {
    console.log(`code-login page: not shown in every run (${each(runs.map((r) => r.loginMs))})`);
  }
  console.log(
    later !== null
      ? `a later start, logged out: code-login page visible: median ${later.toFixed(0)} ms ` +
          `(${each(runs.map((r) => r.laterLoginMs))}; target ≤ ${TARGET_LOGIN_MS} ms)`
      : `a later start: code-login page not shown in every run (${each(runs.map((r) => r.laterLoginMs))})`,
  );
  console.log(
    `the page drawn by its own code (taking taps), both starts: median ` +
      `${readies.length > 0 ? median(readies).toFixed(0) : '-'} ms (${each(runs.map((r) => r.readyMs))}; ` +
      `later: ${each(runs.map((r) => r.laterReadyMs))})`,
  );
  const jsOk = kb <= TARGET_JS_KB;
  const timeOk = login !== null && login <= TARGET_LOGIN_MS && later !== null && later <= TARGET_LOGIN_MS;
  console.log(jsOk && timeOk ? 'within targets' : 'OUTSIDE TARGETS');
  return { kb, login, later, splash };
}

async function main(): Promise<void> {
  const dirs = buildDirs(process.argv.slice(2));
  const RUNS = runCount(process.argv.slice(2));
  for (const dir of dirs) {
    if (!existsSync(`${dir}/index.html`)) {
      console.error(`${dir}/index.html is missing: build first (npx vite build)`);
      process.exit(1);
    }
  }
  // One stand-in per build, all up at once, so that the builds take turns run by run and whatever
  // else loads the machine weighs on each of them alike.
  const servers = await Promise.all(dirs.map((dir) => startStandIn({ staticDir: dir, testMode: true })));
  const browser = await launchChromium();
  let wrong: boolean | undefined;
  try {
    const runs: Run[][] = dirs.map(() => []);
    for (let i = 0; i < RUNS; i++) {
      // Who goes first changes every round.
      const order = dirs.map((_, d) => d);
      if (i % 2 === 1) order.reverse();
      for (const d of order) runs[d].push(await oneRun(browser, servers[d].url));
    }

    const results = dirs.map((dir, d) => report(dir, runs[d]));
    if (dirs.length > 1) {
      console.log('\nside by side (medians of the same interleaved runs):');
      dirs.forEach((dir, d) => {
        const r = results[d];
        console.log(
          `  ${dir.padEnd(16)} ${r.kb.toFixed(1).padStart(6)} KB gzip  splash ${r.splash === null ? '-' : `${r.splash.toFixed(0)} ms`}  ` +
            `code-login ${r.login === null ? '-' : `${r.login.toFixed(0)} ms`}  ` +
            `later start ${r.later === null ? '-' : `${r.later.toFixed(0)} ms`}`,
        );
      });
    }
    // A first start with an empty store must reach the code-login page, having loaded some code.
    wrong = results.some((r) => r.login === null || r.later === null || r.kb === 0);
    if (wrong) console.error('WRONG RESULT: a start did not reach the code-login page');

    mkdirSync('bench/results', { recursive: true });
    writeFileSync(
      'bench/results/first_screen.json',
      JSON.stringify(
        {
          at: new Date().toISOString(),
          cpuSlowdown: CPU_SLOWDOWN,
          builds: dirs.map((dir, d) => ({ outDir: dir, runs: runs[d] })),
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.stop()));
  }
  if (wrong !== false) process.exit(1);
}

await main();
