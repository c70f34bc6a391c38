import { expect, type Page } from '@playwright/test';

// Ways to reach a screen once its content has arrived, shared by the checks run on every screen.

export async function openHome(page: Page): Promise<void> {
  await page.goto('/Home');
  const home = page.getByTestId('home-page');
  await expect(home.locator('[data-testid^="hot-service-"]').first()).toBeVisible();
  await expect(home.locator('[data-testid^="service-group-"]').first()).toBeVisible();
  await expect(home.locator('[data-testid^="news-row-"]').first()).toBeAttached();
}

export async function openTab(page: Page, tab: 'Service' | 'Info' | 'Mine'): Promise<void> {
  await openHome(page);
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

export async function openServiceTab(page: Page): Promise<void> {
  await openTab(page, 'Service');
  const groups = page.getByTestId('service-page').locator('[data-testid^="service-group-"]');
  await expect(groups.first()).toBeVisible();
}

export async function openInfoTab(page: Page): Promise<void> {
  await openTab(page, 'Info');
  const rows = page.getByTestId('tab-page-Info').locator('[data-testid^="news-row-"]');
  await expect(rows.first()).toBeVisible();
}

/** The item list of the Service tab's first group. */
export async function openItemList(page: Page): Promise<void> {
  await openServiceTab(page);
  await page.getByTestId('service-page').locator('[data-testid^="service-group-"]').first().click();
  await expect(page.locator('[data-testid^="event-item-"]').first()).toBeVisible();
}

/** The guide of the home page's first hot service, once its page has drawn its heading. */
export async function openItemGuide(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-page').locator('[data-testid^="hot-service-"]').first().click();
  await expect(page.getByTestId('event-detail')).toBeVisible();
  await detailHeading(page);
}

/** The frame of a detail page once its page has drawn its heading. */
export async function detailHeading(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="html-content-frame"]');
  await expect(frame.locator('h4')).toBeVisible();
}
