import type { PanelAnimator } from './PanelAnimator';
import { PanelMotion } from './PanelMotion';
import { PanelState, SlideDirection } from './SlideDirection';

/** Height of the header while closed. */
export const HEADER_COLLAPSED_HEIGHT = 166;
/** Height of the header while open. */
export const HEADER_OPEN_HEIGHT = 376;
/** Travel of the header's lower edge from closed to open. */
export const HEADER_TRAVEL = HEADER_OPEN_HEIGHT - HEADER_COLLAPSED_HEIGHT;
/** A release at this vertical speed (px/s) or faster flings instead of settling by position. */
export const MIN_FLING_VELOCITY = 365;
/** Greatest backdrop opacity (at v = 1). */
export const HEADER_BACKDROP_OPACITY = 0.5;
/** Where the "tap to fold" hint sits below the top of the 166-high lower area. */
export const HEADER_HINT_TOP = 29;
/** A touch that moves less than this (px) between down and up is a tap. */
export const TAP_SLOP = 10;

/** True when the pointer moved too little between down and up to count as a drag. */
export function isTap(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) < TAP_SLOP;
}

/**
 * The drag rules of the home page's pull-down header: it slides downward
 * from 166 to 376 high; a drag moves v by dy / 210, the release settles it by
 * position or, when fast, flings it in the direction of the swipe.
 */
export class HeaderPanelLogic {
  static readonly direction = SlideDirection.DOWN;
  static readonly initialState = PanelState.CLOSED;
  readonly motion: PanelMotion;

  constructor(animator: PanelAnimator) {
    this.motion = new PanelMotion(animator);
  }

  get value(): number {
    return this.motion.value;
  }

  /** One vertical drag update, dy in logical pixels (downward positive). */
  dragUpdate(dy: number): void {
    this.motion.setValue(this.motion.value + dy / HEADER_TRAVEL);
  }

  /** End of a vertical drag with its vertical speed (px/s, downward positive). */
  dragEnd(velocityY: number): void {
    if (this.motion.isAnimating) return;
    if (Math.abs(velocityY) >= MIN_FLING_VELOCITY) this.motion.fling(velocityY / HEADER_TRAVEL);
    else if (this.motion.value > 0.5) this.motion.open();
    else this.motion.close();
  }

  /** A tap on the backdrop or on the panel outside its own controls. */
  tap(): void {
    this.motion.close();
  }

  open(): void {
    this.motion.open();
  }

  close(): void {
    this.motion.close();
  }

  dispose(): void {
    this.motion.dispose();
  }
}
