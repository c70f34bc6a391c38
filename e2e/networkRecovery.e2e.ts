import { expect, test } from '@playwright/test';

import { OwnBackEnd } from './ownBackEnd';
import { inTraditional as tc } from './inTraditional';

// One back end of this file's own on the next port, stopped and started under the open app.
test.describe.configure({ mode: 'serial' });

const backEnd = new OwnBackEnd(Number(process.env.E2E_PORT ?? 18080) + 1);

test.beforeAll(async () => {
  test.setTimeout(90_000);
  await backEnd.start();
});
test.afterAll(async () => {
  await backEnd.dispose();
});

test('with the back end stopped the tabs and pages say so, and recover once it is back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto(`${backEnd.origin}/`);
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
  const home = page.getByTestId('home-page');
  const firstRow = home.locator('[data-testid^="news-row-"]').first();
  await expect(firstRow).toBeVisible();

  await backEnd.stop();
  // What the home page read is kept for reading offline and would stand in for the failures;
  // this test is about screens with nothing kept.
  await page.evaluate(() => {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith('kept')) window.localStorage.removeItem(key);
    }
  });

  // The Service tab, first opened now: its strip and its groups fail, not "no content".
  await page.getByTestId('tab-Service').click();
  const servicePage = page.getByTestId('service-page');
  const hot = servicePage.getByTestId('hot-services');
  await expect(hot.getByTestId('network-error')).toBeVisible();
  await expect(hot.getByText('網絡連接失敗，請檢查網絡後重試')).toBeVisible();
  await expect(
    servicePage.getByTestId('service-section-0').getByTestId('network-error'),
  ).toBeVisible();
  await expect(servicePage.getByText('正在抓紧建设中')).toHaveCount(0);

  // The Info tab as well; its retry fails again while the back end is down.
  await page.getByTestId('tab-Info').click();
  const infoPage = page.getByTestId('info-page');
  const infoError = infoPage.getByTestId('network-error');
  await expect(infoError).toBeVisible();
  await infoError.getByRole('button', { name: '重試' }).click();
  await expect(infoError).toBeVisible();

  // An article opened from the home list: the network error, with the back control.
  await page.getByTestId('tab-Home').click();
  await firstRow.click();
  const failedDetail = page.getByTestId('info-detail-failed');
  await expect(failedDetail.getByTestId('network-error')).toBeVisible();

  await backEnd.start();

  // Retry loads the article.
  await failedDetail.getByTestId('network-error-retry').click();
  await expect(page.getByTestId('info-detail')).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="html-content-frame"]').locator('h4'),
  ).not.toBeEmpty();
  await page.getByTestId('info-detail').getByTestId('page-header-back').click();

  // Coming back to the Info and Service tabs loads what had failed there.
  await page.getByTestId('tab-Info').click();
  await expect(infoPage.locator('[data-testid^="news-row-"]').first()).toBeVisible();
  await page.getByTestId('tab-Service').click();
  await expect(hot.locator('[data-testid^="hot-service-"]').first()).toBeVisible();
  await expect(servicePage.getByRole('button', { name: tc('出入境证件') })).toBeVisible();
  await expect(servicePage.getByTestId('network-error')).toHaveCount(0);
});

test('an online service opened while the back end is down shows our own message', async ({
  page,
}) => {
  await page.goto(`${backEnd.origin}/`);
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
  const card = page
    .getByTestId('home-page')
    .getByTestId('hot-services')
    .getByRole('button', { name: tc('澳资企业设立登记') });
  await expect(card).toBeVisible();
  await backEnd.stop();
  try {
    await card.click();
    const overlay = page.getByTestId('webview-overlay');
    await expect(overlay.getByTestId('network-error')).toBeVisible();
    await expect(overlay.getByTestId('webview-frame')).toHaveCount(0);
    await backEnd.start();
    await overlay.getByTestId('network-error-retry').click();
    await expect(
      page.frameLocator('[data-testid="webview-frame"]').getByTestId('online-title'),
    ).toHaveText(tc('澳资企业设立登记'));
  } finally {
    // Up again for whatever runs next (a no-op when the test got that far).
    await backEnd.start();
  }
});
