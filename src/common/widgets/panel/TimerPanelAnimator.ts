/*
 * Plays a `PanelSpring` in 16 ms ticks, handing each position to `onValue` and calling `onDone`
 * after the last. One timer handle and one pending callback are kept, so a new fling first cancels
 * the old one. A cancelled fling's `onDone` is dropped, not called.
 */
import type { OneShotTimers } from '../../util/Timers';
import type { PanelAnimator } from './PanelAnimator';
import { PanelSpring } from './PanelSpring';

const FRAME_MS = 16;

/** Runs the panel's spring on timers, one step per frame: the animator of the logic tests. */
export class TimerPanelAnimator implements PanelAnimator {
  private handle: unknown = null;
  private finish: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly timers: OneShotTimers) {}

  set(): void {
    this.stop();
  }

  fling(from: number, velocity: number, onValue: (v: number) => void, onDone: () => void): void {
    this.stop();
    if (this.disposed) return;
    const spring = new PanelSpring(from, velocity);
    let elapsed = 0;
    this.finish = onDone;
    // Time is counted in ticks, not read from a clock: the first reported position is the one at
    // 0.016 s.
    const step = () => {
      elapsed += FRAME_MS / 1000;
      onValue(spring.position(elapsed));
      if (spring.isDone(elapsed)) {
        this.handle = null;
        this.end();
      } else {
        this.handle = this.timers.setTimeout(step, FRAME_MS);
      }
    };
    this.handle = this.timers.setTimeout(step, FRAME_MS);
  }

  stop(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
    this.finish = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  /**
   * Clears the callback before calling it, so a fling started from inside it keeps its own.
   */
  private end(): void {
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }
}
