// Median timing of one call, after a warm-up, printed as one line per benchmark.
import {performance} from 'perf_hooks';

export interface TimingOptions {
  warmup?: number;
  runs?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Times `call` `runs` times and prints the median in milliseconds. */
export function timeCall(name: string, call: () => unknown, options: TimingOptions = {}): number {
  const {warmup = 30, runs = 200} = options;
  for (let i = 0; i < warmup; i++) {
    call();
  }
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    call();
    times.push(performance.now() - start);
  }
  const result = median(times);
  console.log(`${name}: median ${result.toFixed(3)} ms per call (${runs} runs)`);
  return result;
}
