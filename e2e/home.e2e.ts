import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumArgs } from '../playwright.config';
import { chromiumPath } from './chromiumPath';

/** A short .y4m video (I420) whose every frame shows the QR code of `text`, dark on white. */
function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const scale = Math.floor(360 / (modules + 8));
  const left = Math.floor((width - modules * scale) / 2);
  const top = Math.floor((height - modules * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!qr.modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-home-qr-')), 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

// The camera is a fake one that shows a QR code holding an app link.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo('lumeport://AboutUsPage')}`,
    ],
  },
});

async function openHome(page: Page): Promise<void> {
  await page.goto('/Home');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('home page in the browser', () => {
  test('the language button switches tab labels and the search placeholder at once', async ({
    page,
  }) => {
    await openHome(page);
    const homeTab = page.getByTestId('tab-Home');
    const placeholder = page.getByTestId('home-search-placeholder');
    // A release build without a stored choice starts traditional.
    await expect(homeTab).toContainText('首頁');
    await expect(placeholder).toHaveText('澳人所得稅補貼');
    await expect(page.getByTestId('home-language-traditional')).toBeVisible();

    await page.getByTestId('home-language').click();
    await expect(homeTab).toContainText('首页');
    await expect(page.getByTestId('tab-Info')).toContainText('资讯');
    await expect(placeholder).toHaveText('澳人所得税补贴');
    await expect(page.getByTestId('home-service-tabs-0')).toContainText('个人服务');
    await expect(page.getByTestId('home-language-simplified')).toBeVisible();

    // The choice is kept: a new start shows the simplified texts.
    await page.reload();
    await expect(page.getByTestId('home-search-placeholder')).toHaveText('澳人所得税补贴');
    await page.getByTestId('home-language').click();
    await expect(page.getByTestId('tab-Home')).toContainText('首頁');
    await expect(page.getByTestId('home-search-placeholder')).toHaveText('澳人所得稅補貼');
  });

  test('shows the hot services, service groups of both kinds and articles', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('[data-testid^="hot-service-"]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="service-group-"]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="news-row-"]').first()).toBeAttached();
    const personal = await page.locator('[data-testid^="service-group-"]').first().textContent();
    await page.getByTestId('home-service-tabs-1').click();
    await expect(page.getByTestId('service-section-1')).toBeVisible();
    await expect(page.locator('[data-testid^="service-group-"]').first()).not.toHaveText(
      personal ?? '',
    );
  });

  test('the search card opens the search page', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('screen-MostSearch')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/MostSearch');
  });

  test('the messages button opens sign-in for a new user', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-messages').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });
});

test.describe('home page scanner in the browser', () => {
  test('a scanned app link opens the screen it names', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-scan').click();
    await expect(page.getByTestId('qr-overlay')).toBeVisible();
    await expect(page.getByTestId('screen-AboutUsPage')).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/AboutUsPage');
    await expect(page.getByTestId('qr-overlay')).toHaveCount(0);
  });
});
