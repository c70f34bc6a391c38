/*
 * Opens the assistant from the tab bar, brings its conversation into one state per table row and
 * runs axe on it in each language pack; a last test follows focus through the recognition-type
 * sheet. The other openers build on openChat, which waits for both the greeting and the hot
 * questions. Signing in and registering the pack come before the opener, so the page it loads
 * already has the session and the pack.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousFindings } from './axe';
import { scripts, useScript } from './a11yScripts';
import { signInThroughApi } from './signInThroughApi';

// The assistant's conversation: axe in both scripts, signed in as the demo account, each state
// checked once its messages have arrived; and focus around the recognition-type sheet.

async function openChat(page: Page): Promise<void> {
  await page.goto('/Home');
  await page.getByTestId('tab-Kefu').click();
  // An expectation on a locator fails if several elements match, so last() picks the newest
  // greeting when the conversation holds more than one.
  await expect(page.getByTestId('chat-msg-init').last()).toBeVisible();
  await expect(page.getByTestId('chat-hot-question').first()).toBeVisible();
}

async function askFirstSuggestion(page: Page): Promise<void> {
  await openChat(page);
  // Listening starts before the click and is awaited after it; a wait begun after the click could
  // miss a quick reply and run into its timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith('/app/robot/getReply'));
  await page.getByTestId('chat-msg-init').last().getByTestId('chat-suggestion').first().click();
  await reply;
  // The response only shows that the answer reached the browser. The vote block shows that it has
  // been drawn, which is what axe needs.
  await expect(page.getByTestId('chat-msg-eval').last()).toBeVisible();
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['greeting with hot questions', openChat],
  ['an answer with its votes', askFirstSuggestion],
  [
    'voice input bar',
    async (page) => {
      await openChat(page);
      await page.getByTestId('chat-voice-toggle').click();
      await expect(page.getByTestId('chat-talk')).toBeVisible();
    },
  ],
  [
    'recognition type sheet',
    async (page) => {
      await openChat(page);
      await page.getByTestId('chat-voice-toggle').click();
      await page.getByTestId('chat-rec-type').click();
      await expect(page.getByTestId('chat-rec-sheet')).toBeVisible();
    },
  ],
];

for (const script of scripts) {
  test.describe(`axe on the assistant, ${script.pack}`, () => {
    for (const [name, open] of screens) {
      test(name, async ({ page }) => {
        await signInThroughApi(page);
        await useScript(page, script);
        await open(page);
        await expectNoSeriousFindings(page);
      });
    }
  });
}

test('the recognition type sheet takes the focus from its button and gives it back', async ({
  page,
}) => {
  await signInThroughApi(page);
  await openChat(page);
  await page.getByTestId('chat-voice-toggle').click();
  const opener = page.getByTestId('chat-rec-type');
  await opener.focus();
  await page.keyboard.press('Enter');
  // The dialog is picked by a row inside it whose id starts with "chat-rec-sheet-", so another
  // dialog on the page would not match.
  const sheet = page
    .locator('[role="dialog"]')
    .filter({ has: page.locator('[data-testid^="chat-rec-sheet-"]') });
  // The next Enter goes to whatever holds the focus. Pressed before the sheet has taken it, the
  // key would land on the opener again.
  await expect
    .poll(() => sheet.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
  // The sheet has no cancel row: a choice closes it.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('chat-rec-sheet')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('chat-rec-type');
});
