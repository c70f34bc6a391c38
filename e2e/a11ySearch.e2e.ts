/*
 * Brings the search page, its results, voice search and the scanner screens into set states and
 * runs axe on each in both language packs. Rows that need results go through search, which opens
 * the page, fills in the words and presses Enter; the others load their route directly. Each
 * opener ends by waiting for an element that belongs to its own state, since axe reads the page as
 * soon as the opener returns.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectNoSeriousFindings } from './axe';
import { scripts, useScript } from './a11yScripts';

// Search, voice search and the scanner: axe in both scripts, each once its content has arrived.

async function openSearch(page: Page): Promise<void> {
  await page.goto('/MostSearch');
  await expect(page.locator('[data-testid^="search-hot-"]').first()).toBeVisible();
}

/**
 * Returns right after Enter without waiting for an outcome, because callers expect different ones:
 * groups of results, or none. Each has to do its own waiting.
 */
async function search(page: Page, words: string): Promise<void> {
  await openSearch(page);
  const input = page.getByTestId('search-input');
  await input.fill(words);
  await input.press('Enter');
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['search page with the hot searches', openSearch],
  [
    'search history',
    async (page) => {
      await search(page, '补贴');
      // The search must have finished before the field is cleared, so that there is an earlier
      // search for the history to list.
      await expect(page.getByTestId('search-results')).toBeVisible();
      await page.getByTestId('search-input').fill('');
      await expect(page.getByTestId('search-history-0')).toBeVisible();
    },
  ],
  [
    'recommendations while typing',
    async (page) => {
      await openSearch(page);
      // Enter is not pressed: the recommendations have to come from the typing alone.
      await page.getByTestId('search-input').fill('医保');
      await expect(page.getByTestId('search-recommend-0')).toBeVisible();
    },
  ],
  [
    'quick results with marked words',
    async (page) => {
      await search(page, '补贴');
      // Words may be marked in several places, so the first mark in the first group is enough.
      await expect(
        page.getByTestId('search-group-0').getByTestId('search-mark').first(),
      ).toBeVisible();
    },
  ],
  [
    'no results',
    async (page) => {
      // The phrase must match nothing in the searched content; a single hit would keep the empty
      // state away and fail the row.
      await search(page, '无此内容之词');
      await expect(page.getByTestId('empty-data')).toBeVisible();
    },
  ],
  [
    'full results',
    async (page) => {
      await search(page, '补贴');
      // The number ties the two together: "all" of group 1 leads to list 1, whose rows are then
      // awaited.
      await page.getByTestId('search-all-1').click();
      await expect(
        page.getByTestId('search-list-1').locator('[data-testid^="search-row-"]').first(),
      ).toBeVisible();
    },
  ],
  [
    'voice search',
    async (page) => {
      await page.goto('/AudioSearch');
      await expect(page.getByTestId('voice-talk')).toBeVisible();
      await expect(page.locator('[data-testid^="voice-phrase-"]').first()).toBeVisible();
    },
  ],
  [
    'code scanner screen',
    async (page) => {
      await page.goto('/QRScanner');
      await expect(page.getByTestId('qr-album')).toBeVisible();
    },
  ],
  [
    'scanned text',
    async (page) => {
      await page.goto(`/SearchDetail?content=${encodeURIComponent('扫描得到的一段文字')}`);
      // The same text must come back after encoding and decoding, so a value decoded wrongly would
      // show here.
      await expect(page.getByTestId('scan-result-text')).toHaveText('扫描得到的一段文字');
    },
  ],
];

for (const script of scripts) {
  // The pack is part of the group title, which keeps the titles distinct when the same rows run
  // twice.
  test.describe(`axe on search and scanning, ${script.pack}`, () => {
    test.beforeEach(async ({ page }) => useScript(page, script));

    for (const [name, open] of screens) {
      test(name, async ({ page }) => {
        await open(page);
        await expectNoSeriousFindings(page);
      });
    }
  });
}
