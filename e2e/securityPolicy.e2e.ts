import { expect, test, type Page } from '@playwright/test';
import { inTraditional as tc } from './inTraditional';

/** Every content-policy complaint of the page and its frames, as the console reports them. */
function watchPolicy(page: Page): string[] {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) complaints.push(message.text());
  });
  page.on('pageerror', (error) => complaints.push(error.message));
  return complaints;
}

const ITEM = tc('港澳居民来往内地通行证换发');

test.describe('content security policy', () => {
  test('the app, its content frames and the online-service pages work under it', async ({
    page,
  }) => {
    const complaints = watchPolicy(page);
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toContain(
      "script-src 'self' 'wasm-unsafe-eval' 'sha256-",
    );
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });

    // The guide's sandboxed frame runs its script: it reports its height and turns links into taps.
    await page.getByTestId('home-page').getByTestId('hot-services').getByText(ITEM).click();
    const frame = page.frameLocator('[data-testid="html-content-frame"]');
    await expect(frame.locator('h4')).toHaveText(ITEM);
    const images = frame.locator('img');
    await expect(images.first()).toBeVisible();
    expect(
      await images.evaluateAll((all) =>
        all.every((img) => (img as HTMLImageElement).naturalWidth > 0),
      ),
    ).toBe(true);
    const contentHeight = await frame
      .locator('body')
      .evaluate((body) => body.ownerDocument.documentElement.scrollHeight);
    await expect
      .poll(async () => (await page.getByTestId('html-content-frame').boundingBox())?.height ?? 0)
      .toBeGreaterThanOrEqual(contentHeight - 1);
    await frame.getByText(tc('预约窗口办理')).click();

    // The online-service page in the overlay, in the app's script, runs its own form script.
    const online = page.frameLocator('[data-testid="webview-frame"]');
    await expect(online.getByTestId('online-title')).toHaveText(tc('政务服务预约'));
    await online.locator('#name').fill('陈大文');
    await online.locator('#doc').fill('1234567(8)');
    await online.getByRole('button', { name: tc('提交申请') }).click();
    await expect(online.getByTestId('online-done')).toHaveText(
      tc('提交成功（演示页面，不会真实办理）'),
    );
    expect(complaints).toEqual([]);
  });

  test('another origin cannot frame the app', async ({ page, baseURL }) => {
    // "localhost" is another origin than the app's "127.0.0.1", on the same machine: one of its
    // pages puts the app in a frame.
    await page.goto(`${baseURL!.replace('127.0.0.1', 'localhost')}/agreement-simple.html`);
    const appReply = page.waitForResponse(`${baseURL}/`);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${baseURL}/`);
    // The app's page did arrive, and the browser showed its error page in its place.
    expect((await appReply).headers()['content-security-policy']).toContain('frame-ancestors');
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame !== page.mainFrame())
          ?.url(),
      )
      .toMatch(/^chrome-error:/);
    await expect(page.frameLocator('iframe').getByTestId('main-container')).toHaveCount(0);

    // The same page of the app's own origin frames it.
    await page.goto('/agreement-simple.html');
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${baseURL}/`);
    await expect(page.frameLocator('iframe').locator('#root')).toBeAttached();
  });
});
