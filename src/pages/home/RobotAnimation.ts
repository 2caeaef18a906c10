import type { OneShotTimers } from '../../common/util/Timers';

export type RobotMood = 'smile' | 'normal' | 'hot';

/** One pass over the mood's 150 frames, ms. */
export const ROBOT_PERIOD_MS: Readonly<Record<RobotMood, number>> = { smile: 3000, normal: 5000, hot: 2000 };
export const ROBOT_FRAMES = 150;

const SMILE_MS = 15_000;
const HOT_MS = 2000;

/**
 * The robot beside the greeting: smiling for 15 s after each start, then
 * normal; hot for 2 s after a tap, then normal. The page's frame clock draws
 * the frame of the current mood from `startedAt`.
 */
export class RobotAnimation {
  mood: RobotMood = 'smile';
  /** When the current mood started at frame 0, ms of the injected clock. */
  startedAt = 0;
  private _smileTimer: unknown = null;
  private readonly _hotTimers = new Set<unknown>();
  private _disposed = false;

  constructor(
    private readonly _timers: OneShotTimers,
    private readonly _now: () => number,
    private readonly _onChange: () => void,
  ) {}

  /** Plays a mood from its first frame. */
  play(mood: RobotMood): void {
    if (this._disposed) return;
    this.mood = mood;
    this.startedAt = this._now();
    this._onChange();
  }

  /** At opening and whenever the user comes back: smile, normal 15 s later. */
  restart(): void {
    if (this._disposed) return;
    if (this._smileTimer !== null) this._timers.clearTimeout(this._smileTimer);
    this.play('smile');
    this._smileTimer = this._timers.setTimeout(() => {
      this._smileTimer = null;
      this.play('normal');
    }, SMILE_MS);
  }

  /** After an accepted tap: hot, normal 2 s later (a later tap does not cancel the earlier switch). */
  heat(): void {
    if (this._disposed) return;
    this.play('hot');
    const handle = this._timers.setTimeout(() => {
      this._hotTimers.delete(handle);
      this.play('normal');
    }, HOT_MS);
    this._hotTimers.add(handle);
  }

  /** The frame to draw at `now` (0 to 149). */
  frameAt(now: number): number {
    return frameOf(now - this.startedAt, ROBOT_PERIOD_MS[this.mood], ROBOT_FRAMES);
  }

  dispose(): void {
    this._disposed = true;
    if (this._smileTimer !== null) this._timers.clearTimeout(this._smileTimer);
    this._smileTimer = null;
    for (const handle of this._hotTimers) this._timers.clearTimeout(handle);
    this._hotTimers.clear();
  }
}

/** The frame shown `elapsed` ms into an animation of `frames` frames that repeats every `periodMs`. */
export function frameOf(elapsed: number, periodMs: number, frames: number): number {
  const within = ((elapsed % periodMs) + periodMs) % periodMs;
  return Math.min(frames - 1, Math.floor((within / periodMs) * frames));
}
