/*
 * Drives the account screens into set states and runs axe on each, then follows keyboard focus
 * into the login sheet and back out. Each row of the table pairs a test name with an opener that
 * starts from its own page load and returns only once the state can be seen; the loops turn each
 * row into one test per language pack. The pack must be registered before the page first loads, so
 * it is done in beforeEach, ahead of the opener.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousFindings } from './axe';
import { scripts, useScript } from './a11yScripts';

// The account screens: axe in both scripts, and focus around the login sheet.

async function openLogin(page: Page): Promise<void> {
  await page.goto('/Login');
  await expect(page.getByTestId('login-open-signin')).toBeVisible();
}

/**
 * The sheet is returned so that callers can look for fields inside it. The submit button is
 * awaited because the sheet's frame could be there before its form.
 */
async function openSheet(page: Page, button: 'login-open-signin' | 'login-open-signup') {
  await openLogin(page);
  await page.getByTestId(button).click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByTestId('account-submit')).toBeVisible();
  return sheet;
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['login page', openLogin],
  [
    'sign-in sheet',
    async (page) => {
      await openSheet(page, 'login-open-signin');
    },
  ],
  [
    'sign-up sheet',
    async (page) => {
      await openSheet(page, 'login-open-signup');
    },
  ],
  [
    'sign-in refused, with its message under the button',
    async (page) => {
      const sheet = await openSheet(page, 'login-open-signin');
      await sheet.getByTestId('area-row-press').click();
      await page.getByTestId('area-option-+853').click();
      // Waits for the picked code to reach the form, so that the eight-digit number is submitted
      // under +853 and not under whatever code stood there before.
      await expect(sheet.getByTestId('phone-cell-area')).toHaveText('+853');
      await sheet.getByTestId('phone-cell-input').fill('66668888');
      await sheet.getByTestId('password-input').fill('NotThePassword1');
      await sheet.getByTestId('account-submit').click();
      // No wording is compared, so the row holds in both packs.
      await expect(sheet.getByTestId('account-form-message')).not.toHaveText('');
    },
  ],
  [
    'phone area picker',
    async (page) => {
      const sheet = await openSheet(page, 'login-open-signup');
      await sheet.getByTestId('area-row-press').click();
      await expect(page.getByTestId('phone-area-modal')).toBeVisible();
    },
  ],
  [
    'password recovery',
    async (page) => {
      await openLogin(page);
      await page.getByTestId('login-forget').click();
      await expect(page.getByTestId('forget-password')).toBeVisible();
    },
  ],
  [
    'registration page',
    async (page) => {
      await page.goto('/Register');
      await expect(page.getByTestId('register-submit')).toBeVisible();
    },
  ],
];

for (const script of scripts) {
  test.describe(`axe on the account screens, ${script.pack}`, () => {
    test.beforeEach(async ({ page }) => useScript(page, script));

    for (const [name, open] of screens) {
      test(name, async ({ page }) => {
        await open(page);
        await expectNoSeriousFindings(page);
      });
    }
  });
}

test('the login sheet takes the focus from its button and gives it back when closed', async ({
  page,
}) => {
  await openLogin(page);
  const opener = page.getByTestId('login-open-signup');
  // Focus and Enter stand in for a click so that the button is known to hold the focus on opening;
  // the last check expects to find it there again.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toHaveAttribute('role', 'dialog');
  // Polled, because focus may move a moment after the dialog is drawn. An element contains itself,
  // so focus on the sheet's own container counts too.
  await expect
    .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);

  // The area above the sheet closes it, by keyboard too.
  await page.getByTestId('login-top').focus();
  await page.keyboard.press('Enter');
  // A count of zero means the sheet has left the DOM; one that was merely hidden would fail.
  await expect(sheet).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('login-open-signup');
});
