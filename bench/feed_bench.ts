// How fast the home feed comes up for a signed-in user, and how smoothly it scrolls.
//
//   npx vite build                      (or OUT_DIR=dist-x npx vite build, then --dir dist-x)
//   npx tsx bench/feed_bench.ts [--dir dist] [--ref DIR] [--runs 5] [--cards 200] [--no-scroll]
//                               [--raster-pictures] [--inject-css FILE]
//
// 1. Time from navigation to the first card of the recommend feed on screen, with the CPU slowed
//    four times (CDP Emulation.setCPUThrottlingRate), the browser cache off; median of the runs
//    (with --ref, of both builds, run in turns).
// 2. The JavaScript loaded by then: its files, raw and gzip (level 9, as the build reports it).
// 3. Frames over 50 ms while scrolling a feed of 200 cards from top to bottom at a steady speed,
//    at full CPU speed and slowed four times. The feed's pages come from the stand-in's test
//    control (ten pages of twenty items made from the fixture items), loaded by pulling up.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandIn } from '../scripts/standin_process';
import {
  frameFigures,
  launchChromium,
  median,
  PHONE_CONTEXT,
  printTrace,
  startTrace,
  taskSeconds,
  topRowFaults,
  WATCH_TOP_ROW,
  type FrameFigures,
  type TopRowWatch,
} from './bench_util';

interface Options {
  dir: string;
  runs: number;
  cards: number;
  speed: number;
  /** Trace the slowed scroll and print where the main thread's time went. */
  trace: boolean;
  /** Another build (main's) scrolled in turns with this one, as the reference of the same run. */
  ref: string | null;
  /** Rounds of the scroll (each build once a round, taking turns to go first). */
  rounds: number;
  /** Only the first card: the scrolling is left out. */
  noScroll: boolean;
  /**
   * The `--dir` build's scroll gets the stand-in's pictures as JPEG in place of their SVG (the
   * `--ref` build keeps the SVG): how much of the frame time is the fixture's pictures.
   */
  rasterPictures: boolean;
  /**
   * A style sheet added to the `--dir` build's page once its cards came, before the scroll (the
   * `--ref` build scrolls as it is): to take out one kind of paint at a time and see its cost.
   */
  injectCss: string | null;
}

function parseArgs(argv: string[]): Options {
  const o: Options = {
    dir: process.env.OUT_DIR ?? 'dist',
    runs: 5,
    cards: 200,
    speed: 2500,
    trace: false,
    ref: null,
    rounds: 1,
    noScroll: false,
    rasterPictures: false,
    injectCss: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--dir') o.dir = argv[++i];
    else if (a === '--runs') o.runs = Math.max(0, Number(argv[++i]));
    else if (a === '--cards') o.cards = Math.max(20, Number(argv[++i]));
    else if (a === '--speed') o.speed = Number(argv[++i]);
    else if (a === '--trace') o.trace = true;
    else if (a === '--ref') o.ref = argv[++i];
    else if (a === '--rounds') o.rounds = Math.max(1, Number(argv[++i]));
    else if (a === '--no-scroll') o.noScroll = true;
    else if (a === '--raster-pictures') o.rasterPictures = true;
    else if (a === '--inject-css') o.injectCss = argv[++i];
  }
  return o;
}

const PHONE = '13800000001';
const FEED_PATH = '/recommend/location';
const FEED_LIST = '[role="list"][aria-label="推荐内容"]';
const CARD = `${FEED_LIST} [role="listitem"]`;

