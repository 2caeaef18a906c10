import type { PanelAnimator } from './PanelAnimator';
import { PanelMotion } from './PanelMotion';
import { PanelScrollController } from './PanelScrollController';
import { PanelState, SlideDirection } from './SlideDirection';
import { VelocityTracker } from './VelocityTracker';
import { MIN_FLING_VELOCITY } from './HeaderPanelLogic';

/** Shadow of the map panel: black at 10 %, blur 24, no offset. */
export const TOVIRA_PANEL_SHADOW = '0px 0px 24px rgba(0, 0, 0, 0.098)';

type Listener = () => void;

/**
 * The rules of the map page's goods panel: it rises from `minHeight` to
 * `maxHeight`, follows the finger through raw pointer events and hands the
 * finger over to the list inside it once it is fully open and the list is at
 * its top.
 */
export class ToviraPanelLogic {
  static readonly direction = SlideDirection.UP;
  static readonly initialState = PanelState.CLOSED;
  readonly motion: PanelMotion;
  readonly scrollController: PanelScrollController;
  private readonly tracker = new VelocityTracker();
  private lastY: number | null = null;
  private scrolling = false;
  private readonly listeners = new Set<Listener>();

  constructor(
    animator: PanelAnimator,
    private minHeight: number,
    private maxHeight: number,
  ) {
    this.motion = new PanelMotion(animator);
    this.scrollController = new PanelScrollController(() => this.scrolling);
  }

  get value(): number {
    return this.motion.value;
  }

  /** While true, finger moves scroll the list instead of moving the panel. */
  get scrollingEnabled(): boolean {
    return this.scrolling;
  }

  /** Told when scrolling is switched on or off. */
  subscribeScrolling(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setHeights(minHeight: number, maxHeight: number): void {
    this.minHeight = minHeight;
    this.maxHeight = maxHeight;
  }

  private get travel(): number {
    // A panel whose heights coincide cannot move; avoid dividing by zero.
    return Math.max(1, this.maxHeight - this.minHeight);
  }

  pointerDown(t: number, y: number): void {
    this.tracker.reset();
    this.tracker.addPosition(t, y);
    this.lastY = y;
  }

  pointerMove(t: number, y: number): void {
    this.tracker.addPosition(t, y);
    const dy = this.lastY === null ? 0 : y - this.lastY;
    this.lastY = y;
    if (dy !== 0) this.slide(dy);
  }

  pointerUp(t: number, y?: number): void {
    if (y !== undefined && this.lastY !== null && y !== this.lastY) this.pointerMove(t, y);
    this.lastY = null;
    this.end(this.tracker.velocityY(t));
  }

  /** The finger moved by dy (downward positive). */
  slide(dy: number): void {
    if (!this.scrolling) this.motion.setValue(this.motion.value - dy / this.travel);
    if (
      this.motion.value === 1 &&
      this.scrollController.hasClients &&
      this.scrollController.offset <= 0
    ) {
      this.setScrolling(dy < 0);
    }
  }

  /** The finger lifted with vertical speed vy (px/s, downward positive). */
  end(velocityY: number): void {
    if (this.motion.isAnimating) return;
    if (this.motion.value === 1 && this.scrolling) return;
    if (Math.abs(velocityY) >= MIN_FLING_VELOCITY) this.motion.fling(-velocityY / this.travel);
    else if (this.motion.value <= 1 - this.motion.value) this.motion.close();
    else this.motion.open();
  }

  /** Sets v to 0 at once, without an animation. */
  initOrigin(): void {
    this.motion.setValue(0);
  }

  dispose(): void {
    this.listeners.clear();
    this.motion.dispose();
  }

  private setScrolling(enabled: boolean): void {
    if (enabled === this.scrolling) return;
    this.scrolling = enabled;
    for (const listener of [...this.listeners]) listener();
  }
}
