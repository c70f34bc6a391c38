/*
 * Checks the online service pages both inside the app and at their own address. The first test
 * signs in through the login sheet, then opens the bus booking from two places and compares the
 * greeting read from its frame. The second fills in the booking form directly, in a browser
 * context of its own, so the language set before each test on the shared `page` doesn't reach it.
 */
import { expect, test, type Page } from '@playwright/test';

import { demoAccount } from './signInThroughApi';

/** Picks an area in the picker the form's area row opens. */
async function pickArea(page: Page, name: string): Promise<void> {
  await page.getByTestId('bottom-sheet').getByTestId('area-row-press').click();
  const picker = page.getByTestId('phone-area-modal');
  await picker.getByRole('button', { name: new RegExp(`^${name} `) }).click();
  await expect(picker).toBeHidden();
}

/** What the online page says about the user, then the page closed again. */
async function greetingOfOpenedPage(page: Page): Promise<string> {
  const greeting = page.frameLocator('[data-testid="webview-frame"]').getByTestId('online-user');
  // `textContent` reads at once, so this first waits for at least one character; otherwise an
  // unfilled greeting could be returned as empty text.
  await expect(greeting).toHaveText(/./);
  const text = (await greeting.textContent()) ?? '';
  await page.getByTestId('webview-close').click();
  // The overlay must be gone before the caller clicks on the page beneath or opens another frame.
  await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
  return text;
}

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own on every navigation; the check keeps a language already
  // stored from being overwritten.
  await page.addInitScript(() => {
    if (!window.localStorage.getItem('lang')) window.localStorage.setItem('lang', 'simple');
  });
});

test('signed in on the way, the bus booking greets the user from the hot strip and from its list', async ({
  page,
}) => {
  // A new user on the home page signs in from the messages button, then opens the service.
  await page.goto('/Home');
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('hot-services').getByText('跨境巴士预约')).toBeVisible();
  await page.getByTestId('home-messages').click();
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-open-signin').click();
  await pickArea(page, '中国澳门');
  const sheet = login.getByTestId('bottom-sheet');
  // The area was chosen in the picker, so only the digits after `+853` are typed.
  await sheet.getByTestId('phone-cell-input').fill(demoAccount.phone.replace('+853', ''));
  await sheet.getByTestId('password-input').fill(demoAccount.password);
  // The wait is set up before the click so that a quick reply isn't missed.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/4A/app/login'));
  await sheet.getByTestId('account-submit').click();
  expect(((await (await signedIn).json()) as { errCode: number }).errCode).toBe(0);
  // Signed in, the login screen steps back to the home page.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(home).toBeVisible();

  await home.getByTestId('hot-services').getByText('跨境巴士预约').click();
  const fromStrip = await greetingOfOpenedPage(page);
  expect(fromStrip).toContain('您好，澳门街坊');

  await page.getByTestId('tab-Service').click();
  const servicePage = page.getByTestId('service-page');
  await servicePage.getByRole('button', { name: '交通出行' }).click();
  await page.getByTestId('event-list-page').getByRole('button', { name: '跨境巴士预约' }).click();
  // Exact equality: the list must open the page for the same user as the strip did.
  expect(await greetingOfOpenedPage(page)).toBe(fromStrip);
});

test('the appointment date is chosen as 年, 月 and 日, whatever the browser language', async ({
  browser,
}) => {
  // A native date input follows the browser's locale, so an English one would expose any part not
  // labelled by the page itself.
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  await page.goto('/online/bus-booking');
  await expect(page.locator('input[type="date"]')).toHaveCount(0);
  const parts = page.locator('fieldset.date select');
  expect(
    await parts.evaluateAll((all) => all.map((one) => one.getAttribute('aria-label'))),
  ).toEqual(['年', '月', '日']);
  await page.getByLabel('申请人姓名').fill('陈大文');
  await page.getByLabel('证件号码').fill('1234567(8)');
  await page.getByLabel('月').selectOption('2');
  // 31 February exists in no year, so the refusal doesn't depend on the year left selected; 28
  // February, chosen next, exists in all of them.
  await page.getByLabel('日').selectOption('31');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('online-done')).toHaveText('所选日期不存在，请重新选择');
  await page.getByLabel('日').selectOption('28');
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByTestId('online-done')).toHaveText(/^提交成功/);
  await context.close();
});
