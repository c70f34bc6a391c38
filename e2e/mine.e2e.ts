/*
 * Walks through the Mine tab and the pages behind it, signed out and signed in: profile, avatar,
 * messages, favourites, feedback, settings, and the changes that end a login. Signed-in tests get
 * their session from signInThroughApi before the app is opened, and use the returned token with
 * callApi to prepare data or to check the server's side of what the page shows. runOperator plays
 * the back office, pushing messages and answering feedback. The tests run serially, so a failure
 * skips the ones after it. The demo account is shared, whereas password and phone changes use
 * accounts created for the test.
 */
import { expect, test, type Page } from '@playwright/test';

import { drawPicture } from '../server/src/seed/drawPicture';
import { createAccount } from './accountFixture';
import { runOperator } from './runOperator';
import { codeSentTo, newMacaoPhone } from './smsOutbox';
import { callApi, encryptForTest } from './personalApi';
import { demoAccount, signInThroughApi } from './signInThroughApi';
import { inTraditional as tc } from './inTraditional';

// The tests change the demo account one after another; other files only read it.
test.describe.configure({ mode: 'serial' });

/**
 * Loads the app from its root, so a session has to be in place before the call. The returned
 * locator is resolved at each use and stays usable after moving to another page and back.
 */
async function openMine(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-Mine').click();
  const mine = page.getByTestId('mine-page');
  await expect(mine).toBeVisible();
  return mine;
}

