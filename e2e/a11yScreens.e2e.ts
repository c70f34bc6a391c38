/*
 * Brings each screen, including failed and unknown addresses, to a settled state and runs axe on
 * it in both language packs. The table pairs names with openers, several shared with other tests,
 * and the loop makes one test of each row. Two tests stand outside the table: the loading state,
 * whose requests must stay open until axe is done, and the check of the page's lang attribute.
 * Routes, window size and the stored pack are set before the load they are meant to affect.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { expectNoSeriousFindings } from './axe';
import { scripts, useScript } from './a11yScripts';
import {
  detailHeading,
  openHome,
  openInfoTab,
  openItemGuide,
  openItemList,
  openServiceTab,
  openTab,
} from './openScreens';

// Each screen is checked with axe-core once its content has arrived, in both scripts.

const screens: [string, (page: Page) => Promise<void>][] = [
  [
    'welcome page',
    async (page) => {
      // Time stands still, so the countdown does not hand over before the check.
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByTestId('welcome-skip')).toBeVisible();
    },
  ],
  ['Home tab', openHome],
  ['Service tab, services for persons', openServiceTab],
  [
    'Service tab, services for legal persons',
    async (page) => {
      await openServiceTab(page);
      await page.getByTestId('service-tabs-1').click();
      await expect(page.getByTestId('service-tabs-1')).toHaveAttribute('aria-selected', 'true');
      // The selected tab alone does not show that its content is drawn, so the section is awaited
      // too.
      await expect(page.getByTestId('service-section-1')).toBeVisible();
    },
  ],
  ['Info tab, news', openInfoTab],
  [
    'Info tab, policies',
    async (page) => {
      await openInfoTab(page);
      await page.getByTestId('info-tabs-2').click();
      // Looked up within list 2, so that a row of another news list cannot pass for a policy.
      const rows = page.getByTestId('news-list-2').locator('[data-testid^="news-row-"]');
      await expect(rows.first()).toBeVisible();
    },
  ],
  [
    'Mine tab',
    async (page) => {
      await openTab(page, 'Mine');
      await expect(page.getByTestId('mine-page')).toBeVisible();
    },
  ],
  ['service item list', openItemList],
  ['service item guide', openItemGuide],
  [
    'article',
    async (page) => {
      await openInfoTab(page);
      await page.getByTestId('tab-page-Info').locator('[data-testid^="news-row-"]').first().click();
      await expect(page.getByTestId('info-detail')).toBeVisible();
      await detailHeading(page);
    },
  ],
  [
    'web page screen',
    async (page) => {
      // This first load only supplies the origin: page.url() is the base for a full address, and a
      // path cannot be resolved against the blank page a test begins with.
      await page.goto('/Home');
      const url = new URL('/agreement-simple.html', page.url()).href;
      // Both values are encoded, so the colon and slashes of the address and the Chinese title
      // travel as plain query values.
      await page.goto(
        `/webviewurl?url=${encodeURIComponent(url)}&title=${encodeURIComponent('条款')}`,
      );
      await expect(page.getByTestId('webviewurl')).toBeVisible();
      // Asks only that the frame exists in the DOM; the page inside it is not waited for.
      await expect(page.locator('iframe').first()).toBeAttached();
    },
  ],
  [
    'a web page screen given no web address',
    async (page) => {
      await page.goto('/webviewurl?url=notaddress');
      await expect(page.getByTestId('webviewurl-bad-address')).toBeVisible();
    },
  ],
  [
    'an address that is no screen',
    async (page) => {
      await page.goto('/NoSuchRoute');
      await expect(page.getByTestId('not-found-home')).toBeVisible();
    },
  ],
  [
    'an unknown service item',
    async (page) => {
      await page.goto('/EventDetail?id=99999');
      // The row runs in both packs, so the pattern accepts the simplified and the traditional
      // wording.
      await expect(page.getByTestId('event-detail-failed')).toContainText(/事项不存在|事項不存在/);
    },
  ],
  [
    'Home tab with the server out of reach',
    async (page) => {
      // Only addresses under manager/app are cut off; the page's other files still load, so the
      // screen can draw its error state. Registered before goto so that the first requests are
      // caught.
      await page.route('**/manager/app/**', (route) => route.abort());
      await page.goto('/Home');
      await expect(
        page.getByTestId('home-page').getByTestId('network-error').first(),
      ).toBeVisible();
    },
  ],
  [
    'Home tab in a wide window',
    async (page) => {
      // Resized before loading, so the page is laid out wide from its first drawing.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openHome(page);
    },
  ],
];

for (const script of scripts) {
  test.describe(`axe on every screen, ${script.pack}`, () => {
    test.beforeEach(async ({ page }) => useScript(page, script));

    for (const [name, open] of screens) {
      test(name, async ({ page }) => {
        await open(page);
        await expectNoSeriousFindings(page);
      });
    }

    // Kept out of the table because it has work to do after axe: a row's opener ends before the
    // check starts.
    test('Home tab while its content is on the way', async ({ page }) => {
      // The replies are held until the check is done, so the spinners are what axe reads.
      const held: Route[] = [];
      // The handler neither answers nor continues the request, which leaves it pending. The routes
      // are kept so that they can be ended later.
      await page.route('**/manager/app/**', (route) => {
        held.push(route);
      });
      await page.goto('/Home');
      await expect(page.getByTestId('home-page').getByTestId('loading-view').first()).toBeVisible();
      await expectNoSeriousFindings(page);
      // Ends each held request, so none is left waiting when the test finishes.
      await Promise.all(held.map((route) => route.abort()));
    });

    test('the page says which script it is written in', async ({ page }) => {
      await openHome(page);
      // The load carries the pack stored by beforeEach, so the value is zh-Hans for 简体 and zh-Hant
      // for 繁体.
      await expect(page.locator('html')).toHaveAttribute('lang', script.htmlLang);
    });
  });
}