async function control<T>(url: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${url}/__test${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const env = (await res.json()) as { code: number; msg: string; data: T };
  if (env.code !== 0) throw new Error(`control ${path}: ${env.msg}`);
  return env.data;
}

/** Logs in once through the code-login page, as a person would; the sealed token stays in the context. */
async function logIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page
    .getByRole('dialog')
    .filter({ hasText: '用户隐私政策概要' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
  await page.getByLabel('请输入手机号').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const captcha = page.getByRole('dialog').filter({ hasText: '请输入验证码' });
  await captcha.getByRole('img', { name: '图形验证码' }).waitFor();
  await captcha.getByPlaceholder('验证码').fill(await control<string>(url, 'GET', '/captcha'));
  await captcha.getByRole('button', { name: '确定' }).click();
  await captcha.waitFor({ state: 'hidden' });
  await page.getByLabel('请输入验证码').fill(await control<string>(url, 'GET', `/sms?phone=${PHONE}`));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator(CARD).first().waitFor();
}

/** Installed before every navigation: notes the frame in which the first feed card is on screen. */
const FIRST_CARD_PROBE = `(() => {
  const seen = () => {
    const el = document.querySelector(${JSON.stringify(CARD)});
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top < innerHeight && r.bottom > 0;
  };
  const observer = new MutationObserver(() => {
    if (window.__firstCardSeen || !seen()) return;
    window.__firstCardSeen = true;
    observer.disconnect();
    requestAnimationFrame((t) => { window.__firstCardAt = t; });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface FirstCard {
  ms: number;
  scripts: string[];
}

async function measureFirstCard(context: BrowserContext, url: string): Promise<FirstCard> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(FIRST_CARD_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => typeof (window as { __firstCardAt?: number }).__firstCardAt === 'number',
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    return await page.evaluate(() => {
      const at = (window as unknown as { __firstCardAt: number }).__firstCardAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= at)
        .map((e) => new URL(e.name).pathname);
      return { ms: at, scripts: [...new Set(scripts)] };
    });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/** `count` feed items (ids 1..count) made from the fixture items, in pages of 20 for the control route. */
async function syntheticPages(url: string, count: number): Promise<unknown[][]> {
  const res = await fetch(`${url}/recommend/location`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appId: '765536' },
    body: JSON.stringify({ locationCode: '1000', pageSize: 50, startId: 0, types: [1, 2, 3] }),
  });
  const env = (await res.json()) as { data: { data: Record<string, unknown>[] } };
  const base = env.data.data;
  if (base.length === 0) throw new Error('the stand-in has no home feed items');
  const items = Array.from({ length: count }, (_, i) => ({ ...base[i % base.length], id: i + 1 }));
  const pages: unknown[][] = [];
  for (let i = 0; i < items.length; i += 20) pages.push(items.slice(i, i + 20));
  return pages;
}

/** Runs in the page: scrolls the feed at a steady speed, one step a frame, timing each frame. */
const SCROLL_IN_PAGE = `async (pxPerSecond) => {
  ${WATCH_TOP_ROW}
  const el = document.querySelector(${JSON.stringify(FEED_LIST)}).closest('[data-refresh-scroll]');
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  const watch = watchTopRow(el);
  const frames = [];
  const started = performance.now();
  let max = 0;
  await new Promise((resolve) => {
    let last = started;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      watch.check();
      // Rows shown for the first time take their real height, so the end is read every frame.
      max = el.scrollHeight - el.clientHeight;
      const target = ((now - started) / 1000) * pxPerSecond;
      el.scrollTop = Math.min(max, target);
      if ((target >= max && el.scrollTop >= max - 1) || now - started > 120000) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  return { frames: frames.slice(1), durationMs: performance.now() - started, distance: max, ...watch.result() };
}`;

async function touchDrag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    const y = fromY + ((toY - fromY) * i) / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface ScrollResult extends FrameFigures {
  cards: number;
  distance: number;
  durationMs: number;
  /** The main thread's task time over the scrolling time. */
  busyShare: number;
  /** Rows that do not show the item at their place ("ok" for those that do). */
  order: string[];
  /** What went wrong with the rows at the view's top while scrolling (see `topRowFaults`). */
  topFaults: string[];
}

async function measureScroll(
  context: BrowserContext,
  url: string,
  o: Options,
  css: string | null,
): Promise<ScrollResult[]> {
  const pages = await syntheticPages(url, o.cards);
  const expected = pages.flat().map((item) => String((item as { description?: string }).description ?? ''));
  for (const data of pages) {
    await control(url, 'POST', '/next', {
      path: FEED_PATH,
      method: 'POST',
      code: 0,
      data: { total: o.cards, pages: Math.ceil(o.cards / 20), data },
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(url);
    const cards = page.locator(CARD);
    await cards.first().waitFor();
    // Each pull up at the end of the list brings the next page.
    for (let tries = 0; tries < o.cards; tries++) {
      const n = await cards.count();
      if (n >= o.cards) break;
      // Rows laid out for the first time near the end may change the height: settle at the end.
      await page.evaluate(async (list) => {
        const el = document.querySelector(list)!.closest('[data-refresh-scroll]')!;
        for (let i = 0; i < 20; i++) {
          el.scrollTop = el.scrollHeight;
          await new Promise((r) => setTimeout(r, 50));
          if (el.scrollTop >= el.scrollHeight - el.clientHeight - 1) break;
        }
      }, FEED_LIST);
      await touchDrag(cdp, 700, 300);
      await page
        .waitForFunction(
          ([sel, before]) => document.querySelectorAll(sel as string).length > (before as number),
          [CARD, n] as const,
          { timeout: 10_000 },
        )
        .catch(() => undefined);
    }
    const count = await cards.count();
    const texts = await page.$$eval(CARD, (rows) => rows.map((r) => r.textContent ?? ''));
    // Each row shows its own item: the text of the item at its place in the pages handed out.
    const order = texts.map((t, i) => (t.includes(expected[i] ?? '\u0000') ? 'ok' : `row ${i + 1}`));
    if (css !== null) await page.addStyleTag({ content: css });
    await cdp.send('Performance.enable');
    const results: ScrollResult[] = [];
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const stopTrace = o.trace && rate === 4 ? await startTrace(cdp) : null;
      const busyBefore = await taskSeconds(cdp);
      const r = (await page.evaluate(`(${SCROLL_IN_PAGE})(${o.speed})`)) as TopRowWatch & {
        frames: number[];
        durationMs: number;
        distance: number;
      };
      const busy = (await taskSeconds(cdp)) - busyBefore;
      if (stopTrace) printTrace(await stopTrace());
      results.push({
        ...frameFigures(r.frames),
        cards: count,
        distance: Math.round(r.distance),
        durationMs: Math.round(r.durationMs),
        busyShare: busy / (r.durationMs / 1000),
        order,
        // Each row at the top of the view shows the item of its place, drawn, in order, unmoved.
        topFaults: topRowFaults(r, (row) => expected[row.index] ?? '\u0000'),
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return results;
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface BuildRun {
  label: string;
  scroll: ScrollResult[];
}

/**
 * Serves the stand-in's SVG pictures to this context as JPEG drawn from them, as a phone gets
 * photographs: the browser paints an SVG picture on the main thread, each a document of its own,
 * where a JPEG is decoded off it. Each picture is drawn once, at its own size, by a page of its own
 * at full speed, and kept for the rest of the run.
 */
async function serveRasterPictures(context: BrowserContext): Promise<void> {
  const drawer = await context.browser()!.newPage();
  const drawn = new Map<string, Promise<Buffer>>();
  let queue = Promise.resolve();
  const draw = (svg: string): Promise<Buffer> => {
    const size = (name: string, fallback: number) =>
      Math.max(1, Math.round(Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(svg)?.[1] ?? fallback)));
    const job = queue.then(async () => {
      await drawer.setViewportSize({ width: size('width', 750), height: size('height', 750) });
      await drawer.setContent(`<body style="margin:0">${svg}</body>`);
      return drawer.screenshot({ type: 'jpeg', quality: 85 });
    });
    queue = job.then(
      () => undefined,
      () => undefined,
    );
    return job;
  };
  await context.route(/\/files\/[^?]*\.svg(\?|$)/, async (route) => {
    const key = new URL(route.request().url()).pathname;
    let body = drawn.get(key);
    if (!body) {
      const original = await route.fetch();
      body = draw(await original.text());
      drawn.set(key, body);
    }
    await route.fulfill({ body: await body, contentType: 'image/jpeg' });
  });
}

/** One build served by its own stand-in: logged in, feed scrolled. */
async function measureBuild(
  dir: string,
  o: Options,
  rasterPictures = false,
  css: string | null = null,
): Promise<ScrollResult[]> {
  const { url, stop } = await startStandIn({ staticDir: dir, testMode: true });
  const browser = await launchChromium(['--no-sandbox', '--disable-background-networking']);
  try {
    await control(url, 'POST', '/reset');
    const context = await browser.newContext(PHONE_CONTEXT);
    const loginPage = await context.newPage();
    await logIn(loginPage, url);
    await loginPage.close();
    if (rasterPictures) await serveRasterPictures(context);
    const scroll = await measureScroll(context, url, o, css);
    await context.close();
    return scroll;
  } finally {
    await browser.close();
    await stop();
  }
}

/**
 * The first card of each build, the builds taking turns run by run (who goes first changes every
 * round), each served by its own stand-in and logged in once beforehand, so that other load on the
 * machine weighs on them alike. Prints each build's runs, then the medians side by side.
 */
async function compareFirstCard(builds: { label: string; dir: string }[], count: number) {
  const served = await Promise.all(builds.map((b) => startStandIn({ staticDir: b.dir, testMode: true })));
  const browser = await launchChromium(['--no-sandbox', '--disable-background-networking']);
  try {
    const contexts: BrowserContext[] = [];
    for (const s of served) {
      await control(s.url, 'POST', '/reset');
      const context = await browser.newContext(PHONE_CONTEXT);
      const loginPage = await context.newPage();
      await logIn(loginPage, s.url);
      await loginPage.close();
      contexts.push(context);
    }
    const runs: FirstCard[][] = builds.map(() => []);
    for (let i = 0; i < count; i++) {
      const order = builds.map((_, b) => b);
      if (i % 2 === 1) order.reverse();
      for (const b of order) runs[b].push(await measureFirstCard(contexts[b], served[b].url));
    }
    builds.forEach((b, i) => reportFirstCard(b.label, b.dir, runs[i]));
    if (builds.length > 1) {
      console.log('first card, side by side (medians of the same interleaved runs):');
      builds.forEach((b, i) =>
        console.log(`  ${b.label}: ${median(runs[i].map((r) => Math.round(r.ms)))} ms`),
      );
    }
    for (const context of contexts) await context.close();
  } finally {
    await browser.close();
    await Promise.all(served.map((s) => s.stop()));
  }
}

function reportFirstCard(label: string, dir: string, runs: FirstCard[]) {
  const count = runs.length;
  const times = runs.map((r) => Math.round(r.ms));
  console.log(`\n${label}`);
  const med = median(times);
  console.log(
    `first recommend-feed card on screen (CPU x4, no cache), ${count} runs: ${times.join(', ')} ms`,
  );
  console.log(`  median ${med} ms (target ≤ 800 ms)${med <= 800 ? '' : '  <- over target'}`);
  const scripts = runs[runs.length - 1].scripts;
  let raw = 0;
  let gz = 0;
  const rows: string[] = [];
  for (const path of scripts) {
    const file = join(dir, decodeURIComponent(path));
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gz += zipped;
    rows.push(`    ${path}  ${kib(bytes.length)} (gzip ${kib(zipped)})`);
  }
  console.log(`JavaScript loaded by then: ${scripts.length} files, ${kib(raw)} (gzip ${kib(gz)})`);
  console.log(rows.join('\n'));
}

function printScroll(label: string, r: ScrollResult, rate: number, speed: number) {
  console.log(
    `${label}: ${r.cards} feed cards, ${r.distance} px at ${speed} px/s, CPU x${rate}, ${r.durationMs} ms` +
      `\n  frames ${r.frames}, over 50 ms: ${r.over50}, p95 ${r.p95} ms, max ${r.max} ms, ` +
      `slowest ${r.worst.join(' / ')} ms, main thread busy ${(r.busyShare * 100).toFixed(0)} %`,
  );
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  for (const dir of o.ref ? [o.dir, o.ref] : [o.dir]) {
    if (!existsSync(join(dir, 'index.html'))) {
      console.error(`${dir}/index.html is missing: build first (npx vite build)`);
      process.exit(1);
    }
  }
  const builds = o.ref
    ? [
        { label: `ref ${o.ref}`, dir: o.ref },
        { label: o.dir, dir: o.dir },
      ]
    : [{ label: o.dir, dir: o.dir }];
  if (o.runs > 0) await compareFirstCard(builds, o.runs);
  if (o.noScroll) return;
  const mine = builds[builds.length - 1];
  if (o.rasterPictures) mine.label += ' (JPEG pictures)';
  const css = o.injectCss === null ? null : readFileSync(o.injectCss, 'utf8');
  if (o.injectCss !== null) mine.label += ` (+ ${o.injectCss})`;
  const all: BuildRun[] = [];
  for (let round = 0; round < o.rounds; round++) {
    // The builds take turns going first, so that a change of load on the machine moves both.
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const b of order) {
      const scroll = await measureBuild(b.dir, o, o.rasterPictures && b === mine, b === mine ? css : null);
      all.push({ label: b.label, scroll });
      for (const [i, r] of scroll.entries())
        printScroll(`round ${round + 1}, ${b.label}`, r, i === 0 ? 1 : 4, o.speed);
      const wrong = scroll[0].order.filter((x) => x !== 'ok');
      if (scroll[0].cards !== o.cards || wrong.length > 0) {
        console.error(
          `${b.label}: ${scroll[0].cards} of ${o.cards} cards came` +
            (wrong.length > 0 ? `; not the item of their place: ${wrong.slice(0, 5).join(', ')}` : ''),
        );
        process.exitCode = 1;
      }
      for (const [i, r] of scroll.entries()) {
        if (r.topFaults.length === 0) continue;
        console.error(`${b.label}, CPU x${i === 0 ? 1 : 4}: ${r.topFaults.slice(0, 5).join('; ')}`);
        process.exitCode = 1;
      }
    }
  }
  if (o.rounds > 1 || o.ref) {
    console.log(`medians over ${o.rounds} round(s), CPU x4:`);
    for (const b of builds) {
      const mine = all.filter((r) => r.label === b.label).map((r) => r.scroll[1]);
      const med = (f: (r: ScrollResult) => number) => median(mine.map(f));
      console.log(
        `  ${b.label}: over 50 ms ${med((r) => r.over50)} of ${med((r) => r.frames)} frames, ` +
          `p95 ${med((r) => r.p95)} ms, max ${med((r) => r.max)} ms, busy ${(med((r) => r.busyShare) * 100).toFixed(0)} %`,
      );
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
