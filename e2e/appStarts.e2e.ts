/*
 * Checks how the web build loads: without uncaught errors, without asking for a version, with a
 * launch picture ahead of the script, and with the intended compression and cache headers.
 * Listeners and routes are set before the page is opened, because they miss whatever happened
 * earlier.
 */
import { expect, test } from '@playwright/test';

test('the web build renders with no page errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the browser takes no part in the version check and offers no installer', async ({ page }) => {
  // Any address containing /version/ is kept, so a failure lists the requests that were made.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/version/')) asked.push(request.url());
  });
  await page.goto('/Home');
  const news = page.getByTestId('home-page').locator('[data-testid^="news-row-"]').first();
  // The home page's first requests are all out once its content is in.
  await expect(news).toBeVisible({ timeout: 15_000 });
  expect(asked).toEqual([]);
  await expect(page.getByTestId('alert')).toHaveCount(0);
});

test('the page draws its launch picture before the script has run, and the app takes its place', async ({
  page,
}) => {
  // Held back, the script cannot draw anything: what shows is the page's own launch screen.
  let release = () => undefined as void;
  // The executor runs at once, so release already holds the resolving function when the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // A deferred script holds back DOMContentLoaded: wait only for the page to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  // A picture that failed to load also counts as complete, but its naturalWidth is 0; both
  // conditions are needed to know it is drawn.
  const launch = page.getByTestId('launch-screen');
  await expect(launch).toBeVisible();
  await expect
    .poll(() => launch.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  release();
  await expect(page.getByTestId('welcome-page')).toBeVisible();
  await expect(launch).toHaveCount(0);
});

test('the bundle comes compressed and is kept for a year; the page is checked every time', async ({
  request,
}) => {
  const page = await request.get('/');
  expect(page.headers()['cache-control']).toBe('no-cache');
  // Takes the first script address from the served HTML, so the test follows the bundle's name
  // from build to build.
  const script = /<script src="([^"]+)"/.exec(await page.text())?.[1];
  expect(script).toBeDefined();
  const bundle = await request.get(script!, { headers: { 'accept-encoding': 'br' } });
  expect(bundle.headers()['content-encoding']).toBe('br');
  expect(bundle.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
});
