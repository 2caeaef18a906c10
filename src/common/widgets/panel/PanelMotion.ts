import type { PanelAnimator } from './PanelAnimator';

type Listener = (v: number) => void;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A panel's position v (0 closed … 1 open) and whether a fling is running.
 * Drags set v directly (stopping a fling, as grabbing a moving panel should);
 * open and close are flings of velocity 1 and −1.
 */
export class PanelMotion {
  private v = 0;
  private running = false;
  /** Numbers the flings, so a late report of a stopped one changes nothing. */
  private generation = 0;
  private disposed = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly animator: PanelAnimator) {}

  get value(): number {
    return this.v;
  }

  /** True while a fling is moving the panel. */
  get isAnimating(): boolean {
    return this.running;
  }

  /** Called with v after every change of v (and once more when a fling ends). */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves to `v` (clamped to 0…1) at once. */
  setValue(v: number): void {
    if (this.disposed) return;
    if (this.running) this.stopFling();
    const next = clamp01(v);
    const changed = next !== this.v;
    this.v = next;
    this.animator.set(next);
    if (changed) this.emit();
  }

  fling(velocity: number): void {
    if (this.disposed) return;
    if (this.running) this.stopFling();
    const generation = ++this.generation;
    this.running = true;
    this.animator.fling(
      this.v,
      velocity,
      (v) => {
        if (this.disposed || generation !== this.generation || v === this.v) return;
        this.v = v;
        this.emit();
      },
      () => {
        if (generation !== this.generation || !this.running) return;
        this.running = false;
        if (!this.disposed) this.emit();
      },
    );
  }

  open(): void {
    this.fling(1);
  }

  close(): void {
    this.fling(-1);
  }

  private stopFling(): void {
    this.generation++;
    this.running = false;
    this.animator.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.running = false;
    this.listeners.clear();
    this.animator.dispose();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.v);
  }
}
