/*
 * Tests text search from the box to the last page of results, against seeded data whose counts are
 * written into the checks. Words are typed in simplified characters, while results are expected in
 * traditional ones through `tc`. Several tests watch the requests as well as the page, to show
 * what was sent and what was not. A change to the seeded services or articles that name 补贴 changes
 * the expected numbers here.
 */
import { expect, test, type Page } from '@playwright/test';
import { inTraditional as tc } from './inTraditional';

/**
 * Ends once the results are showing, so callers can look into the groups at once.
 */
async function searchFromHome(page: Page, words: string): Promise<void> {
  await page.goto('/Home');
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('most-search')).toBeVisible();
  const input = page.getByTestId('search-input');
  await input.fill(words);
  await input.press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
}

test.describe('text search in the browser', () => {
  test('a seeded term shows highlighted hits of both groups, and stays in the history', async ({
    page,
  }) => {
    await searchFromHome(page, '补贴');
    const services = page.getByTestId('search-group-0');
    const news = page.getByTestId('search-group-1');
    await expect(services.getByTestId('search-mark').first()).toHaveText(tc('补贴'));
    await expect(news.getByTestId('search-mark').first()).toHaveText(tc('补贴'));
    // The first five of each group, and a way to all of them: 13 services (those of the groups
    // whose description names 补贴 too) and two dozen articles.
    await expect(services.locator('[data-testid^="search-hit-0-"]')).toHaveCount(5);
    await expect(page.getByTestId('search-all-0')).toBeVisible();
    await expect(page.getByTestId('search-all-1')).toBeVisible();

    // Read before the tap, while the hit is still on the page; the article's frame must then show
    // the same title.
    const title = await news.getByTestId('search-hit-1-0').getAttribute('aria-label');
    await news.getByTestId('search-hit-1-0').click();
    await expect(page.getByTestId('screen-InfoDetailPage')).toBeVisible();
    await expect(
      page
        .frameLocator('iframe')
        .getByText(title ?? '')
        .first(),
    ).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('search-results')).toBeVisible();
    await page.getByTestId('search-input').fill('');
    // The history keeps the words as typed, so there is no `tc` here, unlike the marks above.
    await expect(page.getByTestId('search-history-0')).toHaveText('补贴');
  });

  test('typing shows recommendations after a pause; a new word replaces them', async ({ page }) => {
    await page.goto('/MostSearch');
    const input = page.getByTestId('search-input');
    // Waiting starts before any typing, so this catches the very first request. Had the lone 医
    // been sent during the pause, its keyWord would be 医 and the check below would fail.
    const first = page.waitForRequest((r) => r.url().includes('/portal/recommend'));
    await input.fill('医');
    await input.fill('医保');
    expect(new URL((await first).url()).searchParams.get('keyWord')).toBe('医保');
    await expect(page.getByTestId('search-recommend-0')).toContainText(tc('医保'));
  });

  test('words with markup, wildcards, quotes and emoji are searched as text', async ({ page }) => {
    await page.goto('/MostSearch');
    const start = `<script>alert(1)</script> %_ "' 😀 `;
    // Fills up to exactly 500 by JavaScript's count, where the emoji takes two: `start` is 35
    // long, so 465 characters are added. The words thus reach the limit without being cut.
    const words = start + '长'.repeat(500 - start.length);
    const input = page.getByTestId('search-input');
    const reply = page.waitForResponse((r) => r.url().endsWith('/portal/searchNews'));
    await input.fill(words);
    await input.press('Enter');
    // Zero hits with errCode 0: a % taken as a wildcard could have matched articles, and a broken
    // query would have given an error.
    expect(await (await reply).json()).toMatchObject({ errCode: 0, totalCount: 0 });
    await expect(page.getByTestId('empty-data')).toBeVisible();
    await input.fill('');
    await expect(page.getByTestId('search-history-0')).toHaveText(words);
  });

  test('the box stops at the 500 characters the back end takes; longer opening words say why', async ({
    page,
  }) => {
    await page.goto('/MostSearch');
    const input = page.getByTestId('search-input');
    await input.fill('补'.repeat(600));
    await expect(input).toHaveValue('补'.repeat(500));
    const sent = page.waitForRequest((r) => r.url().endsWith('/portal/searchService'));
    await input.press('Enter');
    // Looks at the request body, since the box could show 500 characters and still send more.
    expect(((await sent).postDataJSON() as { entity: { keyWord: string } }).entity.keyWord).toBe(
      '补'.repeat(500),
    );
    await expect(page.getByTestId('search-mode-results')).toBeVisible();
    await expect(page.getByTestId('network-error-retry')).toHaveCount(0);

    // Attached after the first search, so the list holds only what the next page load sends. The
    // shared prefix covers both the service and the news search.
    const searched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/portal/search')) searched.push(r.url());
    });
    // One character over the limit, and given in the address, where the box's own cutting of typed
    // text plays no part.
    await page.goto(`/MostSearch?keyWord=${encodeURIComponent('补'.repeat(501))}`);
    await expect(page.getByText(/搜索词最多500个字|搜索詞最多500個字/)).toBeVisible();
    await expect(page.getByTestId('network-error-retry')).toHaveCount(0);
    expect(searched).toEqual([]);
  });

  test('the full results page through to the end', async ({ page }) => {
    await searchFromHome(page, '补贴');
    await page.getByTestId('search-all-1').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    // It opens on the articles' tab.
    const list = page.getByTestId('search-list-1');
    const rows = list.locator('[data-testid^="search-row-"]');
    // One page holds 10 rows, so the 24 articles arrive as 10, 10 and 4.
    await expect(rows).toHaveCount(10);
    const end = list.getByTestId('search-end');
    // Scroll the last row in until the list says it holds everything.
    await expect(async () => {
      await rows.last().scrollIntoViewIfNeeded();
      // The short timeout ends a round early, so that the next one scrolls to what has become the
      // last row; the outer 30 seconds bound the whole loop.
      await expect(end).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
    await expect(rows).toHaveCount(24);
    await expect(end).toHaveText(/没有更多|沒有更多/);

    // The other tab loads its own list from the first page (10 of the 13 services).
    await page.getByTestId('search-tabs-0').click();
    await expect(
      page.getByTestId('search-list-0').locator('[data-testid^="search-row-"]'),
    ).toHaveCount(10);
  });
});
