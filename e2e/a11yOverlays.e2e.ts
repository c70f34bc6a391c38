/*
 * Raises each layer over the home page, runs axe on it in both language packs, then checks that
 * focus enters the layer, cycles within it and returns to where it was. The scanner is opened from
 * its button, while the web page view, the alert and the closed state are raised through an object
 * the page puts on window. openHome must therefore run first: it asks for that object in the
 * address and waits until it is there. The focus tests read the active element after each key and
 * poll wherever focus may move late.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectNoSeriousFindings } from './axe';
import { scripts, useScript } from './a11yScripts';

// The layers drawn above the screens: axe in both scripts, and where keyboard focus goes as they
// open and close.

type HostHandle = {
  /**
   * Describes only the calls these tests make. The window casts below rest on this type and
   * nothing checks it at run time, so it has to be kept in step with the page by hand.
   */
  showAlert(title: string, message: string, buttons: { text: string }[]): void;
  NativeReload: {
    toWebViewActivity(url: string, initUrl: string, title: string, closeText: string): void;
    exitApp(): void;
  };
};

async function openHome(page: Page): Promise<void> {
  await page.goto('/Home?hostTest=1');
  await expect(
    page.getByTestId('home-page').locator('[data-testid^="hot-service-"]').first(),
  ).toBeVisible();
  // The helpers below use the object at once and would throw if it were still undefined, even with
  // the cards already drawn.
  await page.waitForFunction(() => '__lumeportHost' in window);
}

function openWebPage(page: Page, title: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the title is
  // handed over as an argument.
  return page.evaluate((pageTitle) => {
    const host = (window as unknown as { __lumeportHost: HostHandle }).__lumeportHost;
    host.NativeReload.toWebViewActivity(
      '/agreement-simple.html',
      window.location.origin,
      pageTitle,
      '关闭',
    );
  }, title);
}

/** The scanner without a camera on this machine shows its message; with one, the picture. */
async function openScanner(page: Page): Promise<Locator> {
  await page.getByTestId('home-scan').click();
  const overlay = page.getByTestId('qr-overlay');
  await expect(
    overlay.getByTestId('qr-no-camera').or(overlay.getByTestId('qr-video')),
  ).toBeVisible();
  return overlay;
}

/** An alert of two buttons, as the app raises them. */
async function raiseAlert(page: Page): Promise<Locator> {
  // The buttons carry text only. Their position gives the ids used below: 取消 is alert-button-0 and
  // 确定 is alert-button-1.
  await page.evaluate(() =>
    (window as unknown as { __lumeportHost: HostHandle }).__lumeportHost.showAlert(
      '提示',
      '扫描失败，请将手机对准二维码重新尝试',
      [{ text: '取消' }, { text: '确定' }],
    ),
  );
  const alert = page.getByTestId('alert');
  await expect(alert).toBeVisible();
  return alert;
}

/** Whether keyboard focus is inside the element. */
function holdsFocus(locator: Locator): Promise<boolean> {
  // True for the element itself as well as for anything in it. While focus is inside an iframe,
  // the outer document reports the iframe element as active, so a framed page counts as inside.
  return locator.evaluate((element) => element.contains(document.activeElement));
}

/**
 * undefined becomes null here, so "no id" and "no active element" read the same.
 */
const activeTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const overlays: [string, (page: Page) => Promise<void>][] = [
  [
    'web page view',
    async (page) => {
      await openWebPage(page, '条款');
      // A heading inside the frame shows that the framed document has loaded, which the presence
      // of the frame alone would not.
      await expect(page.frameLocator('[data-testid="webview-frame"]').locator('h1')).toBeVisible();
    },
  ],
  [
    'code scanner',
    async (page) => {
      await openScanner(page);
    },
  ],
  [
    'alert',
    async (page) => {
      await raiseAlert(page);
    },
  ],
  [
    'closed app',
    async (page) => {
      await page.evaluate(() =>
        (window as unknown as { __lumeportHost: HostHandle }).__lumeportHost.NativeReload.exitApp(),
      );
      await expect(page.getByTestId('app-closed')).toBeVisible();
    },
  ],
];

