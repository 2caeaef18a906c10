interface Sample {
  readonly t: number;
  readonly y: number;
}

/** Samples older than this (ms) before the newest do not count. */
const HORIZON_MS = 100;
/** A pause this long (ms) without movement means the pointer stopped. */
const ASSUME_STOPPED_MS = 40;
const MAX_SAMPLES = 20;

/**
 * The vertical speed of a pointer from its recent positions: a least-squares
 * line through the samples of the last 100 ms. Times in ms, positions in px,
 * result in px per second (downward positive).
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(t: number, y: number): void {
    const last = this.samples[this.samples.length - 1];
    if (last && t - last.t > ASSUME_STOPPED_MS) this.samples = [];
    this.samples.push({ t, y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** The speed at `now` (the pointer-up time); 0 when too few samples or the pointer stopped. */
  velocityY(now?: number): number {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return 0;
    if (now !== undefined && now - newest.t > ASSUME_STOPPED_MS) return 0;
    const recent = this.samples.filter((s) => newest.t - s.t <= HORIZON_MS);
    if (recent.length < 2) return 0;
    const n = recent.length;
    const meanT = recent.reduce((sum, s) => sum + s.t, 0) / n;
    const meanY = recent.reduce((sum, s) => sum + s.y, 0) / n;
    let num = 0;
    let den = 0;
    for (const s of recent) {
      num += (s.t - meanT) * (s.y - meanY);
      den += (s.t - meanT) ** 2;
    }
    if (den === 0) return 0;
    return (num / den) * 1000;
  }
}
