// Five seconds of fast scrolling down the home page over 1,000 seeded news, beside the bare app's
// FlatList of 1,000 rows: dropped frames, blank frames (a sampled point of the list shows no row),
// and the most rows mounted at once. Rounds alternate the two apps (`BENCH_SCROLL_ROUNDS`, 3) and
// the figures are medians: one round of five seconds varies widely on a shared machine.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { freshPage, launch } from './lib/browser';
import { scratch, seedDataDir, startBackEnd } from './lib/processes';
import { median, report, type BenchRow } from './lib/report';
import { startStaticServer } from './lib/staticServer';
import { webBuilds } from './lib/webBuilds';

/**
 * Each setting falls back to its default only when its variable is unset. SECONDS is the length of
 * one scroll, so a round, which scrolls both apps, takes at least twice that.
 */
const SECONDS = Number(process.env.BENCH_SCROLL_SECONDS ?? 5);
const CPU = Number(process.env.BENCH_SCROLL_CPU ?? 1);
const ROUNDS = Number(process.env.BENCH_SCROLL_ROUNDS ?? 3);

/**
 * One app's figures from one round. The two percentages have different bases: dropped frames are
 * measured against the frames that were due, blank frames against the frames counted.
 */
interface ScrollFigures {
  droppedPercent: number;
  blankPercent: number;
  rowsMounted: number;
}

// Frame timing and blank sampling inside the page, as text (see startPaint.ts).
const sampler = (list: string) => `(() => {
  const state = { frames: 0, dropped: 0, blank: 0, rows: 0, last: 0, running: true };
  window.__scroll = state;
  const list = document.querySelector(${JSON.stringify(list)});
  const content = list && list.firstElementChild;
  const isBlank = (x, y) => {
    const at = document.elementFromPoint(x, y);
    if (!at || !list.contains(at)) return false;
    if (at === list || at === content) return true;
    // An empty spacer of the list's content stands in for rows not drawn.
    return at.parentElement === content && at.childElementCount === 0 && !at.textContent;
  };
  const frame = (now) => {
    if (!state.running) return;
    if (state.last) {
      state.frames += 1;
      const missed = Math.round((now - state.last) / (1000 / 60)) - 1;
      if (missed > 0) state.dropped += missed;
    }
    state.last = now;
    const w = innerWidth / 2;
    if ([0.35, 0.6, 0.85].some((f) => isBlank(w, innerHeight * f))) state.blank += 1;
    state.rows = Math.max(state.rows, document.querySelectorAll('[data-testid^="news-row-"]').length);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

async function scroll(page: Page, list: string): Promise<ScrollFigures> {
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // before the first one is sent.
  await page.locator(`${list}`).hover();
  // Starts a loop of animation frames in the page and returns at once; it then counts by itself
  // while the wheel turns. A gap of 50 ms between two frames counts as round(50 / 16.67) - 1 = 2
  // dropped.
  await page.evaluate(sampler(list));
  const end = Date.now() + SECONDS * 1000;
  // The time is fixed, not the distance: each wheel step is sent only after the call before it has
  // resolved.
  while (Date.now() < end) await page.mouse.wheel(0, 600);
  // Stopping and reading happen in one call, so no frame is counted in between; the next frame
  // callback sees the flag and schedules no other.
  const state = await page.evaluate(() => {
    const s = (window as unknown as { __scroll: Record<string, number | boolean> }).__scroll;
    s.running = false;
    return s as { frames: number; dropped: number; blank: number; rows: number };
  });
  // Frames due are those that ran plus those missed: 270 counted and 30 dropped give 300, so 10 %
  // dropped. The floor of 1 below avoids a division by zero.
  const expected = state.frames + state.dropped;
  return {
    droppedPercent: (100 * state.dropped) / Math.max(1, expected),
    blankPercent: (100 * state.blank) / Math.max(1, state.frames),
    rowsMounted: state.rows,
  };
}

async function main() {
  const dir = scratch('scroll');
  const dataDir = path.join(dir, 'data');
  // The build gets a data folder of its own, so the seed below fills one that the build has not
  // written to.
  const builds = await webBuilds(dir, path.join(dir, 'build-data'));
  await seedDataDir(dataDir, ['--news', '1000']);
  const backEnd = await startBackEnd(dataDir, builds.app);
  const bare = await startStaticServer(builds.baseline);
  const browser = await launch();
  const apps: ScrollFigures[] = [];
  const bases: ScrollFigures[] = [];
  // One ratio per round, with the bare app's share raised to at least 1 %: 3 % beside 0 % gives 3
  // instead of infinity.
  const ratios: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      {
        const { page, close } = await freshPage(browser, { cpu: CPU });
        await page.goto(`${backEnd.origin}/Home`);
        // Sampling must not start before a row is there, or loading time would count as blank
        // frames.
        await page.locator('[data-testid^="news-row-"]').first().waitFor();
        apps.push(await scroll(page, '[data-testid="home-scroll"]'));
        await close();
      }
      {
        const { page, close } = await freshPage(browser, { cpu: CPU });
        await page.goto(`${bare.origin}/`);
        // The bare app's list is not on its first screen, so it is opened by a click before the
        // same wait for a row.
        await page.getByTestId('baseline-open-list').click();
        await page.locator('[data-testid^="news-row-"]').first().waitFor();
        bases.push(await scroll(page, '[data-testid="baseline-list"]'));
        await close();
      }
      // Paired: each round's two apps ran under the same load.
      ratios.push(apps[round].droppedPercent / Math.max(bases[round].droppedPercent, 1));
    }
  } finally {
    await browser.close();
    await bare.close();
    await backEnd.stop();
  }
  const of = (list: ScrollFigures[], key: keyof ScrollFigures) => median(list.map((f) => f[key]));
  // Blank frames and mounted rows take the worst round, since a median would hide a single bad
  // one: 0, 0 and 2 % would come out as 0.
  const app: ScrollFigures = {
    droppedPercent: of(apps, 'droppedPercent'),
    blankPercent: Math.max(...apps.map((f) => f.blankPercent)),
    rowsMounted: Math.max(...apps.map((f) => f.rowsMounted)),
  };
  const base: ScrollFigures = {
    droppedPercent: of(bases, 'droppedPercent'),
    blankPercent: Math.max(...bases.map((f) => f.blankPercent)),
    rowsMounted: Math.max(...bases.map((f) => f.rowsMounted)),
  };
  // The median of the paired ratios can differ from the ratio of the two medians: 2, 6, 9 beside
  // 2, 3, 9 gives 1 here, while the medians 6 and 3 would give 2.
  const ratio = median(ratios);
  const rows: BenchRow[] = [
    {
      figure: `home scrolling ${SECONDS} s at ${CPU}× CPU: dropped frames (median of ${ROUNDS})`,
      unit: '%',
      lumeport: app.droppedPercent,
      baseline: base.droppedPercent,
      ratio,
      target: 'ratio ≤ 1.2',
      met: ratio <= 1.2,
    },
    {
      figure: `home scrolling ${SECONDS} s at ${CPU}× CPU: blank frames (worst round)`,
      unit: '%',
      lumeport: app.blankPercent,
      baseline: base.blankPercent,
      target: '0 %',
      met: app.blankPercent === 0,
    },
    {
      figure: `home scrolling ${SECONDS} s at ${CPU}× CPU: most rows mounted`,
      unit: 'rows',
      lumeport: app.rowsMounted,
      baseline: base.rowsMounted,
    },
  ];
  report(rows);
  // The back end works on this folder, so it goes only after the back end has stopped.
  fs.rmSync(dataDir, { recursive: true, force: true });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
