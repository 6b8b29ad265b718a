import { test, expect } from './fixtures';

test('the built app opens on the yellow splash screen', async ({ page, standIn }) => {
  void standIn;
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 197, 35)');
});
