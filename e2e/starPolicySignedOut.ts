import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/**
 * Starts the app signed out, opens the first policy the server lists and taps its star, which
 * leads to the login screen: the way a guarded action sends a new user to sign in.
 */
export async function starPolicySignedOut(
  page: Page,
  request: APIRequestContext,
): Promise<{ article: { id: number; name: string }; detail: Locator }> {
  const list = await request.post('/manager/app/outer/news/listNews', {
    data: { pageNum: 1, pageSize: 10, entity: { type: [2] } },
  });
  const article = ((await list.json()) as { data: { id: number; name: string }[] }).data[0]!;
  await page.goto('/');
  await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-Info').click();
  const info = page.getByTestId('info-page');
  await info.getByRole('tab', { name: '政策' }).click();
  await info.getByRole('button', { name: article.name }).click();
  const detail = page.getByTestId('info-detail');
  await detail.getByTestId('detail-star').click();
  return { article, detail };
}
