// The timing rules the benchmarks share.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median time of a task after some warm-up runs: at least `minRuns` runs and at least
 * `minMillis` spent, at most `maxRuns` runs.
 */
export async function medianMillis(run, { warmUpRuns, minRuns, minMillis, maxRuns = 300 }) {
  for (let i = 0; i < warmUpRuns; i++) await run();
  const times = [];
  let spent = 0;
  while (times.length < maxRuns && (times.length < minRuns || spent < minMillis)) {
    const start = performance.now();
    await run();
    const took = performance.now() - start;
    times.push(took);
    spent += took;
  }
  return median(times);
}
