/*
 * Walks through the service tab as a new user, from the catalogue's groups to the item list and on
 * to an online service shown in an overlay. The steps run as one chain on a single page, each
 * starting from the screen the last one left open. Page errors are gathered from before the first
 * navigation and checked at the end, so one thrown at any step fails the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { inTraditional as tc } from './inTraditional';

/** Opens the app as a new user and waits for the welcome page to hand over to the main screen. */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  // The countdown may already have moved on when it is first read, so 3, 2 and 1 are all accepted.
  await expect(page.getByTestId('welcome-skip')).toHaveText(/^跳過[123]s$/);
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
}

test.describe('service tab and item list', () => {
  test('from the Service tab to an online service of a legal-person group, and back', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startApp(page);

    await page.getByTestId('tab-Service').click();
    const servicePage = page.getByTestId('service-page');
    await expect(servicePage).toBeVisible();
    // Hot services and personal service groups of the seeded catalogue.
    const hot = servicePage.getByTestId('hot-services');
    await expect(hot.getByText(tc('港澳居民来往内地通行证换发'))).toBeVisible();
    await expect(hot.getByText(tc('澳资企业设立登记'))).toBeVisible();
    await expect(servicePage.getByRole('button', { name: tc('出入境证件') })).toBeVisible();
    // The twelfth group comes with the second page, asked for as the page scrolls down.
    await servicePage.getByTestId('service-scroll').hover();
    const last = servicePage.getByRole('button', { name: tc('文化旅游') });
    // A single scroll could stop at the end of the first page while the second is still loading.
    // Each retry scrolls 1500 px further and gives the group 500 ms to come into view.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await page.mouse.wheel(0, -10_000);

    // A new user sees the traditional pack.
    await servicePage.getByRole('tab', { name: '法人服務' }).click();
    const group = servicePage.getByRole('button', { name: tc('企业开办') });
    await expect(group).toBeVisible();
    await expect(servicePage.getByRole('button', { name: tc('出入境证件') })).toHaveCount(0);
    await group.click();

    const list = page.getByTestId('event-list-page');
    await expect(list).toBeVisible();
    await expect(list.getByText('事項列表')).toBeVisible();
    await list.getByTestId('event-list').hover();
    await page.mouse.wheel(0, 2000);
    await expect(list.getByText('沒有更多...')).toBeVisible();

    await list.getByRole('button', { name: tc('澳资企业设立登记') }).click();
    const overlay = page.getByTestId('webview-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay.getByTestId('webview-title')).toHaveText(tc('澳资企业设立登记'));
    // Page locators don't reach into an iframe, so the title inside it is looked up through the
    // frame.
    await expect(
      page.frameLocator('[data-testid="webview-frame"]').getByTestId('online-title'),
    ).toHaveText(tc('澳资企业设立登记'));
    await overlay.getByRole('button', { name: '關閉' }).click();
    // A count of zero means the overlay is gone from the page, not merely hidden.
    await expect(overlay).toHaveCount(0);
    await expect(list.getByRole('button', { name: tc('公司名称自主申报') })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
