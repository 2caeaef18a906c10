import type { ToviraPanelLogic } from './ToviraPanelLogic';

/**
 * The controller of the map page's goods panel (`ToviraSlidingUpPanel`),
 * attached to the panel when it is created. Calls made while no panel is
 * attached do nothing (and `isPanelOpen` is false).
 */
export class PanelController {
  private logic: ToviraPanelLogic | null = null;

  /** True exactly when the panel is fully open (v is 1). */
  get isPanelOpen(): boolean {
    return this.logic?.value === 1;
  }

  /** Animates the panel closed. */
  close(): void {
    this.logic?.motion.close();
  }

  /** Animates the panel open. */
  open(): void {
    this.logic?.motion.open();
  }

  /** Puts the panel closed at once, without an animation. */
  initOrigin(): void {
    this.logic?.initOrigin();
  }

  /** @internal The panel attaches its logic when it is created and detaches it when disposed. */
  attach(logic: ToviraPanelLogic | null): void {
    this.logic = logic;
  }
}
