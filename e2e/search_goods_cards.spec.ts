import { test, expect } from './fixtures';
import { acceptAgreement, logInWithSmsCode } from './main_road_steps';

test.beforeEach(async ({ app, standIn }) => {
  await acceptAgreement(app);
  await logInWithSmsCode(app, standIn, '13800000001');
});

test('a goods card shows its whole picture, its price at the bottom, and a single result no grey block', async ({
  app,
}) => {
  await app.getByRole('button', { name: '搜索' }).first().tap();
  const field = app.getByRole('searchbox');
  await field.fill('白泽');
  await field.press('Enter');
  const card = app.getByRole('listitem').filter({ hasText: '山海异兽录·白泽' });
  await expect(card).toHaveCount(1);
  const picture = card.getByRole('img', { name: '山海异兽录·白泽' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeTruthy();

  const cardBox = (await card.boundingBox())!;
  // 450 design units on a 390 px wide phone.
  expect(cardBox.height).toBeCloseTo((450 * 390) / 750, 0);
  // The whole figure: the picture keeps its proportions inside its box, nothing is cut away.
  const shown = await picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    return { fit: getComputedStyle(img).objectFit, cut: scale * img.naturalHeight > box.height + 0.5 };
  });
  expect(shown).toEqual({ fit: 'contain', cut: false });
  // The price row closes the card: no empty band below it.
  const price = (await card.getByText('￥236.0').boundingBox())!;
  expect(cardBox.y + cardBox.height - (price.y + price.height)).toBeLessThan(16);

  // Beside the one card, the page stays white.
  const beside = await app.evaluate(
    ([x, y]) => {
      let el = document.elementFromPoint(x, y);
      while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
      return el ? getComputedStyle(el).backgroundColor : 'none';
    },
    [cardBox.x + cardBox.width + 60, cardBox.y + cardBox.height / 2],
  );
  expect(beside).toBe('rgb(255, 255, 255)');
});
