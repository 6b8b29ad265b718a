import { expect, type Locator, type Page } from '@playwright/test';

/** An unbroken Latin word of 60 letters, the hardest text for a row to hold. */
export const LONG_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosisabcdefghijklmno';

/** Deep-replaces the texts under the given keys by a long word before them. */
function lengthenTexts(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => lengthenTexts(v, keys));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        keys.has(k) && typeof v === 'string' && v ? `${LONG_WORD} ${v}` : lengthenTexts(v, keys),
      ]),
    );
  }
  return value;
}

/** Makes the stand-in's answers to the matching requests carry a long word in the given fields. */
export async function lengthenAnswers(page: Page, url: RegExp, keys: readonly string[]): Promise<void> {
  const set = new Set(keys);
  await page.route(url, async (route) => {
    const answer = await route.fetch();
    const env = (await answer.json()) as { data?: unknown };
    await route.fulfill({ response: answer, json: { ...env, data: lengthenTexts(env.data, set) } });
  });
}

/**
 * The texts of the page on top (not of the pages beneath it) that are cut without an ellipsis or
 * that run past the screen's sides; horizontally scrolling strips and swipers are left out.
 */
export async function textsCutOrOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scrollsSideways = (el: Element) => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth)
          return true;
        if (e.classList.contains('adm-swiper')) return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('body *')) {
      if (el.closest('[inert]')) continue;
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!hasText) continue;
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (s.visibility === 'hidden' || r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const text = (el.textContent ?? '').trim().slice(0, 30);
      if (s.display !== 'inline' && el.scrollWidth > el.clientWidth + 1 && s.textOverflow !== 'ellipsis') {
        found.push(`cut: ${text}`);
      }
      if ((r.right > innerWidth + 1 || r.left < -1) && !scrollsSideways(el)) found.push(`outside: ${text}`);
    }
    return found;
  });
}

/** Expects no text of the page on top to be cut without an ellipsis or to run off the screen. */
export async function expectTextsHeld(page: Page): Promise<void> {
  await expect.poll(() => textsCutOrOutside(page)).toEqual([]);
}

/**
 * The baselines of the texts side by side in `row` (its children), in page pixels: where an empty
 * inline block put at the end of each text sits.
 */
export async function baselinesOf(row: Locator): Promise<number[]> {
  return row.evaluate((el) =>
    [...el.children].map((text) => {
      const mark = document.createElement('span');
      mark.style.display = 'inline-block';
      text.append(mark);
      const y = mark.getBoundingClientRect().bottom;
      mark.remove();
      return Math.round(y);
    }),
  );
}

/**
 * Where the ink of a text is drawn: the top and bottom (page pixels) of the pixels darker than
 * `threshold` inside `box`, read from a screenshot. Null when nothing is drawn there.
 */
export async function inkExtent(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  threshold = 200,
): Promise<[number, number] | null> {
  const png = await page.screenshot({ clip: box });
  const scale = await page.evaluate(() => devicePixelRatio);
  const rows = await page.evaluate(
    async ({ url, threshold }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, img.width, img.height);
      let top = -1;
      let bottom = -1;
      for (let y = 0; y < img.height; y++) {
        for (let x = 0; x < img.width; x++) {
          const i = (y * img.width + x) * 4;
          if ((data[i] + data[i + 1] + data[i + 2]) / 3 < threshold) {
            if (top < 0) top = y;
            bottom = y + 1;
            break;
          }
        }
      }
      return top < 0 ? null : [top, bottom];
    },
    { url: `data:image/png;base64,${png.toString('base64')}`, threshold },
  );
  return rows && [box.y + rows[0] / scale, box.y + rows[1] / scale];
}
