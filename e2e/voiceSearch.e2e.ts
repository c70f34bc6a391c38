import { expect, test, type Page } from '@playwright/test';

import { refuseCameraAndMicrophone } from './refusedDevices';
import { installFailingRecognizer, installRecognizer } from './installRecognizer';
import { inTraditional as tc } from './inTraditional';

/**
 * Returns once the talk button is no longer busy. The negated check also passes when aria-busy is
 * absent, so the button need not carry the attribute at all.
 */
async function openVoiceSearch(page: Page): Promise<void> {
  await page.goto('/Home');
  await page.getByTestId('home-voice').click();
  await expect(page.getByTestId('audio-search')).toBeVisible();
  await expect(page.getByTestId('voice-talk')).not.toHaveAttribute('aria-busy', 'true');
}

test.describe('voice search in the browser', () => {
  test('a spoken phrase lands on the search results for it', async ({ page }) => {
    await installRecognizer(page, '补贴');
    await openVoiceSearch(page);
    await page.getByTestId('voice-talk').hover();
    // The mouse stays down while the transcript is checked, because releasing it is what moves on
    // to the results.
    await page.mouse.down();
    await expect(page.getByTestId('voice-result')).toHaveText('补贴');
    await page.mouse.up();
    await expect(page.getByTestId('most-search')).toBeVisible();
    await expect(page.getByTestId('search-input')).toHaveValue('补贴');
    await expect(page.getByTestId('search-group-0').getByTestId('search-mark').first()).toHaveText(
      tc('补贴'),
    );
    // The whole list is compared, so a second entry fails the test just as a wrong language does.
    expect(await page.evaluate(() => (window as unknown as { heardIn: string[] }).heardIn)).toEqual(
      ['zh-CN'],
    );
  });

  test('Cantonese is kept for the next voice search', async ({ page }) => {
    await installRecognizer(page, '公积金');
    await openVoiceSearch(page);
    await page.getByTestId('voice-type-2').click();
    await expect(page.getByTestId('voice-talk')).not.toHaveAttribute('aria-busy', 'true');
    // A new start: the stored choice, not the default, is what the recogniser listens in.
    await page.reload();
    // The reload comes back to the voice screen itself, so only the wait for the button is
    // repeated here.
    await expect(page.getByTestId('voice-talk')).not.toHaveAttribute('aria-busy', 'true');
    await page.getByTestId('voice-talk').hover();
    await page.mouse.down();
    await expect(page.getByTestId('voice-result')).toHaveText('公积金');
    await page.mouse.up();
    await expect(page.getByTestId('search-input')).toHaveValue('公积金');
    expect(await page.evaluate(() => (window as unknown as { heardIn: string[] }).heardIn)).toEqual(
      ['zh-HK'],
    );
  });

  test('without a recogniser, holding the button says voice search is not supported', async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts, so both the prefixed and the standard name
    // are gone by the time the app looks for them.
    await page.addInitScript(() => {
      const scope = window as unknown as Record<string, unknown>;
      delete scope.webkitSpeechRecognition;
      delete scope.SpeechRecognition;
    });
    await openVoiceSearch(page);
    await page.getByTestId('voice-talk').hover();
    await page.mouse.down();
    await expect(page.getByTestId('voice-result')).toHaveText(/不支持语音识别|不支持語音識別/);
    await page.mouse.up();
    // With no phrase heard, releasing the button leaves the voice screen open.
    await expect(page.getByTestId('audio-search')).toBeVisible();
  });

  test('a microphone refused already says how to allow it, before anything records', async ({
    page,
  }) => {
    await installRecognizer(page, '补贴');
    await refuseCameraAndMicrophone(page);
    await openVoiceSearch(page);
    await page.getByTestId('voice-talk').hover();
    await page.mouse.down();
    await expect(page.getByTestId('voice-result')).toHaveText(/设为允许|設為允許/);
    await page.mouse.up();
    // An empty list shows that the recogniser was installed but not started.
    expect(await page.evaluate(() => (window as unknown as { heardIn: string[] }).heardIn)).toEqual(
      [],
    );
  });

  // Pairs a recogniser error code with the sentence expected for it, in simplified or traditional
  // script. The last one shares its wording with the case of a browser that has no recogniser.
  for (const [error, sentence] of [
    ['not-allowed', /麦克风权限被拒绝|麥克風權限被拒絕/],
    ['audio-capture', /没有找到可用的麦克风|沒有找到可用的麥克風/],
    ['network', /需要网络|需要網絡/],
    ['no-speech', /没有听到说话声|沒有聽到說話聲/],
    ['language-not-supported', /不支持语音识别|不支持語音識別/],
  ] as const) {
    test(`a recogniser failing with ${error} says so in a sentence`, async ({ page }) => {
      await installFailingRecognizer(page, error);
      await openVoiceSearch(page);
      await page.getByTestId('voice-talk').hover();
      await page.mouse.down();
      await expect(page.getByTestId('voice-result')).toHaveText(sentence);
      // A colon would suggest a raw "code: message" text in place of a plain sentence.
      await expect(page.getByTestId('voice-result')).not.toContainText(':');
      await page.mouse.up();
    });
  }

  test('a hot search phrase searches for its words', async ({ page }) => {
    await openVoiceSearch(page);
    const phrase = page.getByTestId('voice-phrase-0');
    // The words are read before the click, since the click leads away from this screen.
    const words = await phrase.getAttribute('aria-label');
    await phrase.click();
    await expect(page.getByTestId('search-input')).toHaveValue(words ?? '');
    await expect(page.getByTestId('search-results')).toBeVisible();
  });
});
