import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, expect, test, type Page } from '@playwright/test';

import { chromiumArgs } from '../playwright.config';
import { chromiumPath } from './chromiumPath';

import { createAccount } from './accountFixture';
import { openInfoTab } from './openScreens';
import { OwnBackEnd } from './ownBackEnd';
import { runOperator } from './runOperator';
import { demoAccount, signInThroughApi } from './signInThroughApi';
import { newMacaoPhone } from './smsOutbox';
import { inTraditional as tc } from './inTraditional';

// These tests are about the web app's service worker: it runs here.
test.use({ serviceWorkers: 'allow' });

const OFFLINE_LINE = /^離線瀏覽 · 更新於 \d\d:\d\d$/;
const NETWORK_ERROR = '網絡連接失敗，請檢查網絡後重試';

/** Waits until the page's service worker is active, its precache complete. */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const articleHeading = (page: Page) =>
  page.frameLocator('[data-testid="html-content-frame"]').locator('h4');

test('read articles open offline after a reload, with the offline line, and refresh once back', async ({
  page,
  context,
}) => {
  await openInfoTab(page);
  const infoTab = page.getByTestId('tab-page-Info');
  const firstRow = infoTab.locator('[data-testid^="news-row-"]').first();
  const rowId = await firstRow.getAttribute('data-testid');
  await firstRow.click();
  await expect(page.getByTestId('info-detail')).toBeVisible();
  const title = await articleHeading(page).innerText();
  expect(title).not.toBe('');
  await workerActive(page);

  await context.setOffline(true);
  await page.reload();
  // The app opens on the article it showed, from what it kept, and says so quietly.
  const detailScreen = page.getByTestId('screen-InfoDetailPage');
  await expect(detailScreen.getByTestId('info-detail')).toBeVisible({ timeout: 15_000 });
  await expect(articleHeading(page)).toHaveText(title);
  await expect(detailScreen.getByTestId('offline-line')).toHaveText(OFFLINE_LINE);
  await expect(detailScreen.getByTestId('network-error')).toHaveCount(0);

  // A star changes data: nothing is kept or replayed for it, the user is told why it failed.
  await detailScreen.getByTestId('detail-star').click();
  await expect(page.getByTestId('toast').filter({ hasText: NETWORK_ERROR })).toBeVisible();
  await expect(detailScreen.getByTestId('detail-star')).toHaveAccessibleName('收藏');

  // The list below it, as read before.
  await detailScreen.getByTestId('page-header-back').click();
  const home = page.getByTestId('screen-Home');
  await page.getByTestId('tab-Info').click();
  await expect(infoTab.locator('[data-testid^="news-row-"]').first()).toHaveAttribute(
    'data-testid',
    rowId ?? '',
  );
  await expect(home.getByTestId('offline-line')).toHaveText(OFFLINE_LINE);

  // Back online, the list asks again by itself: the line goes and the fresh page shows.
  const fresh = page.waitForResponse((reply) => reply.url().includes('/news/listNews'));
  await context.setOffline(false);
  expect((await fresh).ok()).toBe(true);
  await expect(home.getByTestId('offline-line')).toHaveCount(0);
  await expect(infoTab.locator('[data-testid^="news-row-"]').first()).toBeVisible();
});

test('kept messages are the signed-in user’s alone: signing out drops them, the next user sees none', async ({
  page,
  context,
}) => {
  await signInThroughApi(page);
  await page.goto('/MyNewsPage');
  const list = page.getByTestId('my-news-page');
  await expect(list.locator('[data-testid^="news-item-"]').first()).toBeVisible({
    timeout: 15_000,
  });
  const firstTitles = (await list.locator('[data-testid^="news-item-"]').allInnerTexts())
    .map((text) => text.trim())
    .filter((text) => text !== '');
  await workerActive(page);

  // Offline, the messages read are still there.
  await context.setOffline(true);
  await page.reload();
  await expect(list.locator('[data-testid^="news-item-"]').first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('screen-MyNewsPage').getByTestId('offline-line')).toHaveText(
    OFFLINE_LINE,
  );
  // A message sent meanwhile shows once the network is back.
  const title = `离线后的新消息${Date.now() % 100_000}`;
  await runOperator(['push', demoAccount.phone, title, '网络恢复后可见']);
  await context.setOffline(false);
  await expect(list.getByText(tc(title))).toBeVisible();
  await expect(page.getByTestId('screen-MyNewsPage').getByTestId('offline-line')).toHaveCount(0);

  // Signing out in the settings drops what this user kept.
  await page.goto('/SystemSetupPage?errCode=A0');
  await page.getByTestId('setup-logout').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  const sessionKeys = () =>
    page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('kept:u')));
  expect(await sessionKeys()).toEqual([]);

  // Another user on the same browser, offline: nothing of the first one's messages.
  const second = { phone: `+853${newMacaoPhone()}`, password: 'Second2026pass' };
  createAccount(second.phone, second.password);
  await signInThroughApi(page, second);
  await context.setOffline(true);
  await page.goto('/MyNewsPage').catch(() => undefined);
  await expect(page.getByTestId('screen-MyNewsPage')).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId('network-error')).toBeVisible();
  for (const text of [...firstTitles, tc(title)]) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }
  await context.setOffline(false);
});

