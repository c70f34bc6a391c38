/*
 * Drives the app in a browser to check that its screens, page addresses and history stay in step.
 * Screens are found by the test ID built from their route, while the address is read from
 * `page.url()`. Tests that call the page's `__lumeportHost` object load with `hostTest=1` in the
 * query and wait for that object first. The last test instead cuts off script loading once the app
 * has started, to prove that the next screens need no more of it.
 */
import { expect, test, type Page } from '@playwright/test';

import { routeNames } from '../src/app/navigation/routes';

// Each route's screen sits in a frame with the testID "screen-<route>", placeholder or not.
const screenOf = (page: Page, route: string) => page.getByTestId(`screen-${route}`);

async function openMain(page: Page, query = ''): Promise<void> {
  await page.goto(`/Home${query}`);
  await expect(screenOf(page, 'Home')).toBeVisible();
  // With a query, this holds until `__lumeportHost` exists, so a later `openAppLink` call has
  // something to call. Without one, `location.search` is empty and the wait ends at once.
  await page.waitForFunction(() => '__lumeportHost' in window || !location.search);
}

type TestHandle = { __lumeportHost: { openAppLink(t: string): boolean; back(): void } };

test.describe('navigation in the browser', () => {
  test('the welcome page leads on to Home, and browser back does not return to it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(screenOf(page, 'WelcomePage')).toBeVisible();
    // The welcome page leaves by itself after its countdown; its stand-in has a control for it.
    const skip = page.getByTestId('placeholder-WelcomePage-back');
    // `isVisible` answers for this instant without waiting. If the control isn't there, the
    // countdown has to do the work within the ten seconds allowed below.
    if (await skip.isVisible()) await skip.click();
    await expect(screenOf(page, 'Home')).toBeVisible({ timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/Home');
    await page.goBack();
    await expect(screenOf(page, 'WelcomePage')).toHaveCount(0);
  });

  test('a route opened from its web address survives a reload, and goes back to Home', async ({
    page,
  }) => {
    await page.goto('/MyCollectionPage?hostTest=1');
    await expect(screenOf(page, 'MyCollectionPage')).toBeVisible();
    await page.reload();
    await expect(screenOf(page, 'MyCollectionPage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/MyCollectionPage');
    // The reload made a new `window`, so the object must be waited for again.
    await page.waitForFunction(() => '__lumeportHost' in window);
    // Home was never visited in this test, so going back must supply it rather than return to an
    // earlier page.
    await page.evaluate(() => (window as unknown as TestHandle).__lumeportHost.back());
    await expect(screenOf(page, 'Home')).toBeVisible();
  });

  test('every route of the table opens at its own address', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first `goto`, so uncaught errors from every route collect here and are
    // compared once after the loop.
    page.on('pageerror', (error) => errors.push(error.message));
    for (const name of routeNames) {
      await page.goto(`/${name}`);
      // Attached, not visible: a screen may at once open another above it (Login, say).
      await expect(screenOf(page, name)).toBeAttached();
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
    // The unknown link goes first, while Home is still showing; the upper-case one after it shows
    // that the scheme's case doesn't matter.
    expect(await open('lumeport://NoSuchPage')).toBe(false);
    await expect(screenOf(page, 'Home')).toBeVisible();
    expect(await open('LUMEPORT://MyNewsPage')).toBe(true);
    await expect(screenOf(page, 'MyNewsPage')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/MyNewsPage');
    // The browser's back navigation is the back key.
    await page.goBack();
    await expect(screenOf(page, 'Home')).toBeVisible();
  });

  test('the tabs and the screens a tap away open on code fetched at start, none fetched later', async ({
    page,
  }) => {
    const chunk = (name: string) =>
      page.waitForResponse((reply) =>
        new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(new URL(reply.url()).pathname),
      );
    // These waits start before the page loads because `waitForResponse` misses replies that have
    // already arrived. A path ending in `/InfoPage-0a1b.js` would match, for example.
    const fetched = ['ServicePage', 'InfoPage', 'MinePage', 'searchScreens'].map(chunk);
    await openMain(page);
    await Promise.all(fetched);
    // Start-up requests must finish before the route below begins aborting scripts.
    await page.waitForLoadState('networkidle');
    // From here on no code can be fetched.
    const late: string[] = [];
    await page.route('**/_expo/static/js/**', (route) => {
      late.push(route.request().url());
      return route.abort();
    });
    await page.getByTestId('tab-Service').click();
    await expect(page.getByTestId('service-page')).toBeVisible();
    await page.getByTestId('tab-Home').click();
    // The search card opens the popular searches, from the same code as the search page.
    await page.getByTestId('home-search').click();
    await expect(screenOf(page, 'MostSearch').getByRole('textbox')).toBeVisible();
    await expect(page.getByTestId('network-error')).toHaveCount(0);
    expect(late).toEqual([]);
  });
});
