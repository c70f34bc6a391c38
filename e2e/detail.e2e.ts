/*
 * Drives the app in a browser to check a service item's guide and the screen that frames a web
 * page by its address. The first group goes through openGuide, which starts the app, taps the ITEM
 * card among the hot services and returns locators for the detail view and for the guide's own
 * iframe, since content in the frame can't be reached from the page's locators. The second group
 * goes straight to /webviewurl with different url values and expects either a framed page or the
 * bad-address message.
 */
import { expect, test, type Page } from '@playwright/test';
import { inTraditional as tc } from './inTraditional';

/** Opens the app as a new user and waits for the welcome page to hand over to the main screen. */
async function startApp(page: Page): Promise<void> {
  // The first load gets 15 seconds because the welcome page has to finish before the main
  // container shows.
  await page.goto('/');
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
}

/**
 * Written in simplified characters and converted, because the build shows traditional text by
 * default. The same value finds the card and checks the guide's heading, so a mismatch fails
 * before a test body goes on.
 */
const ITEM = tc('港澳居民来往内地通行证换发');

/** From the home page's hot services to the guide of a service item shown in the app. */
async function openGuide(page: Page) {
  await startApp(page);
  await page.getByTestId('home-page').getByTestId('hot-services').getByText(ITEM).click();
  const detail = page.getByTestId('event-detail');
  await expect(detail).toBeVisible();
  const frame = page.frameLocator('[data-testid="html-content-frame"]');
  await expect(frame.locator('h4')).toHaveText(ITEM);
  return { detail, frame };
}

test.describe('service item detail', () => {
  test('shows the guide of a hot service with its images at full width', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the guide opens, so script errors thrown during loading are
    // collected too; the list is compared with empty at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    const { detail, frame } = await openGuide(page);
    await expect(detail.getByText('服務詳情')).toBeVisible();
    await expect(frame.getByText('所需材料')).toBeVisible();

    const images = frame.locator('img');
    // Without an image the loop below would have nothing to check and the test would pass.
    expect(await images.count()).toBeGreaterThan(0);
    const widths = await images.evaluateAll((all) =>
      all.map((img) => ({
        width: (img as HTMLImageElement).getBoundingClientRect().width,
        column: img.ownerDocument.body.firstElementChild!.getBoundingClientRect().width,
        loaded: (img as HTMLImageElement).naturalWidth > 0,
      })),
    );
    for (const { width, column, loaded } of widths) {
      // A natural width of 0 means the picture did not load, even if its box has the full column
      // width.
      expect(loaded).toBe(true);
      expect(Math.abs(width - column)).toBeLessThan(1);
    }
    // The frame took the page's measured height, so the page around it does the scrolling.
    const box = await page.getByTestId('html-content-frame').boundingBox();
    const contentHeight = await frame
      .locator('body')
      .evaluate((body) => body.ownerDocument.documentElement.scrollHeight);
    // One pixel of slack covers rounding: content 1200 high accepts a frame of 1199 but not 1198.
    // A missing box gives undefined, which fails the check too.
    expect(box?.height).toBeGreaterThanOrEqual(contentHeight - 1);
    expect(errors).toEqual([]);
  });

  test('a link in the guide opens in the web page view with its text as title', async ({
    page,
  }) => {
    const { frame } = await openGuide(page);
    await frame.getByText(tc('预约窗口办理')).click();
    const overlay = page.getByTestId('webview-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByTestId('webview-title')).toHaveText(tc('预约窗口办理'));
    // The back end's own page, named in the app's script (traditional, the build's default).
    await expect(page.getByTestId('webview-frame')).toHaveAttribute(
      'src',
      /\/online\/appointment\?lang=tc$/,
    );
  });

  test('the star while signed out leads to the login route', async ({ page }) => {
    const { detail } = await openGuide(page);
    await detail.getByTestId('detail-star').click();
    await expect(page).toHaveURL(/\/Login/);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });
});

test.describe('web page screen', () => {
  test('opened by its address with only a page address, it shows the page under "掃碼結果"', async ({
    page,
    baseURL,
  }) => {
    const target = `${baseURL}/online/appointment`;
    // Encoding keeps the whole target, with its colon and slashes, as the one value of url. No
    // title is passed, so the heading checked below is the screen's fallback.
    await page.goto(`/webviewurl?url=${encodeURIComponent(target)}`);
    const screen = page.getByTestId('webviewurl');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByText('掃碼結果')).toBeVisible();
    // The back end's own page, named in the app's script.
    await expect(page.getByTestId('web-page-frame')).toHaveAttribute('src', `${target}?lang=tc`);
    // The src attribute is set even when loading fails, so the framed body must have content as
    // well.
    await expect(
      page.frameLocator('[data-testid="web-page-frame"]').locator('body'),
    ).not.toBeEmpty();
  });

  test('refuses an address that is not a web address', async ({ page }) => {
    await page.goto(`/webviewurl?url=${encodeURIComponent('javascript:alert(1)')}&title=x`);
    // The screen must be up first: a count of 0 would also hold on a page that has not rendered
    // yet.
    await expect(page.getByTestId('webviewurl')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('web-page-frame')).toHaveCount(0);
    await expect(page.getByTestId('webviewurl-bad-address')).toBeVisible();
  });

  // Each pair becomes a test of its own. A relative address such as /Home would resolve against
  // the app's own origin, so framing it would put the app inside itself.
  for (const [what, path] of [
    ['no address', '/webviewurl'],
    ['a relative address', `/webviewurl?url=${encodeURIComponent('/Home')}`],
  ]) {
    test(`with ${what} shows a clear message instead of framing the app`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('webviewurl-bad-address')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('網頁地址無效，無法打開')).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});