/** The address a picture shows through react-native-web (an img inside the element). */
async function pictureAddress(page: Page, testId: string): Promise<string> {
  // The src property gives the absolute address even if the attribute is relative, so it can be
  // compared and fetched. It is read once, so callers expecting a change wrap this in expect.poll.
  return page
    .getByTestId(testId)
    .locator('img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).src);
}

test.describe('the Mine tab signed out', () => {
  test('shows "未登錄", sends a menu entry to the login and opens the settings without sign-out', async ({
    page,
  }) => {
    const mine = await openMine(page);
    await expect(mine.getByTestId('mine-user-name')).toHaveText('未登錄');
    // The chevron belongs to the signed-out header; the demo account's test expects none.
    await expect(mine.getByTestId('mine-user-chevron')).toBeVisible();
    await mine.getByTestId('mine-menu-MyCollectionPage').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();

    // The login screen was put on top of the Mine tab, so one step back returns to the menu. The
    // settings, unlike the favourites, open without a login.
    await page.goBack();
    await page.getByTestId('mine-page').getByTestId('mine-menu-SystemSetupPage').click();
    const setup = page.getByTestId('system-setup-page');
    await expect(setup).toBeVisible();
    await expect(setup.getByTestId('setup-about')).toBeVisible();
    await expect(setup.getByTestId('setup-logout')).toHaveCount(0);
  });
});

test.describe('a personal address opened signed out', () => {
  test('offers the sign-in in place of the list', async ({ page }) => {
    // Coming in by address bypasses the menu that would have led to the login, so the page itself
    // has to deal with the missing session.
    await page.goto('/MyNewsPage');
    const list = page.getByTestId('my-news-page');
    await expect(list.getByText('未登錄')).toBeVisible();
    await list.getByTestId('signed-out-login').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });
});

test.describe('the personal centre of the demo account', () => {
  test('a list that failed to load comes with a retry that works once the server answers', async ({
    page,
  }) => {
    await signInThroughApi(page);
    // The server is out of reach for the list until the test lets it through.
    await page.route('**/manager/app/user-push-rel/getMyPushList', (route) => route.abort());
    await page.goto('/MyNewsPage');
    const list = page.getByTestId('my-news-page');
    await expect(list.getByTestId('network-error')).toBeVisible();
    // Lifted before the retry is pressed and without a reload, so only the button can bring the
    // list back.
    await page.unroute('**/manager/app/user-push-rel/getMyPushList');
    await list.getByTestId('network-error-retry').click();
    await expect(list.getByTestId('my-news-list-footer')).toBeVisible();
    await expect(list.getByTestId('network-error')).toHaveCount(0);
  });

  test('shows the name, changes the nickname and the e-mail and shows them on the Mine tab', async ({
    page,
  }) => {
    const token = await signInThroughApi(page);
    // The name comes from the server rather than from a constant, both to compare with the page
    // and to put it back at the end. It is read as user_NAME but written as userName.
    const before = await callApi<{ user_NAME: string }>(
      page.request,
      token,
      'POST',
      '/4A/getUserInfo',
    );
    const oldName = before.data?.user_NAME ?? '';
    const mine = await openMine(page);
    await expect(mine.getByTestId('mine-user-name')).toHaveText(oldName);
    await expect(mine.getByTestId('mine-user-chevron')).toHaveCount(0);

    await mine.getByTestId('mine-user-header').click();
    const info = page.getByTestId('persional-info-page');
    await expect(info.getByTestId('info-row-name-value')).toHaveText(oldName);

    await info.getByTestId('info-row-name').click();
    const nameInput = page.getByTestId('change-name-page-input');
    // The field starts with the current name, so the input page has received the profile and not
    // an empty form.
    await expect(nameInput).toHaveValue(oldName);
    await nameInput.fill('新昵称_e2e');
    await page.getByTestId('change-name-page-save').click();
    await expect(info.getByTestId('info-row-name-value')).toHaveText('新昵称_e2e');

    await info.getByTestId('info-row-email').click();
    // An address without an @ and with a space in it keeps the save button disabled, so nothing is
    // sent until the valid one is filled in.
    await page.getByTestId('change-mail-page-input').fill('x y');
    await expect(page.getByTestId('change-mail-page-save')).toBeDisabled();
    await page.getByTestId('change-mail-page-input').fill('demo.e2e@example.org');
    await page.getByTestId('change-mail-page-save').click();
    await expect(info.getByTestId('info-row-email-value')).toHaveText('demo.e2e@example.org');

    await info.getByTestId('top-bar-back').click();
    const header = page.getByTestId('mine-page');
    // Reached by going back, without a reload, so the Mine tab has to pick up the new values by
    // itself.
    await expect(header.getByTestId('mine-user-name')).toHaveText('新昵称_e2e');
    await expect(header.getByTestId('mine-user-email')).toHaveText('demo.e2e@example.org');

    // Left as it was for the other files.
    await callApi(page.request, token, 'POST', '/4A/updateUser', { userName: oldName });
  });

  test("uploads a large picked picture scaled down as the avatar; a GIF gets the server's message", async ({
    page,
  }, testInfo) => {
    await signInThroughApi(page);
    const mine = await openMine(page);
    await mine.getByTestId('mine-user-header').click();
    const info = page.getByTestId('persional-info-page');
    // Waits until the profile has arrived. Before that, the avatar read on the next line might not
    // yet be the account's own.
    await expect(info.getByTestId('info-row-name-value')).not.toHaveText('');
    const oldAvatar = await pictureAddress(page, 'info-avatar');

    const big = testInfo.outputPath('photo.png');
    const fs = await import('node:fs');
    // Drawn larger than the 500 pixel limit on purpose, so that the upload has to go through the
    // scaling step.
    fs.writeFileSync(
      big,
      drawPicture({
        width: 1600,
        height: 1200,
        from: [20, 120, 230],
        to: [250, 200, 80],
        motif: 'ring',
      }),
    );
    await info.getByTestId('info-row-avatar').click();
    await expect(page.getByTestId('avatar-sheet-tick')).toBeVisible();
    // The wait for the file chooser begins before the click that opens it, otherwise the event
    // could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet-2').click();
    await (await chooser).setFiles(big);
    // The upload takes a while, so the address is polled until it points at a stored object.
    await expect.poll(() => pictureAddress(page, 'info-avatar')).toMatch(/\/oss\/get\?key=00F/);
    const address = await pictureAddress(page, 'info-avatar');
    expect(address).not.toBe(oldAvatar);
    // The stored picture is the scaled one: a PNG at most 500 wide.
    const stored = await page.request.get(address);
    const bytes = await stored.body();
    // Bytes 1 to 3 of a PNG file spell its name, after one non-text byte.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // Width and height are big-endian 32-bit numbers at offsets 16 and 20, after the 8-byte
    // signature and the first chunk's length and type. 1600 by 1200 scaled to a width of 500 gives
    // a height of 1200 × 500 / 1600 = 375.
    expect(bytes.readUInt32BE(16)).toBe(500);
    expect(bytes.readUInt32BE(20)).toBe(375);

    const gif = testInfo.outputPath('anim.gif');
    fs.writeFileSync(
      gif,
      Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'),
    );
    await info.getByTestId('info-row-avatar').click();
    const second = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-sheet-2').click();
    await (await second).setFiles(gif);
    await expect(page.getByText(tc('仅支持 PNG 或 JPEG 图片'))).toBeVisible();
    // Read after the message has appeared, so the refusal has been handled and the earlier picture
    // is still the one shown.
    expect(await pictureAddress(page, 'info-avatar')).toBe(address);

    await info.getByTestId('top-bar-back').click();
    await expect.poll(() => pictureAddress(page, 'mine-avatar')).toBe(address);
  });

  test('a pushed message is read and the home badge drops', async ({ page }) => {
    const token = await signInThroughApi(page);
    // Pushed before the count is read and the app is opened, so both the server's number and the
    // badge include it.
    await runOperator(['push', demoAccount.phone, '证件领取通知', '您的<b>证件</b>已可领取']);
    const unread = await callApi<number>(page.request, token, 'GET', '/app/portal/unRead');
    // The account may hold other unread messages, so the test works from the server's count and
    // not from a fixed 1.
    const count = unread.data ?? 0;
    expect(count).toBeGreaterThan(0);

    await page.goto('/');
    const badge = page.getByTestId('home-page').getByTestId('home-unread-badge');
    await expect(badge).toHaveText(String(count));
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-page').getByTestId('mine-menu-MyNewsPage').click();
    const list = page.getByTestId('my-news-page');
    const row = list.getByRole('button', { name: tc('证件领取通知') });
    await expect(row).toBeVisible();
    // The message's id isn't known to the test, so the row's own test id is taken as the base for
    // its "-unread" and "-read" marks.
    const rowId = await row.getAttribute('data-testid');
    await expect(list.getByTestId(`${rowId}-unread`)).toBeVisible();
    await row.click();
    const detail = page.getByTestId('news-detail');
    await expect(detail.getByTestId('news-detail-title')).toHaveText(tc('证件领取通知'));
    // Text, never markup.
    await expect(detail.getByTestId('news-detail-content')).toHaveText(
      tc('您的<b>证件</b>已可领取'),
    );
    await detail.getByTestId('top-bar-back').click();
    await expect(list.getByTestId(`${rowId}-read`)).toBeVisible();

    await list.getByTestId('top-bar-back').click();
    await page.getByTestId('tab-Home').click();
    // With 3 unread messages the badge now says 2; with 1 it goes away altogether and doesn't show
    // 0.
    if (count - 1 > 0) await expect(badge).toHaveText(String(count - 1));
    else await expect(badge).toHaveCount(0);
  });

  test('opens a favourite article, and one removed there is gone on return', async ({ page }) => {
    const token = await signInThroughApi(page);
    // An article kept as a favourite for this test (a toggle: make sure it ends up collected).
    const articleId = 3;
    const detail = await callApi<{ name: string; collectStatus: string }>(
      page.request,
      token,
      'POST',
      '/app/outer/news/detail',
      { id: articleId },
    );
    // The endpoint toggles, so calling it for an article that is already collected would remove
    // it. The current status decides whether the call is made.
    if (detail.data?.collectStatus !== '1')
      await callApi(page.request, token, 'POST', '/app/news/collect', { id: articleId });

    const mine = await openMine(page);
    await mine.getByTestId('mine-menu-MyCollectionPage').click();
    const favourites = page.getByTestId('my-collection-page');
    await favourites.getByTestId('collection-tabs-2').click();
    // The middle number is the tab's index and the last one the article's id, here
    // collection-item-2-3.
    const entry = favourites.getByTestId(`collection-item-2-${articleId}`);
    await expect(entry).toBeVisible();
    await entry.click();
    const article = page.getByTestId('info-detail');
    await expect(article).toBeVisible();
    await expect(page.frameLocator('[data-testid="html-content-frame"]').locator('h4')).toHaveText(
      tc(detail.data?.name ?? ''),
    );
    await article.getByTestId('detail-star').click();
    // The label 收藏 offers collecting again, so waiting for it makes sure the removal has taken
    // effect on the page before going back.
    await expect(article.getByTestId('detail-star')).toHaveAttribute('aria-label', '收藏');
    await article.getByTestId('page-header-back').click();
    // The list has to be on screen first; otherwise the missing entry could just mean that nothing
    // was drawn yet.
    await expect(favourites.getByTestId('collection-list-2')).toBeVisible();
    await expect(entry).toHaveCount(0);
  });

  test("sends feedback, reads the operator's reply and sees it read", async ({ page }) => {
    const token = await signInThroughApi(page);
    // The digits from the clock tell this entry from those of earlier runs, as the title is what
    // the test searches by, both on the page and in the server's list.
    const title = `夜间窗口 ${Date.now() % 100000}`;
    const mine = await openMine(page);
    await mine.getByTestId('mine-menu-MyOpinionPage').click();
    const form = page.getByTestId('my-opinion-page');
    await expect(form.getByTestId('opinion-submit')).toBeDisabled();
    await form.getByTestId('opinion-field-title').fill(title);
    // The tags are there for the detail page, which has to show them as typed.
    await form.getByTestId('opinion-field-opinions').fill('<i>希望</i>开设夜间办事窗口');
    await form.getByTestId('opinion-field-tel').fill('66668888');
    await form.getByTestId('opinion-submit').click();
    await expect(page.getByText('提交成功~~~')).toBeVisible();
    await expect(page.getByTestId('mine-page')).toBeVisible();

    await page.getByTestId('mine-page').getByTestId('mine-menu-OpinionFeedbackPage').click();
    const lists = page.getByTestId('opinion-feedback-page');
    // A user's own words come back as typed, in simplified script, so title and text are compared
    // without tc. The operator's reply further down does go through it.
    await expect(lists.getByRole('button', { name: title })).toBeVisible();

    // The operator command and the row's test ids need the entry's id, which submitting the form
    // didn't give to the test, so it is looked up by title through the API.
    const pending = await callApi<{ id: number; title: string }[]>(
      page.request,
      token,
      'POST',
      '/app/opinions/myOpinions',
      { pageNum: 1, pageSize: 100, entity: { status: [1] } },
    );
    const id = pending.data?.find((row) => row.title === title)?.id;
    expect(id).toBeDefined();
    // The reply is given before the second tab is opened, so that the list loaded there already
    // holds the answered entry.
    await runOperator(['reply', String(id), '已于本月起开设夜间窗口']);

    await lists.getByTestId('opinion-tabs-2').click();
    const row = lists.getByTestId(`opinion-item-${id}`);
    await expect(lists.getByTestId(`opinion-item-${id}-unread`)).toBeVisible();
    await row.click();
    const detail = page.getByTestId('feedback-detail');
    await expect(detail.getByTestId('reply-panel')).toContainText(tc('已于本月起开设夜间窗口'));
    await expect(detail.getByTestId('feedback-panel')).toContainText('<i>希望</i>开设夜间办事窗口');
    await expect(detail.getByTestId('feedback-stamp')).toBeVisible();
    await detail.getByTestId('top-bar-back').click();
    await expect(lists.getByTestId(`opinion-item-${id}-read`)).toBeVisible();
    // The mark in the list could be a change on the page alone; this asks the server whether it
    // recorded the reading too.
    const thread = await callApi<{ isRead: number }>(
      page.request,
      token,
      'GET',
      `/app/opinions/${id}`,
    );
    expect(thread.data?.isRead).toBe(1);
  });

  test('opens the about page and signs out from the settings', async ({ page }) => {
    // Kept beyond the sign-out, to try the old session against the server once the page has
    // dropped it.
    const token = await signInThroughApi(page);
    const mine = await openMine(page);
    await expect(mine.getByTestId('mine-user-name')).not.toHaveText('未登錄');
    await mine.getByTestId('mine-menu-SystemSetupPage').click();
    const setup = page.getByTestId('system-setup-page');
    await setup.getByTestId('setup-about').click();
    const about = page.getByTestId('about-us-page');
    await expect(about.getByTestId('about-version')).toHaveText('V 1.1.0');
    await expect(about.getByText('LumeportAPP簡介')).toBeVisible();
    await about.getByTestId('top-bar-back').click();

    await setup.getByTestId('setup-logout').click();
    await expect(page.getByTestId('screen-Login')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    // The server ended that session too.
    const after = await callApi(page.request, token, 'POST', '/4A/getUserInfo');
    // -2 is the code these tests expect for a session that is no longer accepted.
    expect(after.errCode).toBe(-2);

    // A fresh start shows that the sign-out lasts and wasn't just a change of the current screen.
    await page.goto('/');
    await page.getByTestId('tab-Mine').click();
    await expect(page.getByTestId('mine-page').getByTestId('mine-user-name')).toHaveText('未登錄');
  });
});

// Both changes alter what an account signs in with. On the demo account they would break every
// later signInThroughApi, so each test creates its own.
test.describe('changes that end the login', () => {
  /** A fresh account signed in twice: in the page and in another session. */
  async function freshAccount(page: Page, password: string) {
    const phone = newMacaoPhone();
    const account = { phone: `+853${phone}`, password };
    await createAccount(account.phone, password);
    // The first token is kept as the other session. The page carries on with the second sign-in,
    // so the change is made in one session and its effect is checked in the other.
    const other = await signInThroughApi(page, account);
    await signInThroughApi(page, account);
    return { phone, account, other };
  }

  // Asks the server directly and leaves the login form out of it. Phone and password are sent
  // encrypted, and only errCode 0 counts as signed in.
  const loginWorks = async (page: Page, phone: string, password: string) => {
    const reply = await page.request.post('/manager/4A/app/login', {
      data: { userName: encryptForTest(phone), password: encryptForTest(password) },
    });
    return ((await reply.json()) as { errCode: number }).errCode === 0;
  };

  test('a password change lands on Login with the message, and the other session is refused', async ({
    page,
  }) => {
    const { account, other } = await freshAccount(page, 'OldPass2026');
    const mine = await openMine(page);
    await mine.getByTestId('mine-user-header').click();
    await page.getByTestId('persional-info-page').getByTestId('info-row-password').click();
    const form = page.getByTestId('change-password-page');
    await form.getByTestId('change-password-input').fill('OldPass2026');
    await form.getByTestId('change-password1-input').fill('NewPass2026');
    // Differs from the new password in its last digit only, so the form has to compare the two
    // fields in full.
    await form.getByTestId('change-password2-input').fill('NewPass2027');
    await form.getByTestId('change-password-submit').click();
    // Told at once and kept under the repeated field.
    await expect(form.getByTestId('change-password2-error')).toHaveText('兩次輸入密碼不一致');
    // Only the repeated field is filled again; the other two keep their values after the failed
    // attempt.
    await form.getByTestId('change-password2-input').fill('NewPass2026');
    await form.getByTestId('change-password-submit').click();

    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByText('修改成功，請重新登錄')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBeNull();
    // The account's other session has to end as well, though the change was made from the page.
    expect((await callApi(page.request, other, 'POST', '/4A/getUserInfo')).errCode).toBe(-2);
    // The old password must fail and the new one must work: together they show that the server
    // replaced the password and didn't add one.
    expect(await loginWorks(page, account.phone, 'OldPass2026')).toBe(false);
    expect(await loginWorks(page, account.phone, 'NewPass2026')).toBe(true);
  });

  test('a phone change with a code to the new number lands on Login; the new number signs in', async ({
    page,
  }) => {
    const { account, other } = await freshAccount(page, 'Phone2026ok');
    const mine = await openMine(page);
    await mine.getByTestId('mine-user-header').click();
    await page.getByTestId('persional-info-page').getByTestId('info-row-phone').click();
    const form = page.getByTestId('change-phone-page');
    await form.getByTestId('area-row-press').click();
    await page.getByTestId('phone-area-modal').getByTestId('area-option-+853').click();
    // Waits for the chosen area to be taken over, since the code is then sent to area and number
    // together.
    await expect(form.getByTestId('phone-cell-area')).toHaveText('+853');
    const next = newMacaoPhone();
    await form.getByTestId('phone-cell-input').fill(next);
    await form.getByTestId('code-button').click();
    // The input takes the number without its area, but the message is looked up under the full
    // one, with +853 in front.
    const code = await codeSentTo(`+853${next}`, 0);
    await form.getByTestId('code-cell-input').fill(code);
    await form.getByTestId('change-phone-submit').click();

    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByText('修改成功，請重新登錄')).toBeVisible();
    expect((await callApi(page.request, other, 'POST', '/4A/getUserInfo')).errCode).toBe(-2);
    // The password is the same in both attempts, so the outcome depends on the number alone: the
    // old one is no longer known and the new one has taken its place.
    expect(await loginWorks(page, account.phone, account.password)).toBe(false);
    expect(await loginWorks(page, `+853${next}`, account.password)).toBe(true);
  });
});
