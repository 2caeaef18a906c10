/**
 * The life of one bottom sheet: it closes once, with the first result asked
 * for, after its exit animation; a tap on the dim closes it only when it is
 * dismissible, the back key only when it does not refuse back.
 */
export class BottomSheetController<T = unknown> {
  private state: 'open' | 'closing' | 'closed' = 'open';

  constructor(
    private readonly options: { dismissible: boolean; refuseBack: boolean },
    /** Runs the exit animation and calls `done` when it has ended. */
    private readonly animateOut: (done: () => void) => void,
    /** Takes the sheet off the screen and completes its promise. */
    private readonly finish: (result: T | undefined) => void,
  ) {}

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** Closes the sheet with `result`; later calls change nothing. Answers whether this call closed it. */
  close(result?: T): boolean {
    if (this.state !== 'open') return false;
    this.state = 'closing';
    this.animateOut(() => {
      if (this.state !== 'closing') return;
      this.state = 'closed';
      this.finish(result);
    });
    return true;
  }

  /** A tap on the dimmed backdrop. */
  barrierTap(): boolean {
    return this.options.dismissible ? this.close(undefined) : false;
  }

  /** The back key (Escape in the browser) while this sheet is the top one. */
  back(): boolean {
    return this.options.refuseBack ? false : this.close(undefined);
  }
}