for (const script of scripts) {
  test.describe(`axe on the overlays, ${script.pack}`, () => {
    test.beforeEach(async ({ page }) => useScript(page, script));

    for (const [name, open] of overlays) {
      test(name, async ({ page }) => {
        // The layer is raised on a page that has already loaded, because a later load would
        // discard it. The pack was registered in beforeEach, so this load picks it up.
        await openHome(page);
        await open(page);
        await expectNoSeriousFindings(page);
      });
    }
  });
}

test.describe('focus and overlays', () => {
  test('the scanner by keyboard: focus moves in, stays in, and returns to the scan button', async ({
    page,
  }) => {
    await openHome(page);
    const scan = page.getByTestId('home-scan');
    await scan.focus();
    await page.keyboard.press('Enter');

    const scanner = page.getByTestId('qr-overlay');
    await expect(scanner).toHaveAttribute('role', 'dialog');
    await expect(scanner).toHaveAttribute('aria-modal', 'true');
    await expect.poll(() => activeTestId(page)).toBe('qr-cancel');
    // Without a camera here, its controls are cancel, the album and the picture pick: Tab keeps
    // the focus among them both ways round.
    await expect(page.getByTestId('qr-pick-picture')).toBeVisible();
    // Starting at cancel, three presses visit album, picture pick and cancel again: one full
    // round, with the wrap from last to first as its final step.
    for (const next of ['qr-overlay-album', 'qr-pick-picture', 'qr-cancel']) {
      await page.keyboard.press('Tab');
      await expect.poll(() => activeTestId(page)).toBe(next);
    }
    // Going back from the first control must wrap to the last one.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => activeTestId(page)).toBe('qr-pick-picture');
    // Puts the focus on cancel again, since the Space that follows acts on whatever is focused.
    await page.keyboard.press('Tab');
    await expect.poll(() => activeTestId(page)).toBe('qr-cancel');

    await page.keyboard.press('Space');
    await expect(scanner).toHaveCount(0);
    await expect.poll(() => activeTestId(page)).toBe('home-scan');
  });

  test('an alert takes the focus, keeps Tab among its buttons and gives it back', async ({
    page,
  }) => {
    await openHome(page);
    // The alert is raised by a script and has no opening button, so a known element is focused
    // first to give the focus somewhere to return to.
    await page.getByTestId('home-language').focus();
    const alert = await raiseAlert(page);
    await expect(alert).toHaveAttribute('role', 'alertdialog');
    await expect(alert).toHaveAttribute('aria-label', '提示');
    await expect.poll(() => activeTestId(page)).toBe('alert-button-0');
    await page.keyboard.press('Tab');
    await expect.poll(() => activeTestId(page)).toBe('alert-button-1');
    // With two buttons the second Tab has to wrap from 1 to 0, and the Shift+Tab after it from 0
    // back to 1.
    await page.keyboard.press('Tab');
    await expect.poll(() => activeTestId(page)).toBe('alert-button-0');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => activeTestId(page)).toBe('alert-button-1');

    // Focus is on button 1 here, so this also shows that choosing a button closes the alert.
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect.poll(() => activeTestId(page)).toBe('home-language');
  });

  test('the web page view takes the focus, keeps Tab inside and gives it back on close', async ({
    page,
  }) => {
    await openHome(page);
    // As with the alert, nothing on the page opens this view, so the search card is focused as the
    // place to come back to.
    await page.getByTestId('home-search').focus();
    await openWebPage(page, '条款');
    const overlay = page.getByTestId('webview-overlay');
    await expect(overlay).toHaveAttribute('aria-label', '条款');
    await expect.poll(() => activeTestId(page)).toBe('webview-close');

    // Through its controls and frame and round again, never behind it.
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      // Read once after each press without polling, so even a single stop outside the view fails
      // the test.
      expect(await holdsFocus(overlay)).toBe(true);
      seen.push(await activeTestId(page));
    }
    // Only membership is checked, not order: a Tab may land inside the framed page, and how many
    // stops that takes depends on its content.
    expect(seen).toContain('webview-new-tab');
    expect(seen).toContain('webview-close');

    // The loop may end on any stop, so close is focused directly before Enter.
    await page.getByTestId('webview-close').focus();
    await page.keyboard.press('Enter');
    await expect(overlay).toHaveCount(0);
    await expect.poll(() => activeTestId(page)).toBe('home-search');
  });
});
