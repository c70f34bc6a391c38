/*
 * Opens pages without choosing a script and looks for known traditional texts, first in an
 * article's frame, then on three pages reached by addresses that lead to nothing: a web page
 * without an address, an unknown service and an unknown route.
 */
import { expect, test } from '@playwright/test';

// A new user sees the traditional pack: its fixed texts, never the simplified ones.
test.describe('one script at a time', () => {
  test('an article names its source once, under traditional labels', async ({ page }) => {
    await page.goto('/Home?tab=Info');
    const row = page.getByTestId('info-page').locator('[data-testid^="news-row-"]').first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await row.click();
    const frame = page.frameLocator('[data-testid="html-content-frame"]');
    await expect(frame.getByText(/^發佈時間：/)).toBeVisible();
    // An exact count catches a source line drawn twice, and the next check catches one with the
    // simplified 来 in place of 來.
    await expect(frame.getByText(/來源：/)).toHaveCount(1);
    await expect(frame.getByText(/来源：/)).toHaveCount(0);
  });

  test('the fixed texts of lists and pages come from the traditional pack', async ({ page }) => {
    await page.goto('/webviewurl');
    await expect(page.getByText('網頁地址無效，無法打開')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('掃碼結果')).toBeVisible();
    await page.goto('/EventList?servicesId=99999');
    await expect(page.getByTestId('event-list-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('事項列表')).toBeVisible();
    await page.goto('/NoSuchRoute');
    await expect(page.getByText('您要找的頁面不存在或已移除')).toBeVisible({ timeout: 15_000 });
  });
});
