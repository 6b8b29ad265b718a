// What the measurements share: the browser they run in, the phone it pretends to be, and the
// middle value they report.
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
// @ts-expect-error: a plain script without type declarations
import { findChromium } from '../scripts/find_chromium.mjs';

/** The phone the app is built for: 390x844 at twice the density, touch, Chinese. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * Headless chromium found on this machine (see scripts/find_chromium.mjs), without GPU and first-run
 * work; without the sandbox as root, where chromium refuses to start with it. `extraArgs` come after.
 */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const root = process.getuid?.() === 0;
  const args = ['--disable-gpu', '--no-first-run', ...(root ? ['--no-sandbox'] : []), ...extraArgs];
  return chromium.launch({ executablePath: findChromium() as string, args: [...new Set(args)] });
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A CDP session as both playwright packages give it. */
interface TraceSession {
  send(method: 'Tracing.start', params: Record<string, unknown>): Promise<unknown>;
  send(method: 'Tracing.end'): Promise<unknown>;
  on(event: 'Tracing.dataCollected', handler: (e: { value: TraceEvent[] }) => void): unknown;
  once(event: 'Tracing.tracingComplete', handler: () => void): unknown;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Main-thread time of a traced stretch, by kind of work, in ms. */
export interface TraceBreakdown {
  /** Every task of the page's main thread. */
  busy: number;
  /** The biggest kinds of work (time of nested events counts in each level). */
  top: [name: string, ms: number][];
}

/**
 * Starts tracing the page's renderer (Chrome's timeline categories); the function it answers ends
 * the trace and sums the main thread's work by event name, to show where frame time goes.
 */
export async function startTrace(cdp: TraceSession): Promise<() => Promise<TraceBreakdown>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    // TRACE_CATEGORIES adds more (e.g. disabled-by-default-devtools.timeline.layers) for a dissection.
    categories: [
      'devtools.timeline,disabled-by-default-devtools.timeline,blink,v8.execute',
      process.env.TRACE_CATEGORIES,
    ]
      .filter(Boolean)
      .join(','),
  });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    // The whole trace for Chrome's performance panel, when asked for.
    if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify({ traceEvents: events }));
    // The page's main thread is the renderer main thread that worked most (other tabs idle).
    const mains = events.filter(
      (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const work = (m: TraceEvent) =>
      events.reduce(
        (s, e) => (e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask' ? s + (e.dur ?? 0) : s),
        0,
      );
    const main = mains.sort((a, b) => work(b) - work(a))[0];
    const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
    const sums = new Map<string, number>();
    for (const e of onMain) sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const busy = sums.get('RunTask') ?? 0;
    const top = [...sums.entries()]
      .filter(([name]) => !/^(RunTask|ThreadControllerImpl::RunTask|ThreadPool_RunTask)$/.test(name))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([n, ms]) => [n, Math.round(ms)] as [string, number]);
    return { busy: Math.round(busy), top };
  };
}

export function printTrace(t: TraceBreakdown): void {
  console.log(`  main thread traced: ${t.busy} ms in tasks; by kind of work (nested time counts in each):`);
  for (const [name, ms] of t.top) console.log(`    ${String(ms).padStart(7)} ms  ${name}`);
}

/** What a scroll's frame times come to. */
export interface FrameFigures {
  frames: number;
  over50: number;
  p95: number;
  max: number;
  /** The three slowest, slowest first. */
  worst: number[];
  mean: number;
}

export function frameFigures(frames: number[]): FrameFigures {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    over50: sorted.filter((f) => f > 50).length,
    p95: Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
    max: Math.round(sorted[sorted.length - 1] ?? 0),
    worst: sorted
      .slice(-3)
      .reverse()
      .map((f) => Math.round(f)),
    mean: Math.round((sorted.reduce((s, f) => s + f, 0) / Math.max(1, sorted.length)) * 10) / 10,
  };
}

