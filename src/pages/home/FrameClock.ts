/**
 * One clock for every animation the home page steps itself (the robot, the
 * pull-down hint, the refresh picture): a single display-frame loop that runs
 * only while something listens, handing each listener the current time.
 */
export type FrameListener = (now: number) => void;

export interface FrameScheduler {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
  now(): number;
}

export class FrameClock {
  private readonly _listeners = new Set<FrameListener>();
  private _handle: unknown = null;

  constructor(private readonly _scheduler: FrameScheduler) {}

  /** Calls `listener` at once and on every display frame; returns the removal. */
  subscribe(listener: FrameListener): () => void {
    this._listeners.add(listener);
    listener(this._scheduler.now());
    this._ensureRunning();
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._stop();
    };
  }

  get running(): boolean {
    return this._handle !== null;
  }

  private _ensureRunning(): void {
    if (this._handle !== null) return;
    const tick = () => {
      this._handle = null;
      if (this._listeners.size === 0) return;
      const now = this._scheduler.now();
      for (const listener of [...this._listeners]) listener(now);
      if (this._listeners.size > 0 && this._handle === null) this._handle = this._scheduler.request(tick);
    };
    this._handle = this._scheduler.request(tick);
  }

  private _stop(): void {
    if (this._handle === null) return;
    this._scheduler.cancel(this._handle);
    this._handle = null;
  }
}

/** The app's clock on the display's frames. */
export const frameClock = new FrameClock({
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
  now: () => Date.now(),
});
