import { expect, test, type Page } from '@playwright/test';

import { installRecognizer } from './installRecognizer';
import { inTraditional as tc } from './inTraditional';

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
    await page.mouse.down();
    await expect(page.getByTestId('voice-result')).toHaveText('补贴');
    await page.mouse.up();
    await expect(page.getByTestId('most-search')).toBeVisible();
    await expect(page.getByTestId('search-input')).toHaveValue('补贴');
    await expect(page.getByTestId('search-group-0').getByTestId('search-mark').first()).toHaveText(
      tc('补贴'),
    );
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

  test('without a recogniser, holding the button says the set-up is not right', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const scope = window as unknown as Record<string, unknown>;
      delete scope.webkitSpeechRecognition;
      delete scope.SpeechRecognition;
    });
    await openVoiceSearch(page);
    await page.getByTestId('voice-talk').hover();
    await page.mouse.down();
    await expect(page.getByText(/配置未正确|配置未正確/)).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('audio-search')).toBeVisible();
  });

  test('a hot search phrase searches for its words', async ({ page }) => {
    await openVoiceSearch(page);
    const phrase = page.getByTestId('voice-phrase-0');
    const words = await phrase.getAttribute('aria-label');
    await phrase.click();
    await expect(page.getByTestId('search-input')).toHaveValue(words ?? '');
    await expect(page.getByTestId('search-results')).toBeVisible();
  });
});
