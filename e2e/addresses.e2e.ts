/*
 * Opens the app by address and checks what each address leads to: another host name, unknown paths
 * and ids, an item without a title, the tabs, and the icon and manifest the page links to. No
 * language is stored beforehand, so the app shows traditional characters; expected texts are
 * either written that way or passed through the imported converter. Where the right answer depends
 * on the seeded data, it is read from the server first and then looked for on the screen.
 */
import { expect, test } from '@playwright/test';
import { inTraditional as tc } from './inTraditional';

/**
 * Needed for the absolute localhost address below; the other tests use relative paths and take the
 * configured host.
 */
const port = Number(process.env.E2E_PORT ?? 18080);

test.describe('addresses', () => {
  test('the same build works when opened at localhost instead of 127.0.0.1', async ({ page }) => {
    // A set keeps each host once, however many requests go to it. A single call to another host
    // would add a second entry and break the exact comparison at the end.
    const apiHosts = new Set<string>();
    // Registered before the page is opened, since requests sent earlier are not reported to a
    // later listener.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/manager/app/')) apiHosts.add(url.host);
    });
    await page.goto(`http://localhost:${port}/`);
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
    // Server content arrived: the home page lists the seeded news.
    await expect(
      page.getByTestId('home-page').locator('[data-testid^="news-row-"]').first(),
    ).toBeVisible();
    expect([...apiHosts]).toEqual([`localhost:${port}`]);
  });

  test('an unknown path shows the not-found screen, whose button leads home', async ({ page }) => {
    await page.goto('/NoSuchRoute');
    const notFound = page.getByTestId('not-found');
    await expect(notFound).toBeVisible({ timeout: 15_000 });
    await expect(notFound.getByText('頁面不存在', { exact: true })).toBeVisible();
    await expect(page).toHaveTitle('頁面不存在 - Lumeport');
    await notFound.getByRole('button', { name: '返回首頁' }).click();
    await expect(page.getByTestId('main-container')).toBeVisible();
    // The button must lead straight to the main screen, without the welcome page on top.
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  });

  // Each row gives the test's name, the address and the message expected. The messages are written
  // in simplified characters and converted, because the screen shows them in traditional ones.
  for (const [what, path, line] of [
    ['an unknown service item', '/EventDetail?id=99999&title=服务', tc('事项不存在')],
    ['an unknown article', '/InfoDetailPage?id=99999', tc('资讯不存在')],
  ]) {
    test(`${what} shows the server's message with the back control`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText(line)).toBeVisible({ timeout: 15_000 });
      // There is no earlier app page to return to, as the address was opened directly; the back
      // control must still reach the main screen.
      await page.getByTestId('page-header-back').click();
      await expect(page.getByTestId('main-container')).toBeVisible();
    });
  }

  test('a service item address without a title shows the item under its own name', async ({
    page,
    request,
  }) => {
    // The name is taken from the API, so the test does not depend on how item 1 is worded in the
    // seed.
    const reply = await request.get('/manager/app/outer/services/items/1');
    const name = ((await reply.json()) as { data: { name: string } }).data.name;
    await page.goto('/EventDetail?id=1');
    const detail = page.getByTestId('event-detail');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(
      detail.getByTestId('page-header').getByText(tc(name), { exact: true }),
    ).toBeVisible();
  });

  test('each tab has its own address: reload and back keep the tab, the title follows', async ({
    page,
  }) => {
    await page.goto('/Home');
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('首頁 - Lumeport');
    await page.getByTestId('tab-Info').click();
    await expect(page).toHaveURL(/\/Home\?tab=Info$/);
    await expect(page).toHaveTitle('資訊 - Lumeport');

    await page.reload();
    await expect(page.getByTestId('info-page')).toBeVisible({ timeout: 15_000 });
    // After the reload the home tab must not exist at all, not just be hidden behind the tab named
    // in the address.
    await expect(page.getByTestId('home-page')).toHaveCount(0);

    await page.getByTestId('info-page').locator('[data-testid^="news-row-"]').first().click();
    await expect(page.getByTestId('info-detail')).toBeVisible();
    await expect(page).toHaveTitle('資訊詳情 - Lumeport');
    await page.goBack();
    await expect(page.getByTestId('info-page')).toBeVisible();
    await expect(page).toHaveURL(/\/Home\?tab=Info$/);

    await page.getByTestId('tab-Service').click();
    await expect(page).toHaveURL(/\/Home\?tab=Service$/);
    // Loads a tab directly by its address, with no earlier press on it.
    await page.goto('/Home?tab=Mine');
    await expect(page.getByTestId('tab-page-Mine')).toBeVisible({ timeout: 15_000 });
  });

  test('the page names the app with an icon and a web manifest', async ({ page, request }) => {
    await page.goto('/');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(icon).toBeTruthy();
    // An href alone is no proof: the icon is fetched, and its content type shows that an image
    // came back and not the app's HTML page.
    expect((await request.get(icon!)).headers()['content-type']).toContain('image/png');
    const manifest = (await (await request.get(manifestAddress!)).json()) as {
      name: string;
      theme_color: string;
      icons: { src: string }[];
    };
    expect(manifest.name).toBe('Lumeport');
    expect(manifest.theme_color).toMatch(/^#[0-9a-fA-F]{6}$/);
    expect((await request.get(manifest.icons[0]!.src)).ok()).toBe(true);
    // The manifest and the page's meta tag both state the theme colour, and the two have to be
    // changed together.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      manifest.theme_color,
    );
  });
});
