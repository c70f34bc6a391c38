// The largest JS heap while walking home → service tab → an item list → info tab → an article,
// beside the bare app's heap after opening its list.
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { freshPage, launch } from './lib/browser';
import { scratch, startBackEnd } from './lib/processes';
import { ratioRow, report } from './lib/report';
import { startStaticServer } from './lib/staticServer';
import { webBuilds } from './lib/webBuilds';

/** Samples the heap every 100 ms until stopped; gives the peak in MB. */
function heapPeak(cdp: CDPSession): { stop(): Promise<number> } {
  // Kept in bytes while sampling; converted to MB once, in stop().
  let peak = 0;
  let running = true;
  // Starts at once and is not awaited here, so it samples in the gaps while the caller drives the
  // page. A peak that falls between two samples is not seen.
  const sampling = (async () => {
    while (running) {
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    async stop() {
      running = false;
      // Waits for the loop to finish its last sample and pause, up to about 100 ms more, so no
      // heap request is still open when the caller closes the page.
      await sampling;
      return peak / (1024 * 1024);
    },
  };
}

async function walkApp(page: Page): Promise<void> {
  await page.getByTestId('welcome-skip').click();
  await page.getByTestId('home-page').waitFor();
  // The news must be mounted before the walk moves on, so that its memory counts towards the peak.
  await page.locator('[data-testid^="news-row-"]').first().waitFor();
  await page.getByTestId('tab-Service').click();
  const service = page.getByTestId('service-page');
  await service.locator('[data-testid^="service-group-"]').first().click();
  await page.locator('[data-testid^="event-item-"]').first().waitFor();
  // Leaves the item list to get back to the screen with the tabs.
  await page.goBack();
  await page.getByTestId('tab-Info').click();
  const info = page.getByTestId('info-page');
  // Home rows carry the same test id prefix, so the search is limited to the info page.
  await info.locator('[data-testid^="news-row-"]').first().click();
  await page.getByTestId('screen-InfoDetailPage').waitFor();
  // Lets the article's requests finish while sampling still runs.
  await page.waitForLoadState('networkidle');
}

async function main() {
  const dir = scratch('heap');
  const dataDir = path.join(dir, 'data');
  const builds = await webBuilds(dir, dataDir);
  const backEnd = await startBackEnd(dataDir, builds.app);
  const bare = await startStaticServer(builds.baseline);
  const browser = await launch();
  let app = 0;
  let base = 0;
  try {
    {
      const { page, cdp, close } = await freshPage(browser, { cpu: 1 });
      await page.goto(`${backEnd.origin}/`);
      // Sampling starts after the page has loaded, for both apps alike, so the peak covers the
      // walk.
      const peak = heapPeak(cdp);
      await walkApp(page);
      app = await peak.stop();
      await close();
    }
    {
      const { page, cdp, close } = await freshPage(browser, { cpu: 1 });
      await page.goto(`${bare.origin}/`);
      const peak = heapPeak(cdp);
      await page.getByTestId('baseline-open-list').click();
      await page.locator('[data-testid^="news-row-"]').first().waitFor();
      await page.waitForLoadState('networkidle');
      base = await peak.stop();
      await close();
    }
  } finally {
    await browser.close();
    await bare.close();
    await backEnd.stop();
  }
  // The limit is a ratio of 2: 90 MB beside 50 MB gives 1.8 and meets it.
  report([ratioRow('peak JS heap, home → service → list → info → article', 'MB', app, base, 2)]);
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
