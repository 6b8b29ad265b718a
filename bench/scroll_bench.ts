// Scrolls a long list of the component gallery in headless chromium and reports how smooth it was.
//
//   VITE_GALLERY=1 OUT_DIR=dist-gallery npx vite build
//   npx tsx bench/scroll_bench.ts [section] [--dir dist-gallery] [--speed 3000] [--runs 1]
//
// section: the gallery section to scroll (gallery.html#<section>); by default the article long list
// when the gallery has one, else the goods long list. The figures: frames, frames over 50 ms, the
// slowest frames, the main thread's busy share while scrolling, long tasks, and the most pictures
// held at once.
import type { Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startStandIn } from '../scripts/standin_process';
import {
  frameFigures,
  launchChromium,
  median,
  PHONE_CONTEXT,
  taskSeconds,
  topRowFaults,
  WATCH_TOP_ROW,
  type FrameFigures,
  type TopRowWatch,
} from './bench_util';

interface Options {
  section: string | null;
  dir: string;
  speed: number;
  runs: number;
  /** Another gallery build (main's) scrolled in turns with this one, as the reference of the same run. */
  ref: string | null;
}

function parseArgs(argv: string[]): Options {
  const o: Options = {
    section: null,
    dir: process.env.GALLERY_OUT_DIR ?? 'dist-gallery',
    speed: 3000,
    runs: 1,
    ref: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--dir') o.dir = argv[++i];
    else if (a === '--speed') o.speed = Number(argv[++i]);
    else if (a === '--runs') o.runs = Math.max(1, Number(argv[++i]));
    else if (a === '--ref') o.ref = argv[++i];
    else if (!a.startsWith('--')) o.section = a;
  }
  return o;
}

/** The preferred long lists, in order: article cards, then goods cards. */
const DEFAULT_SECTIONS = ['article_long_list', 'goods_long_list'];

/** The sections the gallery lists (the links of its index). */
async function gallerySections(page: Page, url: string): Promise<string[]> {
  await page.goto(`${url}/gallery.html`);
  await page.getByRole('heading', { name: '组件库' }).waitFor();
  return page.$$eval('nav a[href^="#"]', (links) => links.map((a) => a.getAttribute('href')!.slice(1)));
}

interface RunResult extends FrameFigures {
  /** What the row at the view's top did while scrolling (see `WATCH_TOP_ROW`). */
  topRow: TopRowWatch;
  items: number;
  distance: number;
  durationMs: number;
  busyShare: number;
  longTasks: number;
  longTaskMs: number;
  maxImages: number;
}

/** Runs in the page: scrolls the tallest scroller at a steady speed, one step a frame, timing each frame. */
const SCROLL_IN_PAGE = `async (pxPerSecond) => {
  ${WATCH_TOP_ROW}
  const scrollers = [...document.querySelectorAll('*')].filter((el) => {
    const s = getComputedStyle(el).overflowY;
    return (s === 'auto' || s === 'scroll') && el.scrollHeight > el.clientHeight + 10;
  });
  scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
  const el = scrollers[0];
  if (!el) throw new Error('no scrolling list found');
  const longTasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  try {
    observer.observe({ type: 'longtask', buffered: false });
  } catch {
    // No long-task timing in this engine.
  }
  // The end is read again every frame: cards drawn for the first time may turn out taller or
  // shorter than the room they held, so the list's height can change while it scrolls.
  let max = el.scrollHeight - el.clientHeight;
  const frames = [];
  let maxImages = 0;
  const watch = watchTopRow(el);
  const started = performance.now();
  await new Promise((resolve) => {
    let last = started;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      watch.check();
      max = el.scrollHeight - el.clientHeight;
      el.scrollTop = Math.min(max, ((now - started) / 1000) * pxPerSecond);
      // Pictures of the list's lazy images (the small asset icons are one shared bitmap each).
      maxImages = Math.max(maxImages, el.querySelectorAll('[data-lazy-image] img').length);
      if (el.scrollTop >= max - 1) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const durationMs = performance.now() - started;
  // Let the last long tasks be reported.
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return { frames: frames.slice(1), durationMs, distance: max, maxImages, longTasks, ...watch.result() };
}`;

