/*
 * Runs the app in a browser and checks that the browser's back step, the Escape key and a layer's
 * own button close the layer on top while the screen below stays. The first test puts the web page
 * overlay over an article through a hook on the page's window, so the article has to be opened
 * before the overlay. The second opens the scanner over the home page once for each way of closing
 * it.
 */
import { expect, test, type Page } from '@playwright/test';

import { fakeCameraShowing } from './fakeCamera';

// The camera shows a code, but the tests keep the scanner from reading it: they close it first.
test.use({ launchOptions: fakeCameraShowing('lumeport://MyNewsPage') });

/**
 * Types just the one call these tests make on the page's window. It is a cast with no check at run
 * time, so the object must be there before the call.
 */
type HostWindow = {
  __lumeportHost: {
    NativeReload: {
      toWebViewActivity(url: string, initUrl: string, title: string, closeText: string): void;
    };
  };
};

/**
 * Leaves the page on an article with the hook ready: waiting for `__lumeportHost` here is what
 * lets openWebPage call it unguarded.
 */
async function openArticle(page: Page): Promise<void> {
  await page.goto('/Home?hostTest=1');
  await page.waitForFunction(() => '__lumeportHost' in window);
  const row = page.getByTestId('home-page').locator('[data-testid^="news-row-"]').first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(page.getByTestId('info-detail')).toBeVisible();
}

async function openWebPage(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as HostWindow).__lumeportHost.NativeReload.toWebViewActivity(
      '/agreement-simple.html',
      window.location.origin,
      '条款',
      '关闭',
    ),
  );
  await expect(page.getByTestId('webview-overlay')).toBeVisible();
}

test.describe('back closes what is on top', () => {
  test('the web page overlay: browser back and Escape close it, the screen below stays', async ({
    page,
  }) => {
    await openArticle(page);
    // Taken before the overlay opens; the same address after going back shows that the step was
    // spent on the overlay and not on the article.
    const address = page.url();

    await openWebPage(page);
    await page.goBack();
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
    await expect(page.getByTestId('info-detail')).toBeVisible();
    expect(page.url()).toBe(address);

    await openWebPage(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
    await expect(page.getByTestId('info-detail')).toBeVisible();

    // Closed by its own control, it leaves no step behind: one back leaves the article.
    await openWebPage(page);
    await page.getByTestId('webview-close').click();
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('main-container')).toBeVisible();
    await expect(page.getByTestId('info-detail')).toHaveCount(0);
  });

  test('the scanner: back, Escape and its cancel close it without a "scan failed" alert', async ({
    page,
  }) => {
    // Init scripts run only on navigations that follow, so this stands before the goto.
    await page.addInitScript(() => {
      // The camera never starts: the scanner stays open until it is closed.
      navigator.mediaDevices.getUserMedia = () => new Promise(() => undefined);
    });
    await page.goto('/Home');
    const home = page.getByTestId('home-page');
    await expect(home).toBeVisible({ timeout: 15_000 });
    const overlay = page.getByTestId('qr-overlay');

    // All three ways run in one page, so each round has to end on the home page for the next tap
    // on the scan button to work.
    for (const close of ['back', 'Escape', 'cancel'] as const) {
      await home.getByTestId('home-scan').click();
      await expect(overlay).toBeVisible();
      if (close === 'back') await page.goBack();
      else if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.getByTestId('qr-cancel').click();
      await expect(overlay).toHaveCount(0);
      await expect(home).toBeVisible();
      await expect(page.getByTestId('alert')).toHaveCount(0);
    }
  });
});
