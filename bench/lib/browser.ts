import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/chromiumPath';
import { chromiumArgs } from '../../playwright.config';

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
}

export interface Conditions {
  /** CPU slow-down factor (1 = this machine). */
  cpu: number;
  /** A phone network: round trip and bandwidth. */
  network?: { latencyMs: number; kbitPerSecond: number };
}

/** A fresh page (empty cache, no storage) under the given conditions. */
export async function freshPage(
  browser: Browser,
  conditions: Conditions,
): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.network) {
    const bytes = (conditions.network.kbitPerSecond * 1000) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.latencyMs,
      downloadThroughput: bytes,
      uploadThroughput: bytes,
    });
  }
  return { page, cdp, close: () => context.close() };
}

/** The console text with which a page's own script says that what the bench waits for happened. */
export const PAGE_SIGNAL = '__bench_signal__';

/**
 * Resolves when the page logs `PAGE_SIGNAL` (from a script the bench adds to it). Playwright's
 * `waitForFunction` would first put its own script into the page, and evaluating that script
 * costs the page's main thread tens of milliseconds at 4× CPU, in the middle of the start being
 * timed; a console message costs the page nothing.
 */
export function pageSignal(page: Page, timeoutMs = 120_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onMessage);
      reject(new Error(`the page did not signal within ${timeoutMs} ms`));
    }, timeoutMs);
    const onMessage = (message: { text(): string }) => {
      if (message.text() !== PAGE_SIGNAL) return;
      clearTimeout(timer);
      page.off('console', onMessage);
      resolve();
    };
    page.on('console', onMessage);
  });
}
