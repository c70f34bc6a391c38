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
