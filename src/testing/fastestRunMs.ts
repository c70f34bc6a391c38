/**
 * The shortest wall-clock time of up to `runs` runs of `work`, in milliseconds. It stops at the
 * first run under `limitMs`: a loaded machine may stall one run, but an input that runs away is
 * slow every time, so the best run still tells the two apart.
 */
export function fastestRunMs(work: () => void, limitMs: number, runs = 3): number {
  let fastest = Number.POSITIVE_INFINITY;
  for (let run = 0; run < runs && fastest >= limitMs; run += 1) {
    const started = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}
