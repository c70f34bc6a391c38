/*
 * Drives the login screen's account forms in a browser: sign-up, password recovery, a sign-in that
 * demands a texted code, and the area picker. Where an account must exist beforehand,
 * createAccount writes it with the full number, "+853" included, while the form is given the area
 * through pickArea and then only the local digits. Texted codes come from the outbox helpers: a
 * test notes how many messages the phone has had, presses the code button, and passes that count
 * to codeSentTo. The forms are found by test id inside the login page's bottom sheet, so the same
 * locators serve sign-up and sign-in mode.
 */
import { expect, test } from '@playwright/test';

import http from 'node:http';

import { createAccount } from './accountFixture';
import { encrypt } from './signInThroughApi';
import { codeSentTo, newMacaoPhone, sentCount } from './smsOutbox';
import { pickArea } from './pickArea';
import { starPolicySignedOut } from './starPolicySignedOut';

/** A Macao phone as the form groups it: 4 and 4. */
const grouped = (digits: string) => `${digits.slice(0, 4)} ${digits.slice(4)}`;

// Messages and button names are compared as exact simplified text, so each of these tests depends
// on the script set before its first page load.
test.describe('account', () => {
  // The simplified pack, as a user who switched to it; a release build starts traditional.
  test.beforeEach(async ({ page }) => {
    // An init script runs again at every navigation of the page. Setting the language only where
    // none is stored keeps a choice the app saved itself from being overwritten by the next load.
    await page.addInitScript(() => {
      if (!window.localStorage.getItem('lang')) window.localStorage.setItem('lang', 'simple');
    });
  });

  // The same article locator is used at both ends: it comes from the signed-out attempt to star,
  // and once sign-in is done it must be visible again without the test navigating back.
  test('a new user signs up in the login sheet, signs in and stars the article they came from', async ({
    page,
    request,
  }) => {
    const phone = newMacaoPhone();
    const { detail } = await starPolicySignedOut(page, request);

    // The test opens no login address here: the login page has to appear as a result of the
    // signed-out star.
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible();
    await login.getByTestId('login-open-signup').click();
    const sheet = login.getByTestId('bottom-sheet');
    // The area is picked before the number is typed. The form starts at +86, and the 4 and 4
    // grouping expected below is the one for a Macao number: 66123456 becomes "6612 3456".
    await pickArea(page, sheet, '中国澳门');
    await expect(sheet.getByTestId('phone-cell-area')).toHaveText('+853');
    await sheet.getByTestId('phone-cell-input').fill(phone);
    await expect(sheet.getByTestId('phone-cell-input')).toHaveValue(grouped(phone));

    // Read before the press, so that the count cannot already include the message this press
    // sends.
    const before = sentCount(`+853${phone}`);
    await sheet.getByTestId('code-button').click();
    // The pattern accepts any whole number of seconds, because the countdown may have ticked
    // before the check reads it.
    await expect(sheet.getByTestId('code-countdown')).toHaveText(/^\d+s$/);
    const code = await codeSentTo(`+853${phone}`, before);
    await sheet.getByTestId('code-cell-input').fill(code);
    await sheet.getByTestId('password1-input').fill('Lume2026ok');
    await sheet.getByTestId('password2-input').fill('Lume2026ok');
    await sheet.getByTestId('account-submit').click();

    // Registered: the sheet turns to sign-in with the new account's area and phone.
    await expect(sheet.getByTestId('account-submit')).toHaveText('登录');
    await expect(sheet.getByTestId('phone-cell-area')).toHaveText('+853');
    await expect(sheet.getByTestId('phone-cell-input')).toHaveValue(grouped(phone));
    // Only the password is typed now. The area and phone checked above are used as the form
    // carried them over, so a sheet that dropped them would fail before this point.
    await sheet.getByTestId('password-input').fill('Lume2026ok');
    await sheet.getByTestId('account-submit').click();

    // Signing in has to remove the login page as well as bring the article back; a login page left
    // mounted underneath would be caught by the zero count.
    await expect(detail).toBeVisible();
    await expect(login).toHaveCount(0);
    await detail.getByTestId('detail-star').click();
    // The button's name now offers to take the star away, which is how the page shows that the
    // article is starred.
    await expect(detail.getByTestId('detail-star')).toHaveAccessibleName('取消收藏');
  });

  test('a forgotten password is reset with a texted code, and only the new one signs in', async ({
    page,
  }) => {
    const phone = newMacaoPhone();
    const full = `+853${phone}`;
    // Account and form use different forms of one number: the database gets the area code and
    // digits together, the input only the digits.
    await createAccount(full, 'OldPass2026');
    await page.goto('/Login');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByTestId('login-open-signin').click();
    const sheet = login.getByTestId('bottom-sheet');
    await pickArea(page, sheet, '中国澳门');
    await sheet.getByTestId('phone-cell-input').fill(phone);

    // From the open sheet the recovery page starts with its area and phone.
    await sheet.getByTestId('login-sheet-forget').click();
    const recovery = page.getByTestId('forget-password');
    await expect(recovery).toBeVisible();
    await expect(recovery.getByText('找回密码')).toBeVisible();
    await expect(recovery.getByTestId('phone-cell-area')).toHaveText('+853');
    await expect(recovery.getByTestId('phone-cell-input')).toHaveValue(grouped(phone));
    await recovery.getByTestId('code-button').click();
    // A count of 0 is enough here: the phone is new and its account was written directly to the
    // database, so the recovery code is the first message sent to it.
    const resetCode = await codeSentTo(full, 0);
    await recovery.getByTestId('code-cell-input').fill(resetCode);
    await recovery.getByTestId('password1-input').fill('NewPass2026');
    await recovery.getByTestId('password2-input').fill('NewPass2026');
    await recovery.getByTestId('account-submit').click();

    // Back on the login sheet, in sign-in mode, with the phone filled in and no password.
    await expect(recovery).toHaveCount(0);
    await expect(sheet.getByTestId('account-submit')).toHaveText('登录');
    await expect(sheet.getByTestId('phone-cell-input')).toHaveValue(grouped(phone));
    await expect(sheet.getByTestId('password-input')).toHaveValue('');

    // The old password goes first. Tried after the new one it would find no form, since a
    // successful sign-in closes the login page.
    await sheet.getByTestId('password-input').fill('OldPass2026');
    await sheet.getByTestId('account-submit').click();
    await expect(sheet.getByTestId('account-form-message')).toHaveText('手机号或密码错误');
    await expect(sheet.getByTestId('password-input')).toHaveValue('OldPass2026');

    // The refused password is still in the field, and fill replaces the whole value instead of
    // adding to it.
    await sheet.getByTestId('password-input').fill('NewPass2026');
    await sheet.getByTestId('account-submit').click();
    await expect(page.getByTestId('main-container')).toBeVisible();
    await expect(login).toHaveCount(0);
    // A stored token of at least 16 characters shows that the sign-in left a session behind and
    // did not merely change the screen.
    const token = await page.evaluate(() => window.localStorage.getItem('token'));
    expect(token).toMatch(/.{16,}/);
  });

  test('a phone tried from many addresses asks this browser for a texted code, and signs in with it', async ({
    page,
    baseURL,
  }) => {
    const phone = newMacaoPhone();
    const full = `+853${phone}`;
    await createAccount(full, 'Owner2026ok');
    // Four wrong passwords from each of five other client addresses of this machine.
    const wrongFrom = (address: string) =>
      new Promise<number>((resolve, reject) => {
        // The body is built as a string first because Content-Length must count its bytes. Phone
        // and password go through encrypt, as this endpoint is called directly and no form
        // prepares them.
        const body = JSON.stringify({ userName: encrypt(full), password: encrypt('Wrong2026no') });
        const request = http.request(
          `${baseURL}/manager/4A/app/login`,
          {
            method: 'POST',
            localAddress: address,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(body),
            },
          },
          (response) => {
            // The result is the errCode inside the JSON reply, not the HTTP status, so the body
            // has to be complete before it is parsed.
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            response.on('end', () => resolve((JSON.parse(text) as { errCode: number }).errCode));
          },
        );
        request.on('error', reject);
        request.end(body);
      });
    // Five addresses with four tries each make 20 failures for one phone. They run one after
    // another, and each must be answered with 401, so a different refusal on the way stops the
    // test at that try. The sending addresses are bound through localAddress, so the machine must
    // own them.
    for (let host = 1; host <= 5; host += 1)
      for (let i = 0; i < 4; i += 1) expect(await wrongFrom(`127.150.${host}.1`)).toBe(401);

    await page.goto('/Login');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByTestId('login-open-signin').click();
    const sheet = login.getByTestId('bottom-sheet');
    await pickArea(page, sheet, '中国澳门');
    await sheet.getByTestId('phone-cell-input').fill(phone);
    // The code row must be absent at first, otherwise its appearance after the refusal would prove
    // nothing.
    await expect(sheet.getByTestId('code-cell-input')).toHaveCount(0);
    // This is the right password. The refusal that follows comes from the failures elsewhere, not
    // from a typing mistake.
    await sheet.getByTestId('password-input').fill('Owner2026ok');
    await sheet.getByTestId('account-submit').click();
    await expect(sheet.getByTestId('account-form-message')).toHaveText(
      '该手机号近期在多处登录失败，为保护您的账号，请获取并输入短信验证码',
    );
    // The code row is there; the password typed stays.
    await expect(sheet.getByTestId('code-cell-input')).toBeVisible();
    await expect(sheet.getByTestId('password-input')).toHaveValue('Owner2026ok');
    // Taken after the refusal and before the code button, so the wait below is for a message that
    // this press causes.
    const before = sentCount(full);
    await sheet.getByTestId('code-button').click();
    const code = await codeSentTo(full, before);
    await sheet.getByTestId('code-cell-input').fill(code);
    await sheet.getByTestId('account-submit').click();
    await expect(page.getByTestId('main-container')).toBeVisible();
    await expect(login).toHaveCount(0);
  });

  test('the area picker sets "+852" and a phone of the wrong length is refused', async ({
    page,
  }) => {
    await page.goto('/Login');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByTestId('login-open-signup').click();
    const sheet = login.getByTestId('bottom-sheet');
    // The starting area is checked first, so that +852 below is known to come from the picker.
    await expect(sheet.getByTestId('phone-cell-area')).toHaveText('+86');
    await pickArea(page, sheet, '中国香港');
    await expect(sheet.getByTestId('phone-cell-area')).toHaveText('+852');
    await expect(sheet.getByTestId('area-row')).toContainText('中国香港');
    // Six digits are too short for a Hong Kong number. The form still groups them, four and then
    // the remaining two, and the refusal leaves them in the field.
    await sheet.getByTestId('phone-cell-input').fill('666688');
    await sheet.getByTestId('code-button').click();
    await expect(page.getByTestId('toast').getByText('账号不存在！非大陆手机号账号')).toBeVisible();
    await expect(sheet.getByTestId('phone-cell-input')).toHaveValue('6666 88');

    // Touching the top closes the sheet and forgets what was typed.
    await login.getByTestId('login-top').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    // The sheet is opened again in the other mode: the area must be back at +86 and the phone
    // empty, so neither the picked +852 nor the digits outlived the closing.
    await login.getByTestId('login-open-signin').click();
    await expect(login.getByTestId('phone-cell-area')).toHaveText('+86');
    await expect(login.getByTestId('phone-cell-input')).toHaveValue('');
  });
});
