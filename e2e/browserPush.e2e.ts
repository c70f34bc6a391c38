/*
 * Collects the console from before the first load and expects exactly one line about push not
 * being started, so a missing or repeated step fails.
 */
import { expect, test } from '@playwright/test';

test.describe('push registration in the browser', () => {
  test('the start of the app runs the push step, which reports that push is not started', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
    expect(lines.filter((line) => line.includes('not started'))).toEqual([
      'Push registration is not available in the browser: not started',
    ]);
  });
});
