import fs from 'node:fs';

/** One line of the benchmark table: a figure of the app beside the same figure of its yardstick. */
export interface BenchRow {
  figure: string;
  unit: string;
  lumeport: number;
  /** The yardstick's figure (the bare app, or a bare route); absent when there is none. */
  baseline?: number;
  /** lumeport / baseline (or the paired ratio where runs are paired). */
  ratio?: number;
  /** The goal, as text ("ratio ≤ 1.4", "≥ 1000"). */
  target?: string;
  met?: boolean;
}

export const ratioOf = (lumeport: number, baseline: number) =>
  baseline === 0 ? Number.NaN : lumeport / baseline;

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A row whose target is a largest ratio. */
export function ratioRow(
  figure: string,
  unit: string,
  lumeport: number,
  baseline: number,
  limit: number,
  ratio = ratioOf(lumeport, baseline),
): BenchRow {
  return {
    figure,
    unit,
    lumeport,
    baseline,
    ratio,
    target: `ratio ≤ ${limit}`,
    met: ratio <= limit,
  };
}

const format = (value: number | undefined) =>
  value === undefined || Number.isNaN(value)
    ? ''
    : Math.abs(value) >= 100
      ? value.toFixed(0)
      : value.toFixed(2);

/** The rows as a plain text table. */
export function tableOf(rows: BenchRow[]): string {
  const lines = [
    ['figure', 'unit', 'Lumeport', 'baseline', 'ratio', 'target', 'met'],
    ...rows.map((row) => [
      row.figure,
      row.unit,
      format(row.lumeport),
      format(row.baseline),
      format(row.ratio),
      row.target ?? '',
      row.met === undefined ? '' : row.met ? 'yes' : 'NO',
    ]),
  ];
  const widths = lines[0].map((_, i) => Math.max(...lines.map((line) => [...line[i]].length)));
  return lines.map((line) => line.map((cell, i) => cell.padEnd(widths[i])).join('  ')).join('\n');
}

/**
 * Hands a figure's rows on: printed, and written as JSON to BENCH_RESULT when the runner asks
 * (each figure runs in a process of its own).
 */
export function report(rows: BenchRow[]): void {
  console.log(tableOf(rows));
  const file = process.env.BENCH_RESULT;
  if (file) fs.writeFileSync(file, JSON.stringify(rows, null, 2));
}
