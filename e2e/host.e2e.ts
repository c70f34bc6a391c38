/*
 * Checks what the browser version of the app does when its code calls the native host: web page
 * overlays, a new tab for pages that refuse framing, the chat route and the closed screen. Every
 * test goes through openWithHost and then calls the host handle on window by page.evaluate, so the
 * calls run inside the app's own page. Results are read from the outside, through the overlay's
 * test ids, the frame's heading or the address.
 */
import { expect, test, type Page } from '@playwright/test';

import { signInThroughApi } from './signInThroughApi';

// The host handle is present only with the "hostTest" flag in the address.
async function openWithHost(page: Page): Promise<void> {
  await page.goto('/Home?hostTest=1');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // The home screen can be visible before the handle exists. The tests read the handle without
  // checking it, so it has to be awaited here.
  await page.waitForFunction(() => '__lumeportHost' in window);
}

/**
 * Covers just the members these tests call. The casts to it are erased at run time, so a renamed
 * host method shows up as a failing call and not as a type error.
 */
type HostHandle = {
  NativeReload: {
    toWebViewActivity(url: string, initUrl: string, title: string, closeText: string): void;
    toWebViewActivityLang(p: string, u: string, title: string, c: string, lang: string): void;
    toKorvActivity(token: string, userName: string, lang: string): void;
    exitApp(): void;
  };
  hostEvents: { addListener(name: string, handler: () => void): { remove(): void } };
};

test.describe('browser host', () => {
  test('the web page overlay shows title and close text; closing it raises closeWebview', async ({
    page,
  }) => {
    await openWithHost(page);
    await page.evaluate(() => {
      const host = (window as unknown as { __lumeportHost: HostHandle }).__lumeportHost;
      const w = window as unknown as { closeCount: number };
      // Kept on window so that a later evaluate call can read it. A counter rather than a flag
      // makes a second closeWebview event fail the test.
      w.closeCount = 0;
      host.hostEvents.addListener('closeWebview', () => (w.closeCount += 1));
      host.NativeReload.toWebViewActivity(
        '/agreement-simple.html',
        window.location.origin,
        '办事指南',
        '关闭',
      );
    });
    const overlay = page.getByTestId('webview-overlay');
    await expect(overlay).toBeVisible();
    await expect(page.getByTestId('webview-title')).toHaveText('办事指南');
    await expect(page.getByTestId('webview-close')).toHaveText('关闭');
    await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toContainText(
      '安全与隐私条款',
    );

    await page.getByTestId('webview-close').click();
    await expect(overlay).toHaveCount(0);
    // Read once, without retrying, so the wait for the overlay to disappear has to come first.
    expect(
      await page.evaluate(() => (window as unknown as { closeCount: number }).closeCount),
    ).toBe(1);
  });

  test("a page of ours is framed without access to the app's storage", async ({ page }) => {
    await openWithHost(page);
    await page.evaluate(() => {
      // Written under the app's own origin before the frame opens, so a frame that shared the
      // app's storage would find it.
      window.localStorage.setItem('frame-probe', 'kept from frames');
      (
        window as unknown as { __lumeportHost: HostHandle }
      ).__lumeportHost.NativeReload.toWebViewActivity(
        '/agreement-simple.html',
        window.location.origin,
        '办事指南',
        '关闭',
      );
    });
    await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toContainText(
      '安全与隐私条款',
    );
    // The heading check above has already waited for the frame to load. The main page can't match,
    // as its address ends with ?hostTest=1.
    const frame = page.frames().find((f) => f.url().endsWith('/agreement-simple.html'));
    expect(frame).toBeDefined();
    // Three outcomes are kept apart: the stored text if storage is shared, "nothing" if it is
    // readable but lacks the key, and "refused" if the access itself throws. Only the last one
    // passes.
    const read = await frame!.evaluate(() => {
      try {
        return window.localStorage.getItem('frame-probe') ?? 'nothing';
      } catch {
        return 'refused';
      }
    });
    expect(read).toBe('refused');
  });

  test('a page of ours that refuses framing opens in a new tab instead', async ({
    page,
    context,
  }) => {
    await page.route('**/refuses-frames.html', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-type': 'text/html', 'x-frame-options': 'DENY' },
        body: '<h1>framed nowhere</h1>',
      }),
    );
    await openWithHost(page);
    // Started before the call and awaited after it; a wait begun later could miss the tab's
    // opening.
    const tab = context.waitForEvent('page');
    await page.evaluate(() =>
      (
        window as unknown as { __lumeportHost: HostHandle }
      ).__lumeportHost.NativeReload.toWebViewActivity(
        '/refuses-frames.html',
        window.location.origin,
        'x',
        '关闭',
      ),
    );
    // Awaiting the tab first means the overlay is looked for after the app has chosen how to open
    // the page.
    expect(new URL((await tab).url()).pathname).toBe('/refuses-frames.html');
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
  });

  test('the agreement opens in the language asked for', async ({ page }) => {
    await openWithHost(page);
    await page.evaluate(() =>
      (
        window as unknown as { __lumeportHost: HostHandle }
      ).__lumeportHost.NativeReload.toWebViewActivityLang(
        'agreement',
        '',
        '安全與隱私條款',
        '',
        'complex',
      ),
    );
    await expect(page.getByTestId('webview-title')).toHaveText('安全與隱私條款');
    await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toContainText(
      '安全與隱私條款',
    );
  });

  // A javascript: address in a frame would run its script with the origin of the embedding page,
  // here the app itself.
  test('a javascript: address is never framed', async ({ page }) => {
    await openWithHost(page);
    await page.evaluate(() =>
      (
        window as unknown as { __lumeportHost: HostHandle }
      ).__lumeportHost.NativeReload.toWebViewActivity(
        'javascript:alert(1)',
        window.location.origin,
        't',
        '关闭',
      ),
    );
    await expect(page.getByTestId('webview-overlay')).toHaveCount(0);
  });

  test('the assistant opens the Chat route, and ending the app leaves the closed screen', async ({
    page,
  }) => {
    // Signed out, the chat would hand over to the login screen at once.
    await signInThroughApi(page);
    await openWithHost(page);
    // The function given to evaluate is serialised and can't see call, so the name travels as an
    // argument. The methods are called on the NativeReload object, which keeps their this intact.
    const host = (call: 'toKorvActivity' | 'exitApp') =>
      page.evaluate((name) => {
        const reload = (window as unknown as { __lumeportHost: HostHandle }).__lumeportHost
          .NativeReload;
        if (name === 'toKorvActivity') reload.toKorvActivity('token', '', 'simple');
        else reload.exitApp();
      }, call);
    await host('toKorvActivity');
    await expect(page.getByTestId('screen-Chat')).toBeVisible();
    await host('exitApp');
    await expect(page.getByTestId('app-closed')).toBeVisible();
    // Expected in traditional script even though the chat was opened with "simple": that argument
    // doesn't switch the app's own texts.
    await expect(page.getByTestId('app-closed')).toContainText('應用已關閉');
  });
});
