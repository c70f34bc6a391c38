// First contentful paint and first usable screen (the app's welcome skip control, the bare app's
// first screen) over alternating cold loads, at 1× and 4× CPU and on a phone network: medians of
// each, and the median of the paired ratios.
import fs from 'node:fs';
import path from 'node:path';

import { freshPage, launch, PAGE_SIGNAL, pageSignal, type Conditions } from './lib/browser';
import { scratch, startBackEnd } from './lib/processes';
import { median, report, type BenchRow } from './lib/report';
import { startStaticServer } from './lib/staticServer';
import { webBuilds } from './lib/webBuilds';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);

const cases: { name: string; conditions: Conditions; limit: number }[] = [
  { name: '1× CPU', conditions: { cpu: 1 }, limit: 1.25 },
  { name: '4× CPU', conditions: { cpu: 4 }, limit: 1.3 },
  {
    name: 'phone network (150 ms, 1.6 Mbit/s) + 4× CPU',
    conditions: { cpu: 4, network: { latencyMs: 150, kbitPerSecond: 1600 } },
    limit: 1.3,
  },
];

interface Load {
  fcp: number;
  usable: number;
}

async function load(
  browser: Awaited<ReturnType<typeof launch>>,
  url: string,
  usable: string,
  conditions: Conditions,
): Promise<Load> {
  const { page, close } = await freshPage(browser, conditions);
  try {
    // The moment the first usable element appears, taken inside the page.
    // Given as text: the bench runs under a loader that would add helpers a page does not have.
    await page.addInitScript({
      content: `new MutationObserver(function (records, observer) {
        if (document.querySelector(${JSON.stringify(usable)})) {
          window.__usableAt = performance.now();
          observer.disconnect();
          new PerformanceObserver(function (list, paints) {
            if (list.getEntriesByName('first-contentful-paint').length === 0) return;
            paints.disconnect();
            console.debug(${JSON.stringify(PAGE_SIGNAL)});
          }).observe({ type: 'paint', buffered: true });
        }
      }).observe(document, { childList: true, subtree: true });`,
    });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const painted = pageSignal(page);
    await page.goto(url);
    await painted;
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      usable: (window as unknown as { __usableAt: number }).__usableAt,
    }));
  } finally {
    await close();
  }
}

async function main() {
  const dir = scratch('paint');
  const dataDir = path.join(dir, 'data');
  const builds = await webBuilds(dir, dataDir);
  const backEnd = await startBackEnd(dataDir, builds.app);
  const bare = await startStaticServer(builds.baseline);
  const browser = await launch();
  const rows: BenchRow[] = [];
  try {
    for (const { name, conditions, limit } of cases) {
      const app: Load[] = [];
      const base: Load[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        // Alternating which goes first, so that neither always meets a warmer machine.
        const appLoad = () =>
          load(browser, `${backEnd.origin}/`, '[data-testid="welcome-skip"]', conditions);
        const bareLoad = () =>
          load(browser, `${bare.origin}/`, '[data-testid="baseline-first"]', conditions);
        if (i % 2 === 0) {
          app.push(await appLoad());
          base.push(await bareLoad());
        } else {
          base.push(await bareLoad());
          app.push(await appLoad());
        }
      }
      for (const key of ['fcp', 'usable'] as const) {
        const ratio = median(app.map((run, i) => run[key] / base[i][key]));
        rows.push({
          figure: `${key === 'fcp' ? 'first contentful paint' : 'first usable screen'}, ${name}`,
          unit: 'ms',
          lumeport: median(app.map((run) => run[key])),
          baseline: median(base.map((run) => run[key])),
          ratio,
          target: key === 'fcp' ? `ratio ≤ ${limit}` : undefined,
          met: key === 'fcp' ? ratio <= limit : undefined,
        });
      }
    }
  } finally {
    await browser.close();
    await bare.close();
    await backEnd.stop();
  }
  report(rows);
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
