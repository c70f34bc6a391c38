import { expect, test, type Page } from '@playwright/test';

import { routeNames } from '../src/app/navigation/routes';

async function openMain(page: Page, query = ''): Promise<void> {
  await page.goto(`/Home${query}`);
  await expect(page.getByTestId('placeholder-Home')).toBeVisible();
}

test.describe('navigation in the browser', () => {
  test('the welcome page leads on to Home, and browser back does not return to it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('placeholder-WelcomePage')).toBeVisible();
    await page.getByTestId('placeholder-WelcomePage-back').click();
    await expect(page.getByTestId('placeholder-Home')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/Home');
    await page.goBack();
    await expect(page.getByTestId('placeholder-WelcomePage')).toHaveCount(0);
  });

  test('a route opened from its web address survives a reload, and goes back to Home', async ({
    page,
  }) => {
    await page.goto('/EventDetail?id=7&title=%E6%9C%8D%E5%8A%A1');
    await expect(page.getByTestId('placeholder-EventDetail')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('placeholder-EventDetail')).toBeVisible();
    await page.getByTestId('placeholder-EventDetail-back').click();
    await expect(page.getByTestId('placeholder-Home')).toBeVisible();
  });

  test('every route of the table opens at its own address', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    for (const name of routeNames) {
      await page.goto(`/${name}`);
      await expect(page.getByTestId(`placeholder-${name}`)).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test('an app link opens its route; one naming no route changes nothing', async ({ page }) => {
    await openMain(page, '?hostTest=1');
    const open = (link: string) =>
      page.evaluate(
        (text) =>
          (
            window as unknown as { __lumeportHost: { openAppLink(t: string): boolean } }
          ).__lumeportHost.openAppLink(text),
        link,
      );
    expect(await open('lumeport://NoSuchPage')).toBe(false);
    await expect(page.getByTestId('placeholder-Home')).toBeVisible();
    expect(await open('LUMEPORT://MyNewsPage')).toBe(true);
    await expect(page.getByTestId('placeholder-MyNewsPage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/MyNewsPage');
    // The browser's back navigation is the back key.
    await page.goBack();
    await expect(page.getByTestId('placeholder-Home')).toBeVisible();
  });
});
