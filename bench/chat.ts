// The chat figure: the real chat screen (under the app's Jest preset) over a stored conversation of
// 5,000 messages, then 100 questions and answers; prints the figures beside their limits.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'chat-figure-')), 'figures.json');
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
if (run.status !== 0 || !fs.existsSync(out)) {
  console.error('The chat figure did not complete');
  process.exit(1);
}
const f = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number>;
const n = (value: number, digits = 1) => value.toFixed(digits);
const rows: [string, string, string][] = [
  ['stored value', `${f.storedChars} characters`, ''],
  ['open: last ten in the list', `${n(f.openMs)} ms`, ''],
  [
    'parses of the stored value while opening',
    String(f.parsesWhileOpening),
    'each text once (list, then conversation): 2',
  ],
  [
    'rows mounted after opening / after the pull / after 100 questions',
    `${f.rowsAfterOpening} / ${f.rowsAfterPull} / ${f.rowsAfterAsking}`,
    `bounded, list holds ${f.listLength}`,
  ],
  ['100 questions and answers through the screen', `${n(f.askedMs)} ms`, ''],
  ['one append (median)', `${n(f.appendMs, 2)} ms`, ''],
  ['plain JSON parse + stringify of the stored value', `${n(f.plainRoundTripMs, 2)} ms`, ''],
  ['same, with the conversation text decoded too', `${n(f.fullRoundTripMs, 2)} ms`, ''],
  ['append / plain round trip', `${n(f.appendVsPlain, 2)}×`, 'at most 1.5×'],
  ['append / full round trip', `${n(f.appendVsFull, 2)}×`, ''],
];
for (const [what, value, limit] of rows)
  console.log(`${what.padEnd(68)} ${value.padEnd(22)} ${limit}`);
