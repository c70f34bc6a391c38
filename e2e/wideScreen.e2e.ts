import { expect, test } from '@playwright/test';

test.use({ viewport: { width: 1280, height: 800 } });

test('on a wide window the app is a centred phone-width column and pictures keep their size', async ({
  page,
}) => {
  await page.goto('/Home');
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
  const root = await page.getByTestId('app-root').boundingBox();
  expect(root!.width).toBeLessThanOrEqual(480);
  // Centred: as much room on either side.
  expect(Math.abs(root!.x - (1280 - root!.x - root!.width))).toBeLessThanOrEqual(1);
  // The rest of the window in the app's background colour, not white.
  const outside = await page.evaluate(() => {
    const element = document.elementFromPoint(20, 400);
    return element ? getComputedStyle(element).backgroundColor : '';
  });
  expect(outside).toBe('rgb(242, 242, 242)');

  // Cards stay inside the column.
  const card = page.getByTestId('home-page').locator('[data-testid^="hot-service-"]').first();
  await expect(card).toBeVisible();
  expect((await card.boundingBox())!.width).toBeLessThan(root!.width / 2);

  // An article's pictures are never drawn larger than the file they come from.
  const row = page.getByTestId('home-page').locator('[data-testid^="news-row-"]').first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const picture = page.frameLocator('[data-testid="html-content-frame"]').locator('img').first();
  await expect(picture).toBeVisible();
  await expect
    .poll(() =>
      picture.evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0
          ? img.getBoundingClientRect().width - img.naturalWidth
          : 1,
      ),
    )
    .toBeLessThanOrEqual(0);
});