/** The main thread's task time so far in seconds (CDP Performance domain, enabled on the session). */
export async function taskSeconds(cdp: {
  send(method: 'Performance.getMetrics'): Promise<{ metrics: { name: string; value: number }[] }>;
}): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** A row that came to the view's top while scrolling: its place, the text it showed and its text. */
export interface TopRow {
  index: number;
  /** The text drawn (`innerText`, white space left out): empty for a row not drawn. */
  shown: string;
  /** All its text in the document (`textContent`, white space left out). */
  text: string;
}

/** What the row at the view's top did while a list scrolled. */
export interface TopRowWatch {
  /** The rows that came to the top, in turn. */
  seen: TopRow[];
  /** Rows at the top that moved other than by the scroll: their place and by how much (px). */
  jumps: { index: number; by: number }[];
}

/**
 * Plain JavaScript for the page (put inside a scrolling function): `watchTopRow(scroller)` answers
 * `check()`, to be called at the start of each scrolled frame, before the scroll is moved (what is
 * then in the document is what the last frame painted), and `result()`, a `TopRowWatch`. The rows
 * are the scroller's list items at the start.
 */
export const WATCH_TOP_ROW = `function watchTopRow(el) {
  const rows = [...el.querySelectorAll('[role="listitem"]')];
  const squeeze = (s) => (s || '').replace(/\\s+/g, '');
  let anchor = -1;
  let lastTop = 0;
  let lastScroll = 0;
  const seen = [];
  const jumps = [];
  // Walked from the row last at the top, not searched over the whole list: a row inside a page the
  // browser skips (far from the view) has no layout of its own, and its box says nothing of where it
  // would be, so only the rows near the view are asked.
  const topIndex = (viewTop) => {
    let i = Math.max(0, anchor);
    while (i > 0 && rows[i].getBoundingClientRect().top > viewTop + 1) i--;
    while (i < rows.length && rows[i].getBoundingClientRect().bottom <= viewTop + 1) i++;
    return i < rows.length ? i : -1;
  };
  const check = () => {
    const viewTop = el.getBoundingClientRect().top;
    if (anchor >= 0) {
      const r = rows[anchor].getBoundingClientRect();
      const moved = r.top - lastTop + (el.scrollTop - lastScroll);
      if (Math.abs(moved) > 1) jumps.push({ index: anchor, by: Math.round(moved) });
      lastTop = r.top;
      lastScroll = el.scrollTop;
      if (r.bottom > viewTop + 1) return;
    }
    const i = topIndex(viewTop);
    if (i < 0 || i === anchor) return;
    anchor = i;
    lastTop = rows[i].getBoundingClientRect().top;
    lastScroll = el.scrollTop;
    seen.push({ index: i, shown: squeeze(rows[i].innerText), text: squeeze(rows[i].textContent) });
  };
  return { check, result: () => ({ seen, jumps }) };
}`;

/**
 * What went wrong with the rows at the view's top: a row not drawn when it was there, a row not
 * showing what it is to show (`expected`, white space left out), rows out of order, or a row
 * that moved under the scroll.
 */
export function topRowFaults(watch: TopRowWatch, expected: (row: TopRow) => string): string[] {
  const faults: string[] = [];
  let last = -1;
  for (const row of watch.seen) {
    const want = expected(row).replace(/\s+/g, '');
    if (row.shown === '') faults.push(`row ${row.index + 1} not drawn at the top of the view`);
    else if (!row.shown.includes(want) && !want.includes(row.shown))
      faults.push(`row ${row.index + 1} shows another item`);
    if (row.index <= last) faults.push(`row ${row.index + 1} came to the top after row ${last + 1}`);
    last = row.index;
  }
  for (const j of watch.jumps) faults.push(`row ${j.index + 1} jumped by ${j.by} px`);
  if (watch.seen.length === 0) faults.push('no row came to the top of the view');
  return faults;
}
