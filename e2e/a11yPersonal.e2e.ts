/*
 * Opens the Mine tab and the screens of the personal centre and runs axe on each in both language
 * packs, then follows focus through the avatar sheet. Each table row also says whether to sign in,
 * and that happens before the pack is registered and the opener loads the page. Most rows go
 * through openRoute, which loads a route and waits for an element that shows its content is there;
 * openFirst adds a click on the first row of a list.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousFindings } from './axe';
import { scripts, useScript } from './a11yScripts';
import { signInThroughApi } from './signInThroughApi';

// The Mine tab and the personal centre: axe in both scripts, signed in as the demo account
// unless the row says otherwise, each screen checked once its content has arrived. The checks
// only read: nothing of the demo account is changed.

async function openMine(page: Page): Promise<void> {
  await page.goto('/Home');
  await page.getByTestId('tab-Mine').click();
  // No particular name is compared, so the same wait serves the signed-out and the signed-in row.
  await expect(page.getByTestId('mine-page').getByTestId('mine-user-name')).not.toHaveText('');
}

async function openRoute(page: Page, route: string, ready: string): Promise<void> {
  await page.goto(`/${route}`);
  // The id is matched by its beginning, so "news-item-" finds a numbered row and a full id such as
  // "setup-about" works as well. first() is needed because a list gives several matches.
  await expect(page.locator(`[data-testid^="${ready}"]`).first()).toBeVisible();
}

/**
 * The row prefix serves twice, as the sign that the list has loaded and as the thing to click, so
 * the list must hold at least one entry.
 */
async function openFirst(page: Page, route: string, row: string, shown: string): Promise<void> {
  await openRoute(page, route, row);
  await page.locator(`[data-testid^="${row}"]`).first().click();
  await expect(page.getByTestId(shown)).toBeVisible();
}

/**
 * Name of the test, whether to sign in first, and the opener.
 */
const screens: [string, boolean, (page: Page) => Promise<void>][] = [
  ['Mine tab, signed out', false, openMine],
  ['Mine tab', true, openMine],
  ['messages, signed out', false, (page) => openRoute(page, 'MyNewsPage', 'signed-out-login')],
  [
    'messages that failed to load',
    true,
    async (page) => {
      // Set before the page loads, or the request could leave before it is caught. Aborting gives
      // a network failure, not a reply with an error status.
      await page.route('**/manager/app/user-push-rel/getMyPushList', (route) => route.abort());
      await openRoute(page, 'MyNewsPage', 'network-error-retry');
    },
  ],
  ['personal information', true, (page) => openRoute(page, 'PersionalInfoPage', 'info-row-name')],
  [
    'avatar source sheet',
    true,
    async (page) => {
      // The row that opens the sheet is also the sign of readiness, so the click after it finds it
      // drawn.
      await openRoute(page, 'PersionalInfoPage', 'info-row-avatar');
      await page.getByTestId('info-row-avatar').click();
      await expect(page.getByTestId('avatar-sheet-tick')).toBeVisible();
    },
  ],
  ['nickname', true, (page) => openRoute(page, 'ChangeNamePage', 'change-name-page-input')],
  ['e-mail', true, (page) => openRoute(page, 'ChangeMailPage', 'change-mail-page-input')],
  ['phone change', true, (page) => openRoute(page, 'ChangePhonePage', 'code-button')],
  [
    'password change',
    true,
    (page) => openRoute(page, 'ChangePasswordPage', 'change-password-page'),
  ],
  ['messages', true, (page) => openRoute(page, 'MyNewsPage', 'news-item-')],
  ['a message', true, (page) => openFirst(page, 'MyNewsPage', 'news-item-', 'news-detail-title')],
  ['favourites', true, (page) => openRoute(page, 'MyCollectionPage', 'collection-item-')],
  ['feedback threads', true, (page) => openRoute(page, 'OpinionFeedbackPage', 'opinion-item-')],
  [
    'a feedback thread',
    true,
    (page) => openFirst(page, 'OpinionFeedbackPage', 'opinion-item-', 'feedback-panel'),
  ],
  ['feedback form', true, (page) => openRoute(page, 'MyOpinionPage', 'opinion-submit')],
  ['settings', true, (page) => openRoute(page, 'SystemSetupPage', 'setup-about')],
  ['version', true, (page) => openRoute(page, 'UpdateVersionPage', 'version-row-0')],
  ['about', true, (page) => openRoute(page, 'AboutUsPage', 'about-version')],
];

for (const script of scripts) {
  test.describe(`axe on the personal centre, ${script.pack}`, () => {
    for (const [name, signedIn, open] of screens) {
      test(name, async ({ page }) => {
        // Playwright gives each test a fresh browser context, so a session from an earlier row
        // does not leak into the signed-out ones.
        if (signedIn) await signInThroughApi(page);
        await useScript(page, script);
        await open(page);
        await expectNoSeriousFindings(page);
      });
    }
  });
}

test('the avatar sheet takes the focus from its row and gives it back on cancel', async ({
  page,
}) => {
  await signInThroughApi(page);
  await openRoute(page, 'PersionalInfoPage', 'info-row-avatar');
  await page.getByTestId('info-row-avatar').focus();
  await page.keyboard.press('Enter');
  // Found by role and by the cancel row inside it, so another dialog would not match.
  const sheet = page
    .locator('[role="dialog"]')
    .filter({ has: page.getByTestId('avatar-sheet-cancel') });
  await expect(sheet).toHaveAttribute('aria-modal', 'true');
  // Waits for focus to enter before pressing Tab; otherwise the first press could start from the
  // row behind the sheet.
  await expect
    .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);

  // Tab stays among the sheet's rows.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    // Checked after each of the four presses and not just at the end, so a stop outside the sheet
    // is caught even if focus comes back later.
    expect(await sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  // The presses above leave the focus on a row this test does not fix, so cancel is focused
  // directly.
  await page.getByTestId('avatar-sheet-cancel').focus();
  await page.keyboard.press('Space');
  // Once the cancel row has left the DOM the sheet is gone, and only then is the returned focus
  // looked for.
  await expect(page.getByTestId('avatar-sheet-cancel')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('info-row-avatar');
});