test('the worker never keeps API replies and leaves them to the page', async ({ page }) => {
  await openInfoTab(page);
  await workerActive(page);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  const paths = cached.map((url) => new URL(url).pathname);
  expect(paths).toContain('/index.html');
  expect(paths.some((p) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(p))).toBe(
    true,
  );
  expect(paths.some((p) => /\/iconfont\.[0-9a-f]{32}\.ttf$/.test(p))).toBe(true);
  expect(paths.filter((p) => p.startsWith('/manager'))).toEqual([]);

  // With the worker in charge, the page's own requests still pass where a test can see them.
  let seen = 0;
  await page.route('**/manager/app/outer/news/listNews', (route) => {
    seen += 1;
    return route.continue();
  });
  await page.reload();
  await expect(
    page.getByTestId('tab-page-Info').locator('[data-testid^="news-row-"]').first(),
  ).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(seen).toBeGreaterThan(0);
});

test('the browser offers to install it', async ({ baseURL }) => {
  // Chromium offers no installation in a private window, which a test's context is.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/Home');
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(manifest.errors).toEqual([]);
    // Every icon the manifest names is there, at its stated size.
    const icons = await page.evaluate(async () => {
      const text = await (await fetch('/manifest.webmanifest')).text();
      const { icons: listed } = JSON.parse(text) as { icons: { src: string; sizes: string }[] };
      return Promise.all(
        listed.map((icon) =>
          new Promise<string>((resolve) => {
            const picture = new Image();
            picture.onload = () => resolve(`${picture.naturalWidth}x${picture.naturalHeight}`);
            picture.onerror = () => resolve('missing');
            picture.src = icon.src;
          }).then((size) => [icon.sizes, size]),
        ),
      );
    });
    for (const [stated, actual] of icons) expect(actual).toBe(stated);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('a new build', () => {
  // A back end of this test's own, on a port of its own, restarted on a changed copy of the build.
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeport-e2e-web-'));
  const backEnd = new OwnBackEnd(Number(process.env.E2E_PORT ?? 18080) + 2, webDir);

  test.beforeAll(() => {
    fs.cpSync(process.env.E2E_WEB_DIR ?? 'dist-e2e', webDir, { recursive: true });
  });
  test.afterAll(async () => {
    await backEnd.dispose();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('waits for the next start, or for the reload the user is offered', async ({ page }) => {
    test.setTimeout(120_000);
    await backEnd.start();
    await page.goto(`${backEnd.origin}/Home`);
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
    await workerActive(page);
    const firstWorker = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).active?.scriptURL,
    );
    await expect(page.getByTestId('new-version-ready')).toHaveCount(0);

    // The next build: its worker differs (and the compressed copies of the old one go).
    await backEnd.stop();
    const worker = path.join(webDir, 'sw.js');
    fs.appendFileSync(worker, '\n// next build\n');
    for (const copy of ['sw.js.br', 'sw.js.gz'])
      fs.rmSync(path.join(webDir, copy), { force: true });
    await backEnd.start();

    await page.reload();
    const notice = page.getByTestId('new-version-ready');
    await expect(notice).toContainText('新版本已就緒');
    // Until then the running build stays in charge.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: '重新加載' }).click();
    await reloaded;
    await expect(page.getByTestId('main-container')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('new-version-ready')).toHaveCount(0);
    const waiting = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
    );
    expect(waiting).toBeNull();
    expect(firstWorker).toBe(`${backEnd.origin}/sw.js`);
  });
});
