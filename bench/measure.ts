/** Tiny timing helpers for the benchmarks: they print figures and never assert. */

export interface Throughput {
  name: string;
  opsPerSecond: number;
  iterations: number;
}

/** Runs `fn` for roughly `durationMs` after a short warm-up and prints operations per second. */
export function throughput(name: string, fn: () => void, durationMs = 1000): Throughput {
  const warmUpEnd = performance.now() + Math.min(200, durationMs / 5);
  while (performance.now() < warmUpEnd) fn();
  let iterations = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < durationMs) {
    for (let i = 0; i < 100; i++) fn();
    iterations += 100;
    elapsed = performance.now() - start;
  }
  const opsPerSecond = (iterations / elapsed) * 1000;
  console.log(`${name}: ${Math.round(opsPerSecond).toLocaleString('en-US')} ops/s`);
  return { name, opsPerSecond, iterations };
}

/** Median and 95th percentile of `samples` (milliseconds), printed with the name. */
export function printLatency(name: string, samples: number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number): number =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  const median = at(0.5);
  const p95 = at(0.95);
  console.log(
    `${name}: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms (n=${samples.length})`,
  );
  return { median, p95 };
}

/** Durations (ms) of `samples` awaited runs of `run`, after `warmUp` unmeasured ones. */
export async function timedRuns(
  run: () => Promise<unknown>,
  samples = 300,
  warmUp = 20,
): Promise<number[]> {
  const durations: number[] = [];
  for (let i = 0; i < warmUp + samples; i++) {
    const start = performance.now();
    await run();
    if (i >= warmUp) durations.push(performance.now() - start);
  }
  return durations;
}
