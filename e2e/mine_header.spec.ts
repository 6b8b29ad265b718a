import { test, expect } from './fixtures';
import { enterAsVisitor } from './main_road_steps';

test('a visitor with a long nickname: the nickname ends in an ellipsis, "登录" stays on one line', async ({
  page,
  standIn,
}) => {
  await enterAsVisitor(page);
  // The longest nickname the profile takes (20 characters).
  const nickname = '这是一个非常非常长的昵称用来测试显示效';
  await standIn.next({ path: '/userInfo', method: 'GET', code: 0, data: { id: 9001, nickname, sex: 20 } });
  await page.getByRole('tab', { name: '我的' }).click();

  const name = page.getByText(nickname, { exact: true });
  await expect(name).toBeVisible();
  // Text wider than its box means the nickname is being cut.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);

  const login = page.getByRole('button', { name: '登录', exact: true });
  const lineHeight = await login.evaluate((el) => {
    const style = getComputedStyle(el);
    // A line height of "normal" parses to NaN, so 1.5 times the font size is used instead.
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
    return line + parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
  });
  const box = (await login.boundingBox())!;
  // A second line would add a whole line height, far more than the one pixel of slack.
  expect(box.height).toBeLessThanOrEqual(lineHeight + 1);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
});
