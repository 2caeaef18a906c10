/**
 * The fling motion of the panels: a critically damped spring (mass 1,
 * stiffness 500) from the current position towards 1 (positive velocity) or 0
 * (negative velocity), starting with the given speed in units of v per second.
 * The position never leaves 0…1, and the motion ends when it is within
 * `SPRING_TOLERANCE` of its bound.
 */
export const SPRING_STIFFNESS = 500;
export const SPRING_MASS = 1;
/** Critical damping: 2·√(stiffness·mass). */
export const SPRING_DAMPING = 2 * Math.sqrt(SPRING_STIFFNESS * SPRING_MASS);
export const SPRING_TOLERANCE = 0.001;

const OMEGA = Math.sqrt(SPRING_STIFFNESS / SPRING_MASS);

export function flingTarget(velocity: number): 0 | 1 {
  return velocity < 0 ? 0 : 1;
}

export class PanelSpring {
  readonly target: 0 | 1;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly from: number,
    readonly velocity: number,
  ) {
    this.target = flingTarget(velocity);
    this.c1 = from - this.target;
    this.c2 = velocity + OMEGA * this.c1;
  }

  /** Position at `t` seconds after the start, within 0…1. */
  position(t: number): number {
    if (this.isDone(t)) return this.target;
    const x = this.target + (this.c1 + this.c2 * t) * Math.exp(-OMEGA * t);
    return Math.min(1, Math.max(0, x));
  }

  /** Whether the motion has come to rest (or hit its bound) at `t` seconds. */
  isDone(t: number): boolean {
    const raw = this.target + (this.c1 + this.c2 * t) * Math.exp(-OMEGA * t);
    if (this.target === 1 ? raw >= 1 : raw <= 0) return true;
    const speed = (this.c2 - OMEGA * (this.c1 + this.c2 * t)) * Math.exp(-OMEGA * t);
    return (
      Math.abs(raw - this.target) < SPRING_TOLERANCE && Math.abs(speed) < SPRING_TOLERANCE * 10
    );
  }
}
