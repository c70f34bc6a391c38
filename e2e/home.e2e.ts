/*
 * Drives the home page in a browser: the language switch and its storage, the service and article
 * lists, the search and message buttons, an article row's picture, and the QR scanner. Every test
 * begins with openHome, which loads /Home and waits for the page element, so later lookups don't
 * race the first render. Playwright gives each test a fresh context, so a language stored by one
 * doesn't reach the next. The fake camera is a launch option and so applies to the whole file,
 * though only the last test scans.
 */
import { expect, test, type Page } from '@playwright/test';

import { fakeCameraShowing } from './fakeCamera';

// The camera is a fake one that shows a QR code holding an app link.
test.use({ launchOptions: fakeCameraShowing('lumeport://AboutUsPage') });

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

    // Nothing reloads between this click and the checks after it, so the texts have to change in
    // the running page.
    await page.getByTestId('home-language').click();
    await expect(homeTab).toContainText('首页');
    await expect(page.getByTestId('tab-Info')).toContainText('资讯');
    await expect(placeholder).toHaveText('澳人所得税补贴');
    await expect(page.getByTestId('home-service-tabs-0')).toContainText('个人服务');
    await expect(page.getByTestId('home-language-simplified')).toBeVisible();

    // The choice is kept: a new start shows the simplified texts, the tab bar's too.
    await page.reload();
    await expect(page.getByTestId('home-search-placeholder')).toHaveText('澳人所得税补贴');
    await expect(page.getByTestId('tab-Home')).toContainText('首页');
    await expect(page.getByTestId('tab-Info')).toContainText('资讯');
    // The button is a toggle, and this press starts from the stored simplified choice, so the way
    // back is covered as well.
    await page.getByTestId('home-language').click();
    await expect(page.getByTestId('tab-Home')).toContainText('首頁');
    await expect(page.getByTestId('home-search-placeholder')).toHaveText('澳人所得稅補貼');
  });

  test('shows the hot services, service groups of both kinds and articles', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('[data-testid^="hot-service-"]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="service-group-"]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="news-row-"]').first()).toBeAttached();
    // Taken before the tab changes: a locator is resolved again at each use, so after the click
    // the same expression finds the other kind's first group.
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

test.describe('article pictures on the home page', () => {
  const firstRow = (page: Page) => page.locator('[data-testid^="news-row-"]').first();

  test('a row shows its own picture, and the stand-in once that picture fails to load', async ({
    page,
  }) => {
    await openHome(page);
    const own = firstRow(page).locator('img').first();
    // An img also counts as complete when loading failed. The naturalWidth check below tells the
    // cases apart, since a failed picture has width 0.
    await expect(own).toHaveJSProperty('complete', true);
    const src = await own.getAttribute('src');
    expect(src).toMatch(/^https?:\/\//);
    expect(await own.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The same page with that picture missing on the server.
    await page.route(src!, (route) => route.fulfill({ status: 404, body: '' }));
    // The route is in place before the reload, and Playwright turns the HTTP cache off while
    // routing, so the new page asks for the picture again and gets the 404.
    await page.reload();
    await expect(firstRow(page)).toBeVisible();
    await expect(firstRow(page).locator(`img[src="${src}"]`)).toHaveCount(0);
    // The replacement may be drawn as a CSS background or as an img, so either one with "AboutUs"
    // in it is accepted.
    await expect(
      firstRow(page).locator('[style*="AboutUs"], img[src*="AboutUs"]').first(),
    ).toBeAttached();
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
