import type { Timers } from '../../common/util/Timers';

const SECOND_MS = 1000;

/**
 * Calls `onTick` once per second of running time. A pause keeps the part of
 * the current second already run, so a stream that stalls often still counts
 * every second it was on screen, and no stall gives a second away.
 */
export class SecondTicker {
  private _timeout: unknown = null;
  private _interval: unknown = null;
  /** While running: when the next tick is due (clock ms). */
  private _dueAt = 0;
  /** While paused: ms still to run before the next tick. */
  private _left = SECOND_MS;

  constructor(
    private readonly _timers: Timers,
    private readonly _now: () => number,
    private readonly _onTick: () => void,
  ) {}

  get isRunning(): boolean {
    return this._timeout !== null || this._interval !== null;
  }

  /** Starts counting, or goes on from where the last pause left the second; nothing when running. */
  start(): void {
    if (this.isRunning) return;
    this._dueAt = this._now() + this._left;
    this._timeout = this._timers.setTimeout(() => {
      this._timeout = null;
      this._interval = this._timers.setInterval(() => this._fire(), SECOND_MS);
      this._fire();
    }, this._left);
  }

  /** Stops counting and remembers how much of the current second is left. */
  pause(): void {
    if (!this.isRunning) return;
    this._left = Math.min(SECOND_MS, Math.max(0, this._dueAt - this._now()));
    this._cancel();
  }

  /** Stops counting; the next start begins a whole second. */
  stop(): void {
    this._cancel();
    this._left = SECOND_MS;
  }

  private _fire(): void {
    this._dueAt += SECOND_MS;
    this._onTick();
  }

  private _cancel(): void {
    if (this._timeout !== null) this._timers.clearTimeout(this._timeout);
    if (this._interval !== null) this._timers.clearInterval(this._interval);
    this._timeout = null;
    this._interval = null;
  }
}
