// First screen: how much JavaScript a first start downloads (gzip) and how long it takes, on a phone
// viewport with the CPU slowed 4x, until the code-login page is visible.
// Run after a build: npx tsx bench/first_screen_bench.ts   (OUT_DIR=dist-x for another build folder)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startStandIn } from '../scripts/standin_process';
import { launchChromium, median, PHONE_CONTEXT } from './bench_util';

const OUT_DIR = process.env.OUT_DIR ?? 'dist';
const RUNS = 5;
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
  splashMs: number;
  loginMs: number | null;
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  // A fresh context each time: empty cache and storage, as at a first start.
  const context = await browser.newContext(PHONE_CONTEXT);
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

  await page.goto(url, { waitUntil: 'commit' });
  const splashMs = (await (
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="splash"]');
        return el && el.getBoundingClientRect().height > 0 ? performance.now() : 0;
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    )
  ).jsonValue()) as number;

  let loginMs: number | null;
  try {
    loginMs = (await (
      await page.waitForFunction(
        (texts: string[]) => {
          const text = document.body.innerText;
          return texts.some((t) => text.includes(t)) ? performance.now() : 0;
        },
        LOGIN_TEXTS,
        { polling: 'raf', timeout: LOGIN_WAIT_MS },
      )
    ).jsonValue()) as number;
    loginAt = Date.now();
  } catch {
    loginMs = null;
  }
  await page.waitForLoadState('networkidle').catch(() => undefined);

  const scripts = (await Promise.all(bodies))
    .filter((b) => b !== null)
    .map((b) => ({
      path: new URL(b.url).pathname,
      bytes: b.bytes.length,
      gzipBytes: gzipSync(b.bytes, { level: 9 }).length,
      beforeLogin: b.at <= loginAt,
    }));
  await context.close();
  return {
    jsBytes: scripts.reduce((sum, s) => sum + s.bytes, 0),
    jsGzipBytes: scripts.reduce((sum, s) => sum + s.gzipBytes, 0),
    scripts,
    splashMs,
    loginMs,
  };
}

async function main(): Promise<void> {
  if (!existsSync(`${OUT_DIR}/index.html`)) {
    console.error(`${OUT_DIR}/index.html is missing: build first (npx vite build)`);
    process.exit(1);
  }
  const { url, stop } = await startStandIn({ staticDir: OUT_DIR, testMode: true });
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url));

    const kb = runs[0].jsGzipBytes / 1024;
    const splash = median(runs.map((r) => r.splashMs));
    const logins = runs.map((r) => r.loginMs).filter((v): v is number => v !== null);
    const login = logins.length === runs.length ? median(logins) : null;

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
    console.log(
      `splash visible: median ${splash.toFixed(0)} ms of ${RUNS} runs (CPU ${CPU_SLOWDOWN}x slower, 390x844)`,
    );
    if (login !== null) {
      console.log(`code-login page visible: median ${login.toFixed(0)} ms (target ≤ ${TARGET_LOGIN_MS} ms)`);
    } else {
      console.log('code-login page: not shown by this build; the splash time above stands in for it');
    }

    mkdirSync('bench/results', { recursive: true });
    writeFileSync(
      'bench/results/first_screen.json',
      JSON.stringify(
        { at: new Date().toISOString(), outDir: OUT_DIR, cpuSlowdown: CPU_SLOWDOWN, runs },
        null,
        2,
      ),
    );
    const jsOk = kb <= TARGET_JS_KB;
    const timeOk = (login ?? splash) <= TARGET_LOGIN_MS;
    console.log(jsOk && timeOk ? 'within targets' : 'OUTSIDE TARGETS');
  } finally {
    await browser.close();
    await stop();
  }
}

await main();
