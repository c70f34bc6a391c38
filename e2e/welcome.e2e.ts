/*
 * Checks how the welcome page gives way to the main screen, once by letting its countdown run out
 * and once by tapping skip. The stored language decides which script the texts appear in, so the
 * two tests expect different labels.
 */
import { expect, test } from '@playwright/test';

test.describe('welcome page', () => {
  test('a new user sees the countdown, then the main screen, and back does not return', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    const skip = page.getByTestId('welcome-skip');
    // Nothing stored yet: the traditional pack.
    await expect(skip).toHaveText('跳過3s');
    await expect(skip).toHaveText('跳過2s', { timeout: 2_000 });
    await expect(skip).toHaveText('跳過1s', { timeout: 2_000 });
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 3_000 });
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首頁' })).toBeVisible();
    // Had the welcome page stayed in the history, going back would show it again.
    await page.goBack();
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('with the simplified pack stored, skipping leads on at once', async ({ page }) => {
    // Stored before the app's scripts run, so the very first text is already simplified.
    await page.addInitScript(() => window.localStorage.setItem('lang', 'simple'));
    await page.goto('/');
    const skip = page.getByTestId('welcome-skip');
    await expect(skip).toHaveText('跳过3s');
    await skip.click();
    // Shorter than the three-second countdown, so a skip button that did nothing would fail here.
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 1_500 });
    await page.getByRole('tab', { name: '服务', exact: true }).click();
    const servicePage = page.getByTestId('service-page');
    await servicePage.getByRole('tab', { name: '法人服务' }).click();
    await expect(servicePage.getByRole('button', { name: '企业开办' })).toBeVisible();
  });
});
