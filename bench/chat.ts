// The chat figure: the real chat screen (under the app's Jest preset) over a stored conversation of
// 5,000 messages, then 100 questions and answers; prints the figures beside their limits.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ratioRow, report, type BenchRow } from './lib/report';

/**
 * A new folder for each run means that the file can exist only if this run wrote it; the check
 * below relies on that.
 */
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'chat-figure-')), 'figures.json');
/**
 * Jest runs in a child process under the same Node binary, and the figures come back through the
 * file named in `CHAT_FIGURE_OUT`; without that variable the test prints them instead. The config
 * path is relative, so the script must be started from the repository root.
 */
const run = spawnSync(
  process.execPath,
  [
    require.resolve('jest/bin/jest'),
    '--config',
    'bench/jest.chat.config.js',
    '--runInBand',
    '--silent',
  ],
  { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHAT_FIGURE_OUT: out } },
);
// The status is null when the child was killed by a signal or could not start, which also counts
// as failure here.
if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('The chat figure did not complete');
  process.exit(1);
}
/**
 * The cast checks nothing: a figure renamed in the test would arrive here as undefined and turn
 * its ratio into NaN.
 */
const f = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number>;
/**
 * Opening is compared with an empty chat and with ten stored messages. The second draws the same
 * rows, so what differs is the amount stored. The mounted-rows line shows the count after asking
 * but is met only if the largest of three counts stays within 30: after opening, after the pull
 * and after asking.
 */
const rows: BenchRow[] = [
  ratioRow('chat: open over 5,000 stored vs empty, time', 'ms', f.openFullMs, f.openEmptyMs, 1.2),
  ratioRow(
    'chat: open over 5,000 stored vs empty, heap kept',
    'MB',
    f.openFullHeapMB,
    f.openEmptyHeapMB,
    1.2,
  ),
  {
    figure: 'chat: open over 5,000 stored vs ten stored (same rows), heap kept',
    unit: 'MB',
    lumeport: f.openFullHeapMB,
    baseline: f.openTenHeapMB,
    ratio: f.openFullHeapMB / f.openTenHeapMB,
  },
  {
    figure: 'chat: open over 5,000 stored vs ten stored (same rows), time',
    unit: 'ms',
    lumeport: f.openFullMs,
    baseline: f.openTenMs,
    ratio: f.openFullMs / f.openTenMs,
  },
  { figure: 'chat: open over 5,000 stored, last ten shown', unit: 'ms', lumeport: f.openMs },
  {
    figure: 'chat: parses of the stored text while opening',
    unit: 'count',
    lumeport: f.parsesWhileOpening,
    target: 'list and conversation once each (2)',
    met: f.parsesWhileOpening <= 2,
  },
  {
    figure: `chat: rows mounted, list of ${f.listLength}`,
    unit: 'rows',
    lumeport: f.rowsAfterAsking,
    target: 'bounded (≤ 30)',
    met: Math.max(f.rowsAfterOpening, f.rowsAfterPull, f.rowsAfterAsking) <= 30,
  },
  { figure: 'chat: 100 questions and answers', unit: 'ms', lumeport: f.askedMs },
  ratioRow('chat: one append vs JSON parse + stringify', 'ms', f.appendMs, f.plainRoundTripMs, 1.5),
  {
    figure: 'chat: one append vs full decode round trip',
    unit: 'ms',
    lumeport: f.appendMs,
    baseline: f.fullRoundTripMs,
    ratio: f.appendVsFull,
  },
];
report(rows);
