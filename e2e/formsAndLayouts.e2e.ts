/*
 * Checks form rules, page contents and layout in the browser, mostly in the simplified script that
 * the beforeEach hooks set before a test opens its page. Tests start from a route, from openSignUp
 * for the sign-up sheet, or from a signed-in session made by signInThroughApi where an account is
 * needed. Checks that something is absent come after a wait for something present, because a count
 * of 0 also holds on a page still loading. The second group repeats the small-screen cases at a
 * halved viewport and measures text that does not fit.
 */
import { expect, test, type Page } from '@playwright/test';

import { scripts, useScript } from './a11yScripts';
import { openHome } from './openScreens';
import { signInThroughApi } from './signInThroughApi';
import { pickArea } from './pickArea';
import { starPolicySignedOut } from './starPolicySignedOut';

// Forms that say what they want, pages that hold their layout, and the account's small ways.

async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
}

/** Opens the login sheet in sign-up mode. */
async function openSignUp(page: Page) {
  // Waiting for the submit button means the sheet is in place before a test fills it in. The
  // returned locator is scoped to the sheet, so later lookups stay inside it.
  await page.goto('/Login');
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-open-signup').click();
  const sheet = login.getByTestId('bottom-sheet');
  await expect(sheet.getByTestId('account-submit')).toBeVisible();
  return sheet;
}

test.describe('forms and pages', () => {
  // The simplified pack, as a user who switched to it; a release build starts traditional.
  test.beforeEach(async ({ page }) => useScript(page, scripts[0]));

  test('a broken rule stays under its field after the toast has gone, until the field changes', async ({
    page,
  }) => {
    const sheet = await openSignUp(page);
    await sheet.getByTestId('phone-cell-input').fill('13812345678');
    await sheet.getByTestId('code-cell-input').fill('123456');
    // Each row is first password, repeated password, the field that must carry the error, and its
    // message. The first pair matches but has no digit, so the format rule fails; the second pair
    // is valid on its own, with 8 and 9 characters, and fails for differing.
    const cases: [string, string, string, string][] = [
      ['abcdefgh', 'abcdefgh', 'password1', '密码包含数字和字母，长度为8-16位'],
      ['Abcd1234', 'Abcd12345', 'password2', '两次密码输入的不一致'],
    ];
    for (const [first, second, field, message] of cases) {
      await sheet.getByTestId('password1-input').fill(first);
      await sheet.getByTestId('password2-input').fill(second);
      await sheet.getByTestId('account-submit').click();
      const error = sheet.getByTestId(`${field}-error`);
      await expect(error).toHaveText(message);
      // This retries until the toast has gone, so the next line proves that the field's error
      // outlives it.
      await expect(page.getByTestId('toast')).toHaveCount(0);
      await expect(error).toBeVisible();
      // Dropping the last character edits the field that has the error. In the first case abcdefg
      // still breaks the rule, yet the error must go: the edit itself clears it, not a valid
      // value.
      const changed = field === 'password1' ? first : second;
      await sheet.getByTestId(`${field}-input`).fill(changed.slice(0, -1));
      await expect(error).toHaveCount(0);
    }
  });

  test('phone digits are grouped the way each area writes them', async ({ page }) => {
    const sheet = await openSignUp(page);
    const input = sheet.getByTestId('phone-cell-input');
    await input.fill('13812345678');
    await expect(input).toHaveValue('138 1234 5678');
    for (const [area, code] of [
      ['中国澳门', '+853'],
      ['中国香港', '+852'],
    ]) {
      await pickArea(page, sheet, area);
      await expect(sheet.getByTestId('phone-cell-area')).toHaveText(code);
      // Eight digits split 4-4 in these two areas, while the eleven above split 3-4-4. fill
      // replaces the number left from the round before.
      await input.fill('66504593');
      await expect(input).toHaveValue('6650 4593');
    }
  });

  test('the e-mail page has a label, a placeholder and the rule under the field', async ({
    page,
  }) => {
    await signInThroughApi(page);
    await page.goto('/ChangeMailPage');
    const edit = page.getByTestId('change-mail-page');
    await expect(edit.getByTestId('change-mail-page-label')).toHaveText('邮箱');
    const input = edit.getByTestId('change-mail-page-input');
    await expect(input).toHaveAttribute('placeholder', /name@example\.com/);
    await input.fill('chan@');
    await expect(edit.getByTestId('change-mail-page-error')).toHaveText(
      '请输入有效的电子邮箱，例如 name@example.com',
    );
    await expect(edit.getByTestId('change-mail-page-save')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await input.fill('chan@example.org');
    await expect(edit.getByTestId('change-mail-page-error')).toHaveCount(0);
  });

  test('the about page leaves out contact lines this build does not set', async ({ page }) => {
    await page.goto('/AboutUsPage');
    const about = page.getByTestId('about-us-page');
    // The introduction shows that the page has rendered, which gives the three absence checks
    // below their meaning.
    await expect(about.getByText('LumeportAPP简介')).toBeVisible();
    await expect(about.getByTestId('about-email')).toHaveCount(0);
    await expect(about.getByTestId('about-hotline')).toHaveCount(0);
    await expect(about.getByText(/请设置/)).toHaveCount(0);
  });

  test('the browser version page says the web version is current and offers no download', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Registered before the page opens so that a version request made while loading is recorded;
    // the list is read after the page's rows are shown.
    page.on('request', (request) => {
      if (request.url().includes('/version/')) asked.push(request.url());
    });
    await page.goto('/UpdateVersionPage');
    const versions = page.getByTestId('update-version-page');
    await expect(versions.getByTestId('version-web-current')).toHaveText(
      '网页版始终为最新版本，打开即可使用，无需下载更新',
    );
    await expect(versions.getByTestId('version-row-0')).toHaveText(/^V\d/);
    await expect(versions.getByTestId('version-update')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('the item list shows that it is loading until its first page arrives', async ({ page }) => {
    // The promise's executor runs at once and swaps the empty function for the real resolve, so
    // release is ready before the route can be hit. Until it is called, the list request stays
    // held and the loading view can be observed without a race.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/services/getItemsList', async (route) => {
      await held;
      await route.continue();
    });
    await startApp(page);
    await page.getByTestId('tab-Service').click();
    const groups = page.getByTestId('service-page').locator('[data-testid^="service-group-"]');
    await groups.first().click();
    const list = page.getByTestId('event-list-page');
    await expect(list.getByTestId('loading-view')).toBeVisible();
    // Called after the loading view was seen; the held request then goes on to the back end and
    // the real first page replaces the view.
    release();
    await expect(list.locator('[data-testid^="event-item-"]').first()).toBeVisible();
    await expect(list.getByTestId('loading-view')).toHaveCount(0);
    await page.unroute('**/services/getItemsList');
  });

  test('a tapped text field shows no focus ring; the keyboard focus does', async ({ page }) => {
    const sheet = await openSignUp(page);
    const outline = (testId: string) =>
      sheet.getByTestId(testId).evaluate((element) => getComputedStyle(element).outlineStyle);
    await sheet.getByTestId('phone-cell-input').click();
    await expect(sheet.getByTestId('phone-cell-input')).toBeFocused();
    // The style is read once, without retrying, so the focus check above has to come first.
    expect(await outline('phone-cell-input')).toBe('none');
    // Tab moves the focus on to another element, so the outline is read from the document's active
    // element and not by a test id. With nothing focused the result is an empty string, which
    // fails the comparison.
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element ? getComputedStyle(element).outlineStyle : '';
    });
    expect(focused).toBe('solid');
  });

  test('the login opened from a star says why and closes back to the article', async ({
    page,
    request,
  }) => {
    // The helper ends with the login open over the article; the detail locator it returns is used
    // again below to show that closing leads back there.
    const { detail } = await starPolicySignedOut(page, request);
    const login = page.getByTestId('login-page');
    await expect(login.getByTestId('login-reason')).toHaveText('登录后即可收藏');
    await login.getByTestId('login-close').click();
    await expect(detail).toBeVisible();
    await expect(page).not.toHaveURL(/\/Login/);
  });

  test('a login opened without a guarded action gives no reason', async ({ page }) => {
    await page.goto('/Login');
    await expect(page.getByTestId('login-page').getByTestId('login-close')).toBeVisible();
    await expect(page.getByTestId('login-reason')).toHaveCount(0);
  });

  test('my messages show when each was sent', async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/MyNewsPage');
    const first = page.getByTestId('my-news-list').locator('[data-testid$="-time"]').first();
    // The pattern checks the shape down to the minute, not whether the value is right.
    await expect(first).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  test('settings opened from their address offer the sign-out only to a signed-in user', async ({
    page,
  }) => {
    // The signed-out visit comes first, as signing in changes the state of this same page. The
    // second goto loads the settings again with the session in place.
    await page.goto('/SystemSetupPage');
    await expect(page.getByTestId('setup-about')).toBeVisible();
    await expect(page.getByTestId('setup-logout')).toHaveCount(0);
    await signInThroughApi(page);
    await page.goto('/SystemSetupPage');
    await expect(page.getByTestId('setup-logout')).toBeVisible();
  });
});

