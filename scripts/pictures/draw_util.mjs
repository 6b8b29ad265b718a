// Renders SVG pictures to PNG files in headless chromium, for the draw_*_pictures scripts.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../find_chromium.mjs';

/** Icons are drawn at three times their size, so they stay sharp on dense screens. */
const threeTimes = () => 3;

/**
 * Draws each picture into `dir`: `pictures` maps a file name to [width, height, svg body], where the
 * SVG's own units are the PNG's CSS pixels; `scaleOf(width, height)` picks the device scale.
 */
export async function drawPictures(dir, pictures, scaleOf = threeTimes) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  try {
    const pages = new Map();
    for (const [name, [w, h, body]] of Object.entries(pictures)) {
      const scale = scaleOf(w, h);
      if (!pages.has(scale)) pages.set(scale, await browser.newPage({ deviceScaleFactor: scale }));
      const page = pages.get(scale);
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(dir, name), png);
      console.log('drew', name);
    }
  } finally {
    await browser.close();
  }
}
