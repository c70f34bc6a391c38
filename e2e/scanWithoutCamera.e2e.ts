/*
 * Checks that the home page's scan button stays useful when the camera is refused: the overlay
 * says there is no camera and still takes a picture. The setup refuses the devices, then opens the
 * overlay, and each test picks files from there. A readable code leaves the overlay for a screen,
 * while a bad file leaves a message in it.
 */
import { expect, test, type Page } from '@playwright/test';

import { blankPicture, qrPicture, type PictureFile } from './codePictures';
import { refuseCameraAndMicrophone } from './refusedDevices';

async function pickInOverlay(page: Page, file: PictureFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-pick-picture').click();
  await (await chooser).setFiles(file);
}

test.describe('home scan button with the camera refused', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before the goto, as the refusal is an init script and reaches only pages loaded after
    // it.
    await refuseCameraAndMicrophone(page);
    await page.goto('/Home');
    await page.getByTestId('home-scan').click();
    await expect(page.getByTestId('qr-overlay')).toBeVisible();
    await expect(page.getByTestId('qr-no-camera')).toBeVisible();
  });

  test('a picked QR picture opens the screen its code names', async ({ page }) => {
    await pickInOverlay(page, qrPicture('lumeport://AboutUsPage'));
    await expect(page.getByTestId('screen-AboutUsPage')).toBeVisible();
    await expect(page.getByTestId('qr-overlay')).toHaveCount(0);
  });

  test('a file that is no picture, and a picture without a code, each say so', async ({ page }) => {
    const problem = page.getByTestId('qr-picture-problem');
    await pickInOverlay(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('不是图片'),
    });
    await expect(problem).toHaveText(/不是图片|不是圖片/);
    await pickInOverlay(page, blankPicture());
    // Anchored at both ends: the earlier message must be gone, not just joined by this one.
    await expect(problem).toHaveText(/^(未识别到二维码|未識別到二維碼)$/);
    // The scanner stays as it was: open, still without a camera, the album at hand.
    await expect(page.getByTestId('qr-overlay')).toBeVisible();
    await expect(page.getByTestId('qr-no-camera')).toBeVisible();
    await pickInOverlay(page, qrPicture('扫码结果123'));
    await expect(page.getByTestId('search-detail')).toBeVisible();
  });
});
