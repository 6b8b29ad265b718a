// What the measurements share: the browser they run in, the phone it pretends to be, and the
// middle value they report.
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
