/*
 * Opens the host's QR scanner in the page and checks what its callback receives, once for a code
 * the fake camera shows and once for a cancel. The callback runs in the browser, so openScanner
 * collects its results in window.answers and the answers helper copies them out for polling.
 */
import { expect, test, type Page } from '@playwright/test';

import { fakeCameraShowing } from './fakeCamera';

/**
 * The query and the Chinese characters show that the whole text comes back unchanged, not just the
 * route name.
 */
const SCANNED = 'lumeport://MyNewsPage?from=扫码';

test.use({ launchOptions: fakeCameraShowing(SCANNED) });

type ScanWindow = {
  __lumeportHost: {
    NativeQRCode: { openQR(label: string, cb: (r: { data: string } | undefined) => void): void };
  };
  answers: ({ data: string; cancelled?: true } | null)[];
};

async function openScanner(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ScanWindow;
    w.answers ??= [];
    // A missing result is stored as null, so a callback without a record still counts as an
    // answer.
    w.__lumeportHost.NativeQRCode.openQR('简体', (result) => w.answers.push(result ?? null));
  });
  await expect(page.getByTestId('qr-overlay')).toBeVisible();
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as ScanWindow).answers);

test.describe('browser QR scanner', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/Home?hostTest=1');
    await page.waitForFunction(() => '__lumeportHost' in window);
  });

  test('reads the code the camera shows and answers with the result record', async ({ page }) => {
    await openScanner(page);
    // Comparing the whole array also proves that the callback ran exactly once.
    await expect.poll(() => answers(page), { timeout: 15_000 }).toEqual([{ data: SCANNED }]);
    await expect(page.getByTestId('qr-overlay')).toHaveCount(0);
  });

  test('cancelling answers with a cancel, not with a failed read', async ({ page }) => {
    await page.evaluate(() => {
      // Keep the camera from finding the code before the cancel lands.
      navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
    });
    await openScanner(page);
    await page.getByTestId('qr-cancel').click();
    await expect(page.getByTestId('qr-overlay')).toHaveCount(0);
    await expect.poll(() => answers(page)).toEqual([{ data: '', cancelled: true }]);
  });
});
