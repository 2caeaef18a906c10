/**
 * What moves a panel's shown position. The panel logic decides where to go;
 * an animator carries it out: on screen with the platform's animation driver,
 * in tests with timers (`TimerPanelAnimator`).
 */
export interface PanelAnimator {
  /** Shows `v` at once, stopping any running motion (drags, `initOrigin`). */
  set(v: number): void;
  /**
   * Starts the fling from `from` with `velocity` (v per second); `onValue` gets
   * every new position, `onDone` is called once when it settles (a fling that
   * is stopped or replaced reports nothing more).
   */
  fling(from: number, velocity: number, onValue: (v: number) => void, onDone: () => void): void;
  /** Stops a running motion where it is. */
  stop(): void;
  /** Releases the animation; nothing is reported after this. */
  dispose(): void;
}
