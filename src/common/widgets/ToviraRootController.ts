/** What a root container does when its controller asks it to switch layers. */
export interface ToviraRootControllerListener {
  showState(state: number): void;
}

/** Drives one root container; it ignores requests until its container has started. */
export class ToviraRootController {
  /** The network-error view. */
  static readonly TYPE_NET_NO_ITEM = 1;
  /** The page's content. */
  static readonly TYPE_CONTENT_ITEM = 3;
  /** The loading layer and the tap-swallowing layer, not used by the app's pages. */
  static readonly TYPE_LOADING_ITEM = 0;
  static readonly TYPE_BLOCK_ITEM = 2;

  private listener: ToviraRootControllerListener | null = null;

  /** Called by the container when it starts; replaces any earlier listener. */
  addListener(listener: ToviraRootControllerListener): void {
    this.listener = listener;
  }

  /** Detaches `listener` if it is the current one (the container went away). */
  removeListener(listener: ToviraRootControllerListener): void {
    if (this.listener === listener) this.listener = null;
  }

  showState(state: number): void {
    this.listener?.showState(state);
  }
}
