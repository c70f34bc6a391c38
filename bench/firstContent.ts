// Real content on the first screen: the time to the first hot-service text and to the first news
// title of the home page opened at /Home, beside the time to the bare app's first screen, at 1× and
// 4× CPU over alternating cold loads (medians and the median paired ratio); and the JS heap once
// that screen is drawn, after a full collection, beside the bare app's first screen. Then the way
// through the welcome page at /: the time from the countdown's end (the page's
// "welcome-countdown-end" mark) to the first frame that shows a hot-service text, against one frame
// at 60 Hz, and the time from the start to that frame.
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freshPage, launch, PAGE_SIGNAL, pageSignal, type Conditions } from './lib/browser';
import { scratch, startBackEnd } from './lib/processes';
import { median, ratioRow, report, type BenchRow } from './lib/report';
import { startStaticServer } from './lib/staticServer';
import { webBuilds } from './lib/webBuilds';

const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const LIMIT = 1.3;
const FRAME_MS = 1000 / 60;

const cases: { name: string; conditions: Conditions }[] = [
  { name: '1× CPU', conditions: { cpu: 1 } },
  { name: '4× CPU', conditions: { cpu: 4 } },
];

/** Selectors whose first element with text marks a moment, by name. */
type Marks = Record<string, string>;

interface Load {
  at: Record<string, number>;
  heapMB: number;
}

async function load(
  browser: Browser,
  url: string,
  marks: Marks,
  conditions: Conditions,
): Promise<Load> {
  const { page, cdp, close } = await freshPage(browser, conditions);
  try {
    // Each moment is taken inside the page when its element first holds text. Given as text:
    // the bench runs under a loader that would add helpers a page does not have.
    await page.addInitScript({
      content: `(function (marks) {
        window.__marks = {};
        new MutationObserver(function (records, observer) {
          var left = 0;
          Object.keys(marks).forEach(function (name) {
            if (window.__marks[name] !== undefined) return;
            var found = document.querySelector(marks[name]);
            if (found && found.textContent.trim() !== '') window.__marks[name] = performance.now();
            else left += 1;
          });
          if (left === 0) {
            observer.disconnect();
            console.debug(${JSON.stringify(PAGE_SIGNAL)});
          }
        }).observe(document, { childList: true, subtree: true, characterData: true });
      })(${JSON.stringify(marks)});`,
    });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const marked = pageSignal(page);
    await page.goto(url);
    await marked;
    const at = await page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks,
    );
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { at, heapMB: usedSize / 2 ** 20 };
  } finally {
    await close();
  }
}

interface WelcomeWay {
  /** From the countdown's end to the first frame showing a hot-service text. */
  afterCountdown: number;
  /** From the start of the page to that frame. */
  fromStart: number;
}

/** One cold start at /, through the whole countdown. */
async function throughWelcome(
  browser: Browser,
  origin: string,
  conditions: Conditions,
): Promise<WelcomeWay> {
  const { page, close } = await freshPage(browser, conditions);
  try {
    // Every frame, once the countdown has ended, looks for a hot-service text that is shown (not in
    // a hidden screen); the time of the first such frame is taken.
    await page.addInitScript({
      content: `(function () {
        function frame(now) {
          var ended = performance.getEntriesByName('welcome-countdown-end')[0];
          if (ended) {
            var shown = Array.prototype.some.call(
              document.querySelectorAll('[data-testid^="hot-service-"]'),
              function (card) { return card.textContent.trim() !== '' && card.getClientRects().length > 0; });
            if (shown) {
              window.__welcomeWay = { end: ended.startTime, drawn: now };
              console.debug(${JSON.stringify(PAGE_SIGNAL)});
              return;
            }
          }
          requestAnimationFrame(frame);
        }
        requestAnimationFrame(frame);
      })();`,
    });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    const drawn = pageSignal(page);
    await page.goto(`${origin}/`);
    await drawn;
    const way = await page.evaluate(
      () => (window as unknown as { __welcomeWay: { end: number; drawn: number } }).__welcomeWay,
    );
    return { afterCountdown: way.drawn - way.end, fromStart: way.drawn };
  } finally {
    await close();
  }
}

async function main() {
  const dir = scratch('content');
  const dataDir = path.join(dir, 'data');
  const builds = await webBuilds(dir, dataDir);
  const backEnd = await startBackEnd(dataDir, builds.app);
  const bare = await startStaticServer(builds.baseline);
  const browser = await launch();
  const rows: BenchRow[] = [];
  const appMarks = {
    hot: '[data-testid^="hot-service-"]',
    news: '[data-testid^="news-row-"]',
  };
  const bareMarks = { first: '[data-testid="baseline-first"]' };
  try {
    for (const { name, conditions } of cases) {
      const app: Load[] = [];
      const base: Load[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        // Alternating which goes first, so that neither always meets a warmer machine.
        const appLoad = async () =>
          app.push(await load(browser, `${backEnd.origin}/Home`, appMarks, conditions));
        const bareLoad = async () =>
          base.push(await load(browser, `${bare.origin}/`, bareMarks, conditions));
        if (i % 2 === 0) {
          await appLoad();
          await bareLoad();
        } else {
          await bareLoad();
          await appLoad();
        }
      }
      const bareFirst = base.map((run) => run.at.first);
      for (const [key, label] of [
        ['hot', 'first hot-service text'],
        ['news', 'first news title'],
      ] as const) {
        rows.push(
          ratioRow(
            `${label} on /Home vs bare first screen, ${name}`,
            'ms',
            median(app.map((run) => run.at[key])),
            median(bareFirst),
            LIMIT,
            median(app.map((run, i) => run.at[key] / bareFirst[i])),
          ),
        );
      }
      if (conditions.cpu === 1)
        rows.push(
          ratioRow(
            'JS heap of the first screen, after collection',
            'MB',
            median(app.map((run) => run.heapMB)),
            median(base.map((run) => run.heapMB)),
            LIMIT,
          ),
        );
    }
    for (const { name, conditions } of cases) {
      const ways: WelcomeWay[] = [];
      for (let i = 0; i < Math.min(LOADS, 5); i += 1)
        ways.push(await throughWelcome(browser, backEnd.origin, conditions));
      const afterCountdown = median(ways.map((way) => way.afterCountdown));
      rows.push({
        figure: `countdown end → first hot-service text drawn, through / at ${name}`,
        unit: 'ms',
        lumeport: afterCountdown,
        target: `≤ ${FRAME_MS.toFixed(1)} (one frame)`,
        met: afterCountdown <= FRAME_MS,
      });
      rows.push({
        figure: `start → first hot-service text drawn, through / at ${name}`,
        unit: 'ms',
        lumeport: median(ways.map((way) => way.fromStart)),
      });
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
