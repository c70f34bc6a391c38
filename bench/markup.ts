// The reply-markup readers over 100 KB of hostile text, beside one plain pass over the same text
// (a JSON round trip): a reader that rescans shows as a ratio far above the others.
import { keyRenderContent } from '../src/utils/keyRenderContent';
import { keyRenderContentByHtml } from '../src/utils/keyRenderContentByHtml';
import { keyRenderContentByTag } from '../src/utils/keyRenderContentByTag';
import { median, ratioRow, report, type BenchRow } from './lib/report';

const RUNS = 7;

function timeMs(work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

const plainPass = (text: string) => () => JSON.parse(JSON.stringify(text)) as string;

const words = Array.from({ length: 3000 }, (_, i) => `词${i.toString(36)}`);
const wordText = Array.from({ length: 20000 }, (_, i) => words[(i * 7) % words.length]).join(' ');
const repetitive = 'a'.repeat(100_000);
const unclosed = '<em>'.repeat(25_000);
const brackets = '['.repeat(50_000) + ']'.repeat(50_000);

const cases: { figure: string; text: string; work: () => unknown }[] = [
  {
    figure: 'keyword highlight, 3,000 keywords over 20,000 words',
    text: wordText,
    work: () => keyRenderContent(wordText, words.join(',')),
  },
  {
    figure: 'keyword highlight, 50,000-letter keyword over 100 KB',
    text: repetitive,
    work: () => keyRenderContent(repetitive, 'a'.repeat(50_000) + 'b'),
  },
  {
    figure: 'search marks, 100 KB of unclosed tags',
    text: unclosed,
    work: () => keyRenderContentByHtml(unclosed),
  },
  {
    figure: 'robot markup, 100 KB of brackets',
    text: brackets,
    work: () => keyRenderContentByTag(brackets),
  },
];

const rows: BenchRow[] = cases.map(({ figure, text, work }) =>
  // Linear readers stay within a few hundred times one plain pass; a rescanning one is thousands.
  ratioRow(figure, 'ms', timeMs(work), timeMs(plainPass(text)), 500),
);
report(rows);
