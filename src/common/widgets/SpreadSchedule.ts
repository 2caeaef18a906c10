/**
 * The timing of the ripple animation: ripples start one every third of a
 * ripple's duration, as many as asked for, and each is removed when its own
 * duration has run out. Visuals are a pure function of a ripple's age.
 */
import { systemTimers, type OneShotTimers } from '../util/Timers';

export interface RippleLook {
  readonly diameter: number;
  readonly opacity: number;
}

/** When each ripple starts, ms after the view started. */
export function rippleLaunchTimes(count: number, duration: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => (i * duration) / 3);
}

/**
 * A ripple `age` ms after it started: its diameter grows linearly from the
 * minimum to the maximum while its opacity falls from 1 to 0; null once it has
 * run out.
 */
export function rippleLook(age: number, minDiameter: number, maxDiameter: number, duration: number): RippleLook | null {
  if (age >= duration) return null;
  const progress = Math.max(0, age) / duration;
  return { diameter: minDiameter + (maxDiameter - minDiameter) * progress, opacity: 1 - progress };
}

export interface Ripple {
  /** Distinct for each ripple of one schedule, rising in launch order. */
  readonly id: number;
  /** ms after the schedule started. */
  readonly launchedAt: number;
}

export class SpreadSchedule {
  private running: readonly Ripple[] = [];
  private readonly timers = new Set<unknown>();
  private listeners: (() => void)[] = [];
  private started = false;
  private disposed = false;

  constructor(
    private readonly count: number,
    private readonly duration: number,
    private readonly scheduler: OneShotTimers = systemTimers,
  ) {}

  /** The ripples on screen, oldest first (the oldest is drawn lowest). */
  ripples(): readonly Ripple[] {
    return this.running;
  }

  subscribe(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Launches the first ripple now and the others on their times. A second call does nothing. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    rippleLaunchTimes(this.count, this.duration).forEach((at, id) => {
      if (at === 0) this.launch(id, at);
      else this.after(at, () => this.launch(id, at));
    });
  }

  /** Stops every timer; nothing is added or removed afterwards. */
  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers) this.scheduler.clearTimeout(handle);
    this.timers.clear();
    this.listeners = [];
  }

  private launch(id: number, launchedAt: number): void {
    if (this.disposed) return;
    this.running = [...this.running, { id, launchedAt }];
    this.after(this.duration, () => {
      this.running = this.running.filter((r) => r.id !== id);
      this.notify();
    });
    this.notify();
  }

  private after(ms: number, action: () => void): void {
    const handle = this.scheduler.setTimeout(() => {
      this.timers.delete(handle);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(handle);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
