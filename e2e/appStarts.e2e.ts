import { expect, test } from '@playwright/test';

test('the web build renders with no page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the browser takes no part in the version check and offers no installer', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/version/')) asked.push(request.url());
  });
  await page.goto('/Home');
  const news = page.getByTestId('home-page').locator('[data-testid^="news-row-"]').first();
  // The home page's first requests are all out once its content is in.
  await expect(news).toBeVisible({ timeout: 15_000 });
  expect(asked).toEqual([]);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
