/** Small timing helpers for the benchmarks: alternate the contenders, keep per-round times. */
export interface Timing {
  /** Median of the per-call times over the rounds, ms. */
  median: number;
  /** Best per-call time, ms. */
  best: number;
}

/** Runs every contender once per round, in turn, so that machine noise hits them alike. */
export function compare(contenders: Record<string, () => unknown>, rounds: number, callsPerRound: number): Record<string, Timing> {
  const names = Object.keys(contenders);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (const name of names) for (let i = 0; i < 3; i++) contenders[name](); // warm up
  for (let r = 0; r < rounds; r++) {
    for (const name of r % 2 === 0 ? names : [...names].reverse()) {
      const start = performance.now();
      for (let i = 0; i < callsPerRound; i++) contenders[name]();
      samples[name].push((performance.now() - start) / callsPerRound);
    }
  }
  const result: Record<string, Timing> = {};
  for (const name of names) {
    const sorted = [...samples[name]].sort((a, b) => a - b);
    result[name] = { median: sorted[Math.floor(sorted.length / 2)], best: sorted[0] };
  }
  return result;
}

export function mbPerSecond(bytes: number, ms: number): number {
  return bytes / 1e6 / (ms / 1000);
}
