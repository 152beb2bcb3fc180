// Timing helpers of the benchmarks: the median of repeated runs after a warm-up, printed
// against a target. Benchmarks print; they never fail.

export interface Timing {
  median: number;
  min: number;
  runs: number;
}

export function measure(action: () => unknown, runs = 20, warmup = 5): Timing {
  for (let i = 0; i < warmup; i++) action();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    action();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], runs };
}

/** One line: the figure, and whether it meets the target (when there is one). */
export function report(label: string, timing: Timing, targetMs?: number): void {
  const figure = `${timing.median.toFixed(1)} ms median, ${timing.min.toFixed(1)} ms best of ${timing.runs}`;
  const verdict = targetMs === undefined ? '' : ` — target < ${targetMs} ms: ${timing.median < targetMs ? 'met' : 'NOT met'}`;
  console.log(`  ${label}: ${figure}${verdict}`);
}
