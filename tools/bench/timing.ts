// Median timings for the benchmarks, printed as one line each.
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

export interface RatioOptions {
  warmup?: number;
  rounds?: number;
  /** Calls of each side per round. */
  callsPerRound?: number;
}

export interface Ratio {
  /** Median over the rounds of (measured ÷ base) of the same round. */
  ratio: number;
  /** Median per-call milliseconds of each side. */
  base: number;
  measured: number;
}

function timeBatch(call: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i++) {
    call();
  }
  return (performance.now() - start) / calls;
}

/**
 * `measured` against `base` in interleaved rounds after a warm-up: each round times a batch of
 * each, in alternating order, so that load on the machine falls on both alike.
 */
export function interleavedRatio(
  base: () => unknown,
  measured: () => unknown,
  options: RatioOptions = {},
): Ratio {
  const {warmup = 50, rounds = 41, callsPerRound = 10} = options;
  for (let i = 0; i < warmup; i++) {
    base();
    measured();
  }
  const ratios: number[] = [];
  const baseTimes: number[] = [];
  const measuredTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let b: number;
    let m: number;
    if (round % 2 === 0) {
      b = timeBatch(base, callsPerRound);
      m = timeBatch(measured, callsPerRound);
    } else {
      m = timeBatch(measured, callsPerRound);
      b = timeBatch(base, callsPerRound);
    }
    ratios.push(m / b);
    baseTimes.push(b);
    measuredTimes.push(m);
  }
  return {ratio: median(ratios), base: median(baseTimes), measured: median(measuredTimes)};
}
