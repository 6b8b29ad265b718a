import { test, expect } from './fixtures';
import { logIn } from './helpers/login';

test('a like tapped after the connection dropped says "网络异常，请稍后重试"; back online the same tap likes', async ({
  page,
  context,
  standIn,
}) => {
  // The toast's code comes after the first screen: the test goes offline only once it is there, as
  // a person would after a moment on the home page.
  const toastCode = page.waitForResponse(/\/toast-[\w-]+\.js$/);
  // A new account has liked nothing yet.
  await logIn(page, standIn, '13900000091');
  const like = page
    .getByRole('list', { name: '推荐内容' })
    .getByRole('listitem')
    .first()
    .getByRole('button', { name: '点赞' });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const before = Number(await like.textContent());
  await toastCode;

  await context.setOffline(true);
  await like.click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(String(before));

  await context.setOffline(false);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
});