test.describe('at 200 % text size', () => {
  // 200 % browser zoom on a 390 × 844 phone, as the text-size checks use.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });
  // The hook of the group above does not reach this one, so the script is set here as well.
  test.beforeEach(async ({ page }) => useScript(page, scripts[0]));

  /** Texts under `selector` that are cut (an ellipsis, or a box too small for them). */
  const cutTexts = (page: Page, selector: string) =>
    page.locator(selector).evaluateAll((elements) =>
      elements
        .filter((element) => (element.textContent ?? '').trim() !== '')
        .filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 ||
            element.scrollHeight > element.clientHeight + 1,
        )
        .map((element) => element.textContent),
    );

  test('hot service cards show their whole names', async ({ page }) => {
    await openHome(page);
    const names = '[data-testid^="hot-service-"] [dir="auto"]';
    await expect(page.locator(names).first()).toBeVisible();
    // cutTexts reports a text when its content is more than one pixel wider or higher than its
    // box: 102 in a box of 100 is cut, 101 is not. It gives an empty list when nothing matches
    // too, hence the visibility check before it.
    expect(await cutTexts(page, names)).toEqual([]);
    const width = await page
      .locator('[data-testid^="hot-service-"]')
      .first()
      .evaluate((card) => card.getBoundingClientRect().width);
    // Two cards of 140 need 280 pixels and the viewport has 195, so cards this wide can't fit side
    // by side.
    expect(width).toBeGreaterThanOrEqual(140);
  });

  test('the sign-up sheet shows the password rule in full', async ({ page }) => {
    const sheet = await openSignUp(page);
    // Nothing has been typed or submitted here: the hint shows the rule beforehand, under its own
    // test id, with the same text as the error after a failed submit.
    const rule = sheet.getByTestId('password1-error-hint');
    await expect(rule).toHaveText('密码包含数字和字母，长度为8-16位');
    await rule.scrollIntoViewIfNeeded();
    await expect(rule).toBeVisible();
    expect(await cutTexts(page, '[data-testid="password1-error-hint"]')).toEqual([]);
  });
});
