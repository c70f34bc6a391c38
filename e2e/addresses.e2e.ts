import { expect, test } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 18080);

test.describe('addresses', () => {
  test('the same build works when opened at localhost instead of 127.0.0.1', async ({ page }) => {
    const apiHosts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/manager/app/')) apiHosts.add(url.host);
    });
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
    // Server content arrived: the home page lists the seeded news.
    await expect(
      page.getByTestId('home-page').locator('[data-testid^="news-row-"]').first(),
    ).toBeVisible();
    expect([...apiHosts]).toEqual([`localhost:${port}`]);
  });
});
