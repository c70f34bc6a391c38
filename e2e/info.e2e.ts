/*
 * Reads articles the way a user does, from the home page list and from the Info tab, and compares
 * the screen with what the server returns. firstArticle asks the API for an article of the wanted
 * kind, startApp opens the app, and the test then finds that article by id or title. The server's
 * texts are simplified while a new user sees traditional ones, so expected names and paragraphs
 * pass through tc. Article bodies are drawn in a frame, which is why contentFrame is used to look
 * inside them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { inTraditional as tc } from './inTraditional';

/** Opens the app as a new user and waits for the welcome page to hand over to the main screen. */
async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
}

interface ArticleRow {
  id: number;
  name: string;
}

/** The first article of a kind and the first paragraph of its body, as the server has them. */
async function firstArticle(request: APIRequestContext, type: 0 | 1 | 2) {
  const list = await request.post('/manager/app/outer/news/listNews', {
    data: { pageNum: 1, pageSize: 10, entity: { type: [type] } },
  });
  const rows = ((await list.json()) as { data: ArticleRow[] }).data;
  // The server has to hold at least one article of the kind; with an empty list, reading first.id
  // below throws.
  const first = rows[0]!;
  const detail = await request.post('/manager/app/outer/news/detail', { data: { id: first.id } });
  const content = ((await detail.json()) as { data: { content: string } }).data.content;
  // Takes the first paragraph that holds plain text only. From "<p>a<b>c</b></p><p>plain</p>" it
  // yields "plain", because the pattern stops at any inner tag.
  const lead = /<p>([^<]+)<\/p>/.exec(content)?.[1] ?? '';
  return { ...first, lead };
}

const contentFrame = (page: Page) => page.frameLocator('[data-testid="html-content-frame"]');

test.describe('information articles', () => {
  test('a news article opened from the home page list shows its header block and body', async ({
    page,
    request,
  }) => {
    // Listening starts before the app is opened, so script errors from the start, the article and
    // the way back all reach the final check.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const article = await firstArticle(request, 0);
    await startApp(page);

    const home = page.getByTestId('home-page');
    const row = home.getByTestId(`news-row-${article.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();

    const detail = page.getByTestId('info-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('資訊詳情')).toBeVisible();
    const frame = contentFrame(page);
    await expect(frame.locator('h4')).toHaveText(tc(article.name));
    await expect(frame.getByText(/^發佈時間：/)).toBeVisible();
    // The article's own body might hold another text starting the same way, and a locator matching
    // two elements would fail the check, hence first().
    await expect(frame.getByText(/^來源：/).first()).toBeVisible();
    await expect(frame.getByText(tc(article.lead))).toBeVisible();
    // The frame grew to its content: the page's last line is inside it, not cut off.
    const box = await page.getByTestId('html-content-frame').boundingBox();
    const contentHeight = await frame
      .locator('body')
      .evaluate((body) => body.ownerDocument.documentElement.scrollHeight);
    // One pixel of tolerance covers rounding, as scrollHeight is a whole number and the box may be
    // fractional: content of 1200 passes with a box of 1199.4.
    expect(box?.height).toBeGreaterThanOrEqual(contentHeight - 1);

    await page.goBack();
    await expect(page.getByTestId('main-container')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the Info tab shows news, then the announcements of the second segment', async ({
    page,
    request,
  }) => {
    const announcement = await firstArticle(request, 1);
    await startApp(page);
    await page.getByTestId('tab-Info').click();

    const info = page.getByTestId('info-page');
    await expect(info).toBeVisible();
    // Without exact, the lookup would also match longer texts that contain this word.
    await expect(info.getByText('資訊', { exact: true })).toBeVisible();
    await expect(
      info.getByTestId('news-list-0').locator('[data-testid^="news-row-"]').first(),
    ).toBeVisible();

    await info.getByRole('tab', { name: '公告' }).click();
    const list = info.getByTestId('news-list-1');
    await expect(list.getByRole('button', { name: tc(announcement.name) })).toBeVisible();
    // The first segment's list has to leave the DOM, not just be hidden.
    await expect(info.getByTestId('news-list-0')).toHaveCount(0);

    await list.getByRole('button', { name: tc(announcement.name) }).click();
    await expect(contentFrame(page).locator('h4')).toHaveText(tc(announcement.name));
  });

  test('the star of an article while signed out leads to the login route', async ({
    page,
    request,
  }) => {
    // Type 2 is the kind listed under 政策, as type 1 is the one under 公告.
    const article = await firstArticle(request, 2);
    await startApp(page);
    await page.getByTestId('tab-Info').click();
    const info = page.getByTestId('info-page');
    await info.getByRole('tab', { name: '政策' }).click();
    await info.getByRole('button', { name: tc(article.name) }).click();
    await expect(contentFrame(page).locator('h4')).toHaveText(tc(article.name));

    await page.getByTestId('info-detail').getByTestId('detail-star').click();
    await expect(page).toHaveURL(/\/Login/);
    await expect(page.getByTestId('screen-Login')).toBeVisible();
  });
});
