import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { chromiumArgs } from '../playwright.config';
import { chromiumPath } from './chromiumPath';

const SCANNED = 'lumeport://MyNewsPage?from=扫码';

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
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-qr-')), 'qr.y4m');
  fs.writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(SCANNED)}`,
    ],
  },
});

type ScanWindow = {
  __lumeportHost: {
    NativeQRCode: { openQR(label: string, cb: (r: { data: string } | undefined) => void): void };
  };
  answers: ({ data: string } | null)[];
};

async function openScanner(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as ScanWindow;
    w.answers ??= [];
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
    await expect.poll(() => answers(page), { timeout: 15_000 }).toEqual([{ data: SCANNED }]);
    await expect(page.getByTestId('qr-overlay')).toHaveCount(0);
  });

  test('cancelling answers with no result', async ({ page }) => {
    await page.evaluate(() => {
      // Keep the camera from finding the code before the cancel lands.
      navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
    });
    await openScanner(page);
    await page.getByTestId('qr-cancel').click();
    await expect(page.getByTestId('qr-overlay')).toHaveCount(0);
    expect(await answers(page)).toEqual([null]);
  });
});