async function runOnce(page: Page, url: string, section: string, speed: number): Promise<RunResult> {
  await page.goto(`${url}/gallery.html#${section}`);
  // The list is there once its items stop arriving.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[role="listitem"]').length >= 1000 ||
      document.querySelector('[data-long-list="0"]') === null,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForFunction(() => document.querySelectorAll('[role="listitem"]').length > 0, undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(800);
  const items = await page.evaluate(() => document.querySelectorAll('[role="listitem"]').length);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busyBefore = await taskSeconds(cdp);

  // Scroll the list's scroller at a steady speed, one step per frame, and time every frame.
  // Sent as text: the page runs it as plain JavaScript, untouched by this file's compiler.
  const result = (await page.evaluate(`(${SCROLL_IN_PAGE})(${speed})`)) as TopRowWatch & {
    frames: number[];
    durationMs: number;
    distance: number;
    maxImages: number;
    longTasks: number[];
  };

  const busyAfter = await taskSeconds(cdp);
  await cdp.detach();
  return {
    ...frameFigures(result.frames),
    topRow: { jumps: result.jumps, seen: result.seen },
    items,
    distance: Math.round(result.distance),
    durationMs: Math.round(result.durationMs),
    busyShare: (busyAfter - busyBefore) / (result.durationMs / 1000),
    longTasks: result.longTasks.length,
    longTaskMs: Math.round(result.longTasks.reduce((s, d) => s + d, 0)),
    maxImages: result.maxImages,
  };
}

/** One gallery build served by its own stand-in, scrolled once. */
async function scrollBuild(dir: string, section: string | null, speed: number): Promise<RunResult | string> {
  const { url, stop } = await startStandIn({ staticDir: dir, testMode: true });
  const browser = await launchChromium(['--disable-background-networking']);
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const listed = await gallerySections(page, url);
    const chosen = section ?? DEFAULT_SECTIONS.find((s) => listed.includes(s));
    if (!chosen || !listed.includes(chosen)) {
      return `no such gallery section: ${chosen ?? '(none of ' + DEFAULT_SECTIONS.join(', ') + ')'}; the gallery has: ${listed.join(', ')}`;
    }
    return await runOnce(page, url, chosen, speed);
  } finally {
    await browser.close();
    await stop();
  }
}

function printRun(label: string, r: RunResult) {
  console.log(
    [
      `${label}: ${r.items} cards, ${r.distance} px in ${r.durationMs} ms`,
      `  frames: ${r.frames}, mean ${r.mean} ms, p95 ${r.p95} ms, max ${r.max} ms, slowest ${r.worst.join(' / ')} ms`,
      `  frames over 50 ms: ${r.over50}`,
      `  main thread busy: ${(r.busyShare * 100).toFixed(1)} % of the scrolling time`,
      `  long tasks: ${r.longTasks} (${r.longTaskMs} ms in all)`,
      `  most list pictures held at once: ${r.maxImages} (of ${r.items} cards)`,
    ].join('\n'),
  );
}

/** The number of cards the long lists hold. */
const LONG_LIST = 1000;

async function main() {
  const o = parseArgs(process.argv.slice(2));
  for (const dir of o.ref ? [o.dir, o.ref] : [o.dir]) {
    if (!existsSync(`${dir}/gallery.html`)) {
      console.error(
        `${dir}/gallery.html is missing: build the gallery first (VITE_GALLERY=1 OUT_DIR=${dir} npx vite build)`,
      );
      process.exit(1);
    }
  }
  const builds = o.ref ? [o.ref, o.dir] : [o.dir];
  const label = (dir: string) => (dir === o.ref ? `ref ${dir}` : dir);
  console.log(
    `scrolling gallery section "${o.section ?? DEFAULT_SECTIONS.join(' or ')}" at ${o.speed} px/s, ${o.runs} run(s)`,
  );
  const results = new Map<string, RunResult[]>(builds.map((b) => [b, []]));
  for (let run = 1; run <= o.runs; run++) {
    // The builds take turns going first, so that a change of load on the machine moves both.
    for (const dir of run % 2 === 1 ? builds : [...builds].reverse()) {
      const r = await scrollBuild(dir, o.section, o.speed);
      if (typeof r === 'string') {
        console.error(r);
        process.exitCode = 1;
        return;
      }
      printRun(`run ${run}, ${label(dir)}`, r);
      results.get(dir)!.push(r);
      if (r.items !== LONG_LIST) {
        console.error(`${label(dir)}: ${r.items} cards in the list, not ${LONG_LIST}`);
        process.exitCode = 1;
      }
      // Every row that came to the view's top showed its own text, in the list's order, and none
      // moved other than with the scroll. The gallery's rows repeat the feed's items, so a row's text is
      // checked against the row's own text in the document.
      const faults = topRowFaults(r.topRow, (row) => row.text);
      if (faults.length > 0) {
        console.error(`${label(dir)}: ${faults.slice(0, 5).join('; ')}`);
        process.exitCode = 1;
      }
    }
  }
  if (o.runs > 1 || o.ref) {
    console.log(`medians over ${o.runs} run(s):`);
    for (const dir of builds) {
      const mine = results.get(dir)!;
      const med = (f: (r: RunResult) => number) => median(mine.map(f));
      console.log(
        `  ${label(dir)}: over 50 ms ${med((r) => r.over50)} of ${med((r) => r.frames)} frames, ` +
          `p95 ${med((r) => r.p95)} ms, max ${med((r) => r.max)} ms, busy ${(med((r) => r.busyShare) * 100).toFixed(1)} %`,
      );
    }
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
