/*
 * Tests the assistant's chat screen against the running back end: answers, votes, keyboard use,
 * pictures and links, the stored conversation, and speech input. Most tests sign in through the
 * API, open the home page and enter the chat by its tab; one arrives signed out and uses the login
 * form. Every question ends in a getReply request, so the tests start waiting for that response
 * before they send, then look for the answer's bubble. Votes are checked on the screen, by the
 * requests sent, or in the back end's database.
 */
import path from 'node:path';

import Database from 'better-sqlite3';
import { expect, test, type Page } from '@playwright/test';

import { demoAccount, signInThroughApi } from './signInThroughApi';
import { installRecognizer } from './installRecognizer';

/**
 * Has to name the same data directory as the running back end, or votes would be counted in
 * another database.
 */
const dataDir = process.env.E2E_DATA_DIR ?? '.data-e2e';

/** Votes the back end has recorded for one answer. */
function votesFor(faqId: number, useful: boolean): number {
  // A read-only connection of its own, opened for one count and closed again, so it cannot change
  // the back end's data.
  const db = new Database(path.join(dataDir, 'lumeport.sqlite'), { readonly: true });
  try {
    // The vote is stored as a number, hence 1 or 0 for the flag. COUNT returns a row even when
    // nothing matches, so n is 0 and not missing.
    const row = db
      .prepare('SELECT COUNT(*) AS n FROM robot_vote WHERE faq_id = ? AND useful = ?')
      .get(faqId, useful ? 1 : 0) as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

/** Signed in, in the simplified script, on the home page. */
async function openHomeSignedIn(page: Page): Promise<void> {
  // Storage belongs to an origin, so the sign-in has to leave the page on the app's own origin
  // before the language is written. The page load that follows lets the app start with both the
  // session and the script in place.
  await signInThroughApi(page);
  await page.evaluate(() => window.localStorage.setItem('lang', 'simple'));
  await page.goto('/Home');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Opens the assistant from the centre tab and waits for its greeting. */
async function openChat(page: Page): Promise<void> {
  // Reached by pressing the tab, so the caller must already be on a screen that shows the tab bar.
  await page.getByTestId('tab-Kefu').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
  await expect(page.getByTestId('chat-msg-init').last()).toBeVisible();
  // The screen reads the signed-in user: nothing of the user goes into the browser history.
  expect(new URL(page.url()).pathname).toBe('/Chat');
  expect(new URL(page.url()).search).toBe('');
}

/**
 * Returns once the server has replied, which may be before the bubble is drawn; callers therefore
 * follow it with checks that wait.
 */
async function ask(page: Page, question: string): Promise<void> {
  // The wait starts before the press. Started afterwards, it could miss a quick reply and run into
  // its timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith('/app/robot/getReply'));
  await page.getByTestId('chat-input').fill(question);
  await page.getByTestId('chat-send').click();
  await reply;
}

test.describe('the assistant Mivra in the browser', () => {
  test('greets with hot questions; a tapped suggestion is answered, voted useful, and kept over a reload', async ({
    page,
  }) => {
    await openHomeSignedIn(page);
    await openChat(page);
    const greeting = page.getByTestId('chat-msg-init');
    await expect(greeting).toContainText('您好，我是智能助手Mivra');
    await expect(page.getByTestId('chat-hot-question').first()).toHaveText(
      '如何换发港澳居民来往内地通行证？',
    );

    // The greeting's third suggestion is the residence permit question (answer 3).
    const suggestion = greeting.getByTestId('chat-suggestion').nth(2);
    // The wording is confirmed before the tap, so a changed order of suggestions fails here and
    // not at the answer.
    await expect(suggestion).toHaveText('如何申领港澳台居民居住证？');
    await suggestion.click();
    await expect(page.getByTestId('chat-msg-user')).toHaveText('如何申领港澳台居民居住证？');
    const answer = page.getByTestId('chat-msg-eval');
    await expect(answer).toContainText('户政窗口申领居住证');

    // The votes of earlier runs or tests may still be in the table, so the check compares with
    // this count plus one instead of a fixed number.
    const before = votesFor(3, true);
    const voted = page.waitForResponse((r) => r.url().endsWith('/app/robot/feedback'));
    await answer.getByTestId('chat-vote-useful').click();
    // The database is read only after the server has answered; straight after the click the vote
    // might not be written yet.
    await voted;
    await expect(answer.getByTestId('chat-vote-useful')).toHaveAttribute('aria-checked', 'true');
    // The robot thanks for the vote, and the back end holds it.
    await expect(page.getByTestId('chat-msg-robot')).toContainText('感谢您的肯定');
    expect(votesFor(3, true)).toBe(before + 1);

    await page.reload();
    await expect(page.getByTestId('chat-msg-user')).toHaveText('如何申领港澳台居民居住证？');
    await expect(page.getByTestId('chat-msg-eval')).toContainText('户政窗口申领居住证');
    await expect(page.getByTestId('chat-msg-eval').getByTestId('chat-vote-useful')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Every opening greets once more.
    await expect(page.getByTestId('chat-msg-init')).toHaveCount(2);
  });

  test("an answer's suggestions and link from the keyboard: Enter or Space asks a suggestion, Enter follows the link", async ({
    page,
  }) => {
    await openHomeSignedIn(page);
    await openChat(page);
    await page.getByTestId('chat-msg-init').getByTestId('chat-suggestion').nth(2).click();
    // Pinned to the first answer, because the suggestions asked below add further answers to the
    // page.
    const answer = page.getByTestId('chat-msg-eval').first();
    await expect(answer).toContainText('户政窗口申领居住证');
    const lines = answer.getByTestId('chat-suggestion');
    await expect(lines).toHaveCount(2);
    const asked = page.getByTestId('chat-msg-user');
    for (const [at, key] of [
      [0, 'Enter'],
      [1, ' '],
    ] as const) {
      // The question is read from the line itself and then expected in the user's next message, so
      // the loop does not depend on the seeded wording.
      const question = (await lines.nth(at).getAttribute('aria-label')) ?? '';
      // A button by role and name, as a screen reader finds it.
      await expect(answer.getByRole('button', { name: question })).toHaveText(question);
      const reply = page.waitForResponse((r) => r.url().endsWith('/app/robot/getReply'));
      await lines.nth(at).focus();
      await page.keyboard.press(key);
      await reply;
      await expect(asked.last()).toHaveText(question);
    }
    // One question came from the tap at the start and one from each of the two keys, three in all.
    await expect(asked).toHaveCount(3);

    await ask(page, '如何换发港澳居民来往内地通行证？');
    const withLink = page.getByTestId('chat-msg-eval').last();
    await expect(withLink.getByRole('link', { name: '政务服务预约' })).toBeVisible();
    // Focus is set directly and the link is opened by Enter alone, so no mouse event can help it.
    await withLink.getByTestId('chat-link').focus();
    await page.keyboard.press('Enter');
    await expect(
      page.frameLocator('[data-testid="webview-frame"]').getByTestId('online-title'),
    ).toHaveText('政务服务预约');
    await page.getByTestId('webview-close').click();
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
  });

  test('the votes from the keyboard: Tab reaches them, Space or Enter chooses one, once', async ({
    page,
  }) => {
    // Collects the feedback requests, so that a second vote is noticed even if the buttons on the
    // screen do not change.
    const votes: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/robot/feedback')) votes.push(r.url());
    });
    await openHomeSignedIn(page);
    await openChat(page);
    await page.getByTestId('chat-msg-init').getByTestId('chat-suggestion').nth(2).click();
    const answers = page.getByTestId('chat-msg-eval');
    await expect(answers.first()).toContainText('户政窗口申领居住证');
    // The line asked next, before the first answer is voted.
    const next =
      (await answers.first().getByTestId('chat-suggestion').first().getAttribute('aria-label')) ??
      '';

    // Each round has its own answer, key and choice: Space votes the first answer useful, Enter
    // votes the second one not useful. Between them both keys and both buttons are covered.
    for (const [at, key, chosen, other] of [
      [0, ' ', 'chat-vote-useful', 'chat-vote-unuseful'],
      [1, 'Enter', 'chat-vote-unuseful', 'chat-vote-useful'],
    ] as const) {
      // In the second round this is the answer asked for at the end of the first one.
      const answer = answers.nth(at);
      // Two radio buttons in a group, by role and name, as a screen reader finds them.
      const pair = answer.getByRole('radiogroup');
      // Both buttons must start unchecked, so that the checked state seen later can only come from
      // this round's key.
      await expect(pair.getByRole('radio', { name: '有用' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await expect(pair.getByRole('radio', { name: '没用' })).toHaveAttribute(
        'aria-checked',
        'false',
      );
      // From the answer's last suggestion, Tab goes to "有用", then to "没用".
      await answer.getByTestId('chat-suggestion').last().focus();
      await page.keyboard.press('Tab');
      await expect(answer.getByTestId('chat-vote-useful')).toBeFocused();
      // The second button is one Tab further than the first, so only the round that chooses it
      // presses Tab again.
      if (chosen === 'chat-vote-unuseful') await page.keyboard.press('Tab');
      await expect(answer.getByTestId(chosen)).toBeFocused();
      const voted = page.waitForResponse((r) => r.url().endsWith('/app/robot/feedback'));
      await page.keyboard.press(key);
      await voted;
      await expect(answer.getByTestId(chosen)).toHaveAttribute('aria-checked', 'true');
      await expect(answer.getByTestId(other)).toHaveAttribute('aria-checked', 'false');
      // One vote per answer: the other key on the other button changes nothing.
      await answer.getByTestId(other).focus();
      await page.keyboard.press(key === ' ' ? 'Enter' : ' ');
      await expect(answer.getByTestId(chosen)).toHaveAttribute('aria-checked', 'true');
      // One request is allowed for each answer voted so far: 1 after the first round, 2 after the
      // second. A vote sent by the other button would make it one more.
      expect(votes).toHaveLength(at + 1);
      // Only the first round asks for another answer. It uses the suggestion noted before the
      // loop, and waits until there are two answers for the next round to work on.
      if (at === 0) {
        const reply = page.waitForResponse((r) => r.url().endsWith('/app/robot/getReply'));
        await page.getByTestId('chat-msg-eval').first().getByRole('button', { name: next }).click();
        await reply;
        await expect(answers).toHaveCount(2);
      }
    }
  });

  test('a picture answer shows the picture; a link and a picture card open in the web page overlay', async ({
    page,
  }) => {
    await openHomeSignedIn(page);
    await openChat(page);

    await ask(page, '政务服务中心在哪里？');
    const picture = page.getByTestId('chat-msg-img').locator('img');
    // The address must go through the back end's file endpoint and carry the stored key; anything
    // after the key is left open.
    await expect(picture).toHaveAttribute('src', /\/manager\/oss\/get\?key=seed-robot-map\.png/);
    // An image element is visible even when its file fails to load. A naturalWidth above 0 shows
    // that the picture was really decoded.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    await ask(page, '如何换发港澳居民来往内地通行证？');
    const link = page.getByTestId('chat-msg-eval').getByTestId('chat-link');
    await expect(link).toContainText('政务服务预约');
    await link.click();
    await expect(page.getByTestId('webview-overlay')).toBeVisible();
    // The link opens the page it names.
    await expect(
      page.frameLocator('[data-testid="webview-frame"]').getByTestId('online-title'),
    ).toHaveText('政务服务预约');
    await page.getByTestId('webview-close').click();
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);

    await ask(page, '最新的青年创业政策有哪些？');
    const card = page.getByTestId('chat-msg-img&txt').getByTestId('chat-card');
    await expect(card).toContainText('支持澳门青年创业若干措施');
    // Unlike the link, which sits in a text answer, the card is a message of its own kind, and the
    // overlay takes its title from the policy it shows.
    await card.click();
    await expect(page.getByTestId('webview-title')).toHaveText('支持澳门青年创业若干措施');
    await page.getByTestId('webview-close').click();
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
    await expect(page.getByTestId('chat-page')).toBeVisible();
  });

  // Covers a narrow phone, a wider one and a desktop window, as the bubble's width may follow the
  // window's.
  for (const width of [320, 480, 1280]) {
    test(`at ${width} px, a picture answer and a picture card keep their pictures inside the bubble`, async ({
      page,
    }) => {
      // Set before the app is opened, so that its first layout already uses this width.
      await page.setViewportSize({ width, height: 800 });
      await openHomeSignedIn(page);
      await openChat(page);
      await ask(page, '政务服务中心在哪里？');
      await ask(page, '最新的青年创业政策有哪些？');
      for (const kind of ['chat-msg-img', 'chat-msg-img&txt']) {
        const bubble = page.getByTestId(kind).last();
        const picture = bubble.getByTestId('chat-picture');
        await expect(picture).toBeVisible();
        // boundingBox gives null for an element that is not shown; the visibility check above has
        // to come first.
        const outer = (await bubble.boundingBox())!;
        const inner = (await picture.boundingBox())!;
        // Without a least width, a picture shrunk to almost nothing would lie inside the bubble
        // and pass.
        expect(inner.width).toBeGreaterThan(100);
        expect(inner.x).toBeGreaterThanOrEqual(outer.x);
        // Half a pixel is left for fractional layout. A bubble at x 60 that is 200 wide ends at
        // 260, so the picture may reach 260.5.
        expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
      }
    });
  }

  test('after switching to the traditional script the robot answers in traditional characters', async ({
    page,
  }) => {
    // The session starts in simplified characters, so the traditional text below must come from
    // the switch made on the home page.
    await openHomeSignedIn(page);
    await page.getByTestId('home-language').click();
    await expect(page.getByTestId('home-language-traditional')).toBeVisible();
    await openChat(page);
    await expect(page.getByTestId('page-header')).toContainText('智能客服Mivra');
    await expect(page.getByTestId('chat-msg-init')).toContainText('很高興為您服務');

    // Enter sends too, and the field stays ready for the next question.
    const reply = page.waitForResponse((r) => r.url().endsWith('/app/robot/getReply'));
    // The question is typed in simplified characters on purpose: the script of the answer follows
    // the language chosen, not the one typed.
    await page.getByTestId('chat-input').fill('通行证遗失了怎么办？');
    await page.getByTestId('chat-input').press('Enter');
    await reply;
    await expect(page.getByTestId('chat-msg-eval')).toContainText('遺失後請先辦理掛失');
    await expect(page.getByTestId('chat-input')).toBeFocused();
    await expect(page.getByTestId('chat-input')).toHaveValue('');
  });

  test('a long stored conversation opens at its last ten; the earlier ones come in by the button', async ({
    page,
  }) => {
    // The token is needed to ask the server for the user's code, under which the conversation must
    // be stored for the chat to take it as this user's.
    const token = await signInThroughApi(page);
    const info = await page.request.post('/manager/4A/getUserInfo', {
      headers: { app_token: token },
    });
    const userCode = String(
      ((await info.json()) as { data: { user_CODE: unknown } }).data.user_CODE,
    );
    // Builds fifteen messages from the user, numbered 1 to 15 and one second apart. Each id is "m"
    // and a counter filled up to 31 digits, so all are different and 32 characters long.
    const stored = Array.from({ length: 15 }, (_, i) => ({
      id: `m${String(i).padStart(31, '0')}`,
      curid: userCode,
      from: userCode,
      to: 'remote',
      time: 1_767_000_000 + i,
      msgType: 'txt',
      item: { to: 'remote', time: 1_767_000_000 + i, data: `旧问题${i + 1}` },
    }));
    // The conversation is JSON inside JSON: the outer list has one entry per user, and that
    // entry's data is itself a string. Passing an object there would not match what is built here.
    await page.evaluate(
      ([conversation]) => {
        window.localStorage.setItem('lang', 'simple');
        window.localStorage.setItem('chatdata', conversation);
      },
      [JSON.stringify([{ curid: userCode, data: JSON.stringify(stored) }])],
    );
    // The app is opened after the storage is filled, so that it finds the conversation when it
    // starts.
    await page.goto('/Home');
    await openChat(page);
    const questions = page.getByTestId('chat-msg-user');
    // Ten of the fifteen are shown, which leaves the first five out; the oldest one visible is
    // therefore number 6.
    await expect(questions).toHaveCount(10);
    await expect(questions.first()).toHaveText('旧问题6');
    // One press brings in all five remaining messages. With nothing older left, the button has to
    // go.
    await page.getByTestId('chat-older').click();
    await expect(questions.first()).toHaveText('旧问题1');
    await expect(page.getByTestId('chat-older')).toHaveCount(0);
  });

  test('opened signed out, the chat hands over to the login screen and loads once signed in', async ({
    page,
  }) => {
    // Local storage can only be written from a page of the same origin. This one serves for that,
    // so the language is in place before the chat is opened for the first time.
    await page.goto('/agreement-simple.html');
    await page.evaluate(() => window.localStorage.setItem('lang', 'simple'));
    await page.goto('/Chat');
    const login = page.getByTestId('login-page');
    await expect(login).toBeVisible({ timeout: 15_000 });
    await login.getByTestId('login-open-signin').click();
    const sheet = login.getByTestId('bottom-sheet');
    await sheet.getByTestId('area-row-press').click();
    const picker = page.getByTestId('phone-area-modal');
    // The button's name goes on after the area's name, so the pattern fixes only its beginning and
    // the space behind it.
    await picker.getByRole('button', { name: /^中国澳门 / }).click();
    await expect(picker).toBeHidden();
    await expect(sheet.getByTestId('phone-cell-area')).toHaveText('+853');
    // Drops the four characters of "+853" from the full number, since the area has just been
    // picked separately.
    await sheet.getByTestId('phone-cell-input').fill(demoAccount.phone.slice(4));
    await sheet.getByTestId('password-input').fill(demoAccount.password);
    await sheet.getByTestId('account-submit').click();

    await expect(login).toHaveCount(0);
    // The greeting appears without any navigation by the test, so the chat behind the login page
    // must have loaded once the session existed.
    await expect(page.getByTestId('chat-msg-init')).toContainText('您好，我是智能助手Mivra');
    await ask(page, '服务热线是多少？');
    await expect(page.getByTestId('chat-msg-robot')).toContainText('0756-8888123');
  });

  test('a question spoken in Cantonese lands in the field and is answered once sent', async ({
    page,
  }) => {
    // The browser's recogniser needs a network service: a scripted one hears a fixed phrase.
    await installRecognizer(page, '服务热线是多少？');
    // The scripted recogniser is installed before this first load, so that the app already finds
    // it when it starts.
    await openHomeSignedIn(page);
    await openChat(page);
    await page.getByTestId('chat-voice-toggle').click();
    await page.getByTestId('chat-rec-type').click();
    // Entries count from 0, so this is the second language in the sheet; the label checked next
    // confirms the choice.
    await page.getByTestId('chat-rec-sheet-1').click();
    await expect(page.getByTestId('chat-rec-type')).toHaveText('粤语');

    // The button is held, not clicked: the pointer is moved over it first because mouse.down acts
    // wherever the pointer is.
    await page.getByTestId('chat-talk').hover();
    await page.mouse.down();
    // Released only after the recogniser has noted one start; letting go earlier could end the
    // recording before it began.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heardIn: string[] }).heardIn))
      .toHaveLength(1);
    await page.mouse.up();
    // Speech only fills the field. Nothing is sent until the send button is pressed below.
    await expect(page.getByTestId('chat-input')).toHaveValue('服务热线是多少？');
    const heardIn = await page.evaluate(() => (window as unknown as { heardIn: string[] }).heardIn);
    // Either tag stands for Cantonese as used in Hong Kong, and which of them the app asks for is
    // left open.
    expect(heardIn[0]).toMatch(/^(zh-HK|yue-Hant-HK)$/);

    const reply = page.waitForResponse((r) => r.url().endsWith('/app/robot/getReply'));
    await page.getByTestId('chat-send').click();
    await reply;
    await expect(page.getByTestId('chat-msg-robot')).toContainText('0756-8888123');
  });
});
