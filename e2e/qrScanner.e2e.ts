/*
 * Drives the scanner page with a faked camera and with pictures handed to its file chooser, then
 * checks where each code leads. An app link opens its screen, a web address opens a new tab, and
 * other text lands on the scan result page. The camera test lets the fake picture through; the
 * album tests stop the camera before the scanner opens, so that the picked file is the only source
 * of a result.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  blankPicture,
  ean13Picture,
  hugeQrPicture,
  qrPicture,
  type PictureFile,
} from './codePictures';
import { fakeCameraShowing } from './fakeCamera';

// Holds for the whole file, the album tests too: without their own stub the camera could read this
// link and leave the scanner before a picture is picked.
test.use({ launchOptions: fakeCameraShowing('lumeport://AboutUsPage') });

async function openScanner(page: Page): Promise<void> {
  await page.goto('/QRScanner');
  await expect(page.getByTestId('qr-scanner')).toBeVisible();
}

/**
 * The wait for the chooser starts before the tap, because the event fires during it and a later
 * wait would miss it.
 */
async function pick(page: Page, file: PictureFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('qr-album').click();
  await (await chooser).setFiles(file);
}

test.describe('in-app scanner', () => {
  test('reads an app link from the camera and opens the screen it names', async ({ page }) => {
    await openScanner(page);
    await expect(page.getByTestId('scan-frame')).toBeVisible();
    await expect(page.getByTestId('screen-AboutUsPage')).toBeVisible({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe('/AboutUsPage');
    // Back on the scanner, the camera comes back with the focus.
    await page.goBack();
    await expect(page.getByTestId('qr-camera')).toBeAttached();
  });
});

test.describe('in-app scanner, pictures from the album', () => {
  // The stub has to be in place before openScanner loads the page. Its promise never settles, so
  // the camera neither starts nor fails.
  test.beforeEach(async ({ page }) => {
    // The camera stays dark, so only the picked pictures are read.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
    });
    await openScanner(page);
  });

  test('an EAN-13 barcode shows its digits on the scan result page', async ({ page, baseURL }) => {
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      // Collects requests that leave the app's origin. Without a baseURL the prefix is '-', which
      // no address starts with, so everything but data: addresses would be collected and the check
      // would fail rather than pass unnoticed.
      if (!request.url().startsWith(baseURL ?? '-') && !request.url().startsWith('data:')) {
        elsewhere.push(request.url());
      }
    });
    // Set up before the pick, since picking is what may load the decoder, and a response that has
    // already arrived is not seen.
    const decoder = page.waitForResponse((r) => r.url().endsWith('/wasm/zxing_reader.wasm'));
    await pick(page, ean13Picture('4006381333931'));
    expect((await decoder).status()).toBe(200);
    await expect(page.getByTestId('search-detail')).toBeVisible();
    await expect(page.getByTestId('scan-result-text')).toHaveText('4006381333931');
    // The decoder and its WebAssembly come from our own origin only.
    expect(elsewhere.filter((url) => !url.startsWith('blob:'))).toEqual([]);
  });

  test('a QR code holding markup shows the markup as text', async ({ page }) => {
    // Were this put in as HTML, the img tag would add no text and the element would read just 扫码,
    // so the exact comparison below would fail.
    const text = '<img src=x onerror="document.title=1">扫码';
    await pick(page, qrPicture(text));
    await expect(page.getByTestId('search-detail')).toBeVisible();
    const shown = page.getByTestId('scan-result-text');
    await expect(shown).toHaveText(text);
    // Drawn as the page's own text at its own size: nothing scales it.
    expect(
      await shown.evaluate((element) => {
        const scaled: string[] = [];
        // Walks up to the root, because a transform or zoom on an ancestor affects the text as
        // much as one on the element itself.
        for (let node: Element | null = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          // No transform gives the identity matrix: a and d are 1, the rest 0. With scale(0.5), a
          // and d are 0.5, and with a shift of 10.5px e is 10.5; both are reported.
          const m = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
          // Scaled, or moved by a part of a pixel: either blurs the text.
          const sharp =
            m.a === 1 &&
            m.b === 0 &&
            m.c === 0 &&
            m.d === 1 &&
            m.is2D &&
            Number.isInteger(m.e) &&
            Number.isInteger(m.f);
          // An empty zoom counts as unscaled, like '1'. The entry names the tag and both values,
          // so a failure shows which ancestor is to blame.
          if (!sharp || (style.zoom !== '' && style.zoom !== '1')) {
            scaled.push(`${node.tagName} ${style.transform} zoom ${style.zoom}`);
          }
        }
        return { fontSize: getComputedStyle(element).fontSize, scaled };
      }),
    ).toEqual({ fontSize: '16px', scaled: [] });
  });

  test('a QR code with a web address opens it in a new tab', async ({ page, baseURL }) => {
    const address = `${baseURL}/AboutUsPage`;
    const popup = page.waitForEvent('popup');
    await pick(page, qrPicture(address));
    const tab = await popup;
    expect(tab.url()).toBe(address);
    await tab.close();
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
  });

  test('a picture far larger than the screen is scaled down and read', async ({ page }) => {
    await pick(page, await hugeQrPicture('大图里的码', 4000));
    await expect(page.getByTestId('scan-result-text')).toHaveText('大图里的码');
  });

  test('a file that is no picture, or a picture without a code, says so; the camera stays', async ({
    page,
  }) => {
    const toast = page.getByTestId('toast');
    await pick(page, {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('不是图片'),
    });
    await expect(toast).toHaveText(/不是图片|不是圖片/);
    await pick(page, blankPicture());
    // Filtering by text waits for the second message even while the first toast is still up.
    await expect(toast.filter({ hasText: /未识别到二维码|未識別到二維碼/ })).toBeVisible();
    await expect(page.getByTestId('qr-camera')).toBeAttached();
    // Neither led anywhere: the next one is the only result on the stack.
    await pick(page, ean13Picture('4006381333931'));
    await expect(page.getByTestId('scan-result-text')).toHaveText('4006381333931');
    await page.goBack();
    await expect(page.getByTestId('qr-scanner')).toBeVisible();
  });
});
