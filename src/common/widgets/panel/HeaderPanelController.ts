import type { HeaderPanelLogic } from './HeaderPanelLogic';

/**
 * The controller of the home page's pull-down header (`SlidingUpPanel`). The
 * page keeps one and hands it to the panel; calls made while no panel is
 * shown do nothing.
 */
export class PanelController {
  private logic: HeaderPanelLogic | null = null;

  /** Animates the panel closed (the home page folds it before a menu jump). */
  close(): void {
    this.logic?.close();
  }

  /** Animates the panel open (the screen-reader "expand" action uses it). */
  open(): void {
    this.logic?.open();
  }

  /** Whether a panel is attached and fully open. */
  get isPanelOpen(): boolean {
    return this.logic?.value === 1;
  }

  /** @internal The panel attaches its logic when it is created and detaches it when disposed. */
  attach(logic: HeaderPanelLogic | null): void {
    this.logic = logic;
  }
}
