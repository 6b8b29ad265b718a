// Scrolls a long list of the component gallery in headless chromium and reports how smooth it was.
//
//   VITE_GALLERY=1 OUT_DIR=dist-gallery npx vite build
//   npx tsx bench/scroll_bench.ts [section] [--dir dist-gallery] [--speed 3000] [--runs 1]
//
// section: the gallery section to scroll (gallery.html#<section>); by default the article long list
// when the gallery has one, else the goods long list. The figures: frames, frames over 50 ms, the
// slowest frames, the main thread's busy share while scrolling, long tasks, and the most pictures
// held at once.
import type { CDPSession, Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startStandIn } from '../scripts/standin_process';
import { launchChromium, PHONE_CONTEXT } from './bench_util';

interface Options {
  section: string | null;
  dir: string;
  speed: number;
  runs: number;
}

function parseArgs(argv: string[]): Options {
  const o: Options = {
    section: null,
    dir: process.env.GALLERY_OUT_DIR ?? 'dist-gallery',
    speed: 3000,
    runs: 1,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--dir') o.dir = argv[++i];
    else if (a === '--speed') o.speed = Number(argv[++i]);
    else if (a === '--runs') o.runs = Math.max(1, Number(argv[++i]));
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

interface RunResult {
  items: number;
  distance: number;
  durationMs: number;
  frames: number;
  over50: number;
  worst: number[];
  p95: number;
  meanFrame: number;
  busyShare: number;
  longTasks: number;
  longTaskMs: number;
  maxImages: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** Runs in the page: scrolls the tallest scroller at a steady speed, one step a frame, timing each frame. */
const SCROLL_IN_PAGE = `async (pxPerSecond) => {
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
  const started = performance.now();
  await new Promise((resolve) => {
    let last = started;
    const step = (now) => {
      frames.push(now - last);
      last = now;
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
  return { frames: frames.slice(1), durationMs, distance: max, maxImages, longTasks };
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
  const busyBefore = await metric(cdp, 'TaskDuration');

  // Scroll the list's scroller at a steady speed, one step per frame, and time every frame.
  // Sent as text: the page runs it as plain JavaScript, untouched by this file's compiler.
  const result = (await page.evaluate(`(${SCROLL_IN_PAGE})(${speed})`)) as {
    frames: number[];
    durationMs: number;
    distance: number;
    maxImages: number;
    longTasks: number[];
  };

  const busyAfter = await metric(cdp, 'TaskDuration');
  await cdp.detach();
  const sorted = [...result.frames].sort((a, b) => a - b);
  const mean = sorted.reduce((s, f) => s + f, 0) / Math.max(1, sorted.length);
  return {
    items,
    distance: Math.round(result.distance),
    durationMs: Math.round(result.durationMs),
    frames: sorted.length,
    over50: sorted.filter((f) => f > 50).length,
    worst: sorted
      .slice(-3)
      .reverse()
      .map((f) => Math.round(f)),
    p95: Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    meanFrame: Math.round(mean * 10) / 10,
    busyShare: (busyAfter - busyBefore) / (result.durationMs / 1000),
    longTasks: result.longTasks.length,
    longTaskMs: Math.round(result.longTasks.reduce((s, d) => s + d, 0)),
    maxImages: result.maxImages,
  };
}

async function main() {
  const o = parseArgs(process.argv.slice(2));
  if (!existsSync(`${o.dir}/gallery.html`)) {
    console.error(
      `${o.dir}/gallery.html is missing: build the gallery first (VITE_GALLERY=1 OUT_DIR=${o.dir} npx vite build)`,
    );
    process.exit(1);
  }
  const { url, stop } = await startStandIn({ staticDir: o.dir, testMode: true });
  const browser = await launchChromium(['--disable-background-networking']);
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const listed = await gallerySections(page, url);
    const section = o.section ?? DEFAULT_SECTIONS.find((s) => listed.includes(s));
    if (!section || !listed.includes(section)) {
      console.error(
        `no such gallery section: ${section ?? '(none of ' + DEFAULT_SECTIONS.join(', ') + ')'}; the gallery has: ${listed.join(', ')}`,
      );
      process.exitCode = 1;
      return;
    }
    console.log(`scrolling gallery section "${section}" at ${o.speed} px/s, ${o.runs} run(s)`);
    for (let run = 1; run <= o.runs; run++) {
      const r = await runOnce(page, url, section, o.speed);
      console.log(
        [
          `run ${run}: ${r.items} cards, ${r.distance} px in ${r.durationMs} ms`,
          `  frames: ${r.frames}, mean ${r.meanFrame} ms, p95 ${r.p95} ms, slowest ${r.worst.join(' / ')} ms`,
          `  frames over 50 ms: ${r.over50}`,
          `  main thread busy: ${(r.busyShare * 100).toFixed(1)} % of the scrolling time`,
          `  long tasks: ${r.longTasks} (${r.longTaskMs} ms in all)`,
          `  most list pictures held at once: ${r.maxImages} (of ${r.items} cards)`,
        ].join('\n'),
      );
    }
  } finally {
    await browser.close();
    await stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
