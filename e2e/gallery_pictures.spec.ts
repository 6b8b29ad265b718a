import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { doubleTap, touchDrag } from './gallery_touch';
import { solidPng } from './helpers/png';
import { expectStill, isStill } from './helpers/still';

test.describe('pictures', () => {
  test('the viewer opens at the tapped picture, zooms on a double tap and closes on a drag', async ({
    page,
    standIn,
  }) => {
    void standIn;
    await page.goto('/gallery.html#pictures');
    await page.getByRole('button', { name: '查看图片 3' }).click();
    const viewer = page.getByRole('dialog', { name: '图片查看' });
    await expect(viewer).toBeVisible();
    const picture = viewer.getByRole('img', { name: '图片 3/8' });
    await expect(picture).toBeVisible();
    // The third picture is the one on screen (once the page has slid in), not its neighbours.
    await expect
      .poll(async () => {
        const b = await picture.boundingBox();
        return b !== null && b.x >= 0 && b.x + b.width <= 391;
      })
      .toBe(true);
    await expect(viewer.getByRole('img', { name: '图片 2/8', includeHidden: true })).not.toBeInViewport();
    const before = (await picture.boundingBox())!;
    const startScale = (await picture.getAttribute('data-scale'))!;

    await doubleTap(page, { x: 195, y: 422 });
    await expect
      .poll(async () => (await picture.boundingBox())!.width, { timeout: 3000 })
      .toBeGreaterThan(before.width * 1.9);

    // Back to normal size, then dragged away.
    await doubleTap(page, { x: 195, y: 422 });
    await expect
      .poll(async () => Math.round((await picture.boundingBox())!.width))
      .toBe(Math.round(before.width));
    // The zoom has run to its end, the picture at its start again, before the finger drags it.
    await expect(picture).toHaveAttribute('data-scale', startScale);
    await touchDrag(page, { x: 195, y: 400 }, { x: 205, y: 720 });
    await expect(viewer).toBeHidden();
    await expect(page.getByRole('button', { name: '查看图片 3' })).toBeVisible();
  });

  test('swiping the viewer shows the next picture', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/gallery.html#pictures');
    await page.getByRole('button', { name: '查看图片 1' }).click();
    const viewer = page.getByRole('dialog', { name: '图片查看' });
    await expect(viewer.getByRole('img', { name: '图片 1/8' })).toBeVisible();
    await touchDrag(page, { x: 330, y: 420 }, { x: 40, y: 430 });
    await expect(viewer.getByRole('img', { name: '图片 2/8' })).toBeInViewport();
    // A single tap closes it.
    await page.touchscreen.tap(195, 420);
    await expect(viewer).toBeHidden();
  });

  test('a long screenshot opens filling the width and a vertical drag scrolls it; past its end the drag closes', async ({
    page,
    standIn,
  }) => {
    void standIn;
    // Every picture a long screenshot: ten times higher than wide.
    const { viewer, picture } = await openViewerOnEvery(page, solidPng(100, 1000, [90, 140, 200]));
    await expect.poll(async () => Math.round((await picture.boundingBox())?.width ?? 0)).toBe(390);
    const top = (await picture.boundingBox())!.y;

    // Dragged up, the picture follows the finger: the viewer stays and shows more of it.
    await touchDrag(page, { x: 195, y: 600 }, { x: 200, y: 300 });
    await expectStill(picture);
    await expect(viewer).toBeVisible();
    expect((await picture.boundingBox())!.y).toBeLessThan(top - 200);

    // Pulled down, it scrolls back to its top; only a pull past the top takes it away and closes.
    for (let i = 0; i < 12 && (await viewer.isVisible()); i++) {
      await touchDrag(page, { x: 195, y: 150 }, { x: 200, y: 600 });
      // Settled where the drag left it, or gone.
      await expect
        .poll(async () => !(await viewer.isVisible()) || (await isStill(picture)), { intervals: [0] })
        .toBe(true);
      if (i === 0) await expect(viewer).toBeVisible();
    }
    await expect(viewer).toBeHidden();
  });

  test('a wide panorama opens filling the height and a sideways drag pans it instead of turning the page', async ({
    page,
    standIn,
  }) => {
    void standIn;
    const { viewer, picture } = await openViewerOnEvery(page, solidPng(1000, 100, [200, 140, 90]));
    await expect.poll(async () => Math.round((await picture.boundingBox())?.height ?? 0)).toBe(844);
    const left = (await picture.boundingBox())!.x;

    await touchDrag(page, { x: 330, y: 420 }, { x: 40, y: 430 });
    await expectStill(picture);
    expect((await picture.boundingBox())!.x).toBeLessThan(left - 200);
    await expect(viewer.getByRole('img', { name: '图片 3/8', includeHidden: true })).not.toBeInViewport();
  });

  test('the carousel counts its pictures: "3/8" after two swipes', async ({ page, standIn }) => {
    void standIn;
    await page.goto('/gallery.html#pictures');
    const carousel = page.getByRole('img', { name: '轮播 1' });
    await expect(carousel).toBeVisible();
    await expect(page.getByText('1/8')).toBeVisible();
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: 340, y }, { x: 60, y });
    await expect(page.getByText('2/8')).toBeVisible();
    // The carousel comes to rest on the second picture before the next swipe.
    await expectStill(page.getByRole('img', { name: '轮播 2' }));
    await touchDrag(page, { x: 340, y }, { x: 60, y });
    await expect(page.getByText('3/8')).toBeVisible();
  });
});

/** Serves `png` for every picture of the gallery and opens the viewer at the second one. */
async function openViewerOnEvery(page: Page, png: Buffer) {
  await page.route(/\/files\//, (route) => route.fulfill({ contentType: 'image/png', body: png }));
  await page.goto('/gallery.html#pictures');
  await page.getByRole('button', { name: '查看图片 2' }).click();
  const viewer = page.getByRole('dialog', { name: '图片查看' });
  return { viewer, picture: viewer.getByRole('img', { name: '图片 2/8' }) };
}
