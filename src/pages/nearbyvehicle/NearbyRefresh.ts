/**
 * The map page's periodic refresh: while location is available and the app is
 * in the foreground, a new position and the vehicles near it every 5 s, after
 * a first wait of 5 s (the first refresh comes 10 s after the start). Pausing the app stops it; the page starts
 * it again on resume and after each location check that found location.
 */
import type { PageTimer, StartPageTimer } from '../../common/mvp/BasePageState';

export const REFRESH_MS = 5000;


export class NearbyRefresh {
  private _timer: PageTimer | null = null;
  private _foreground: boolean;

  /** `refreshOnce`: a new position without moving the camera, then vehicles without the dialog. */
  constructor(
    private readonly _page: { readonly isTornDown: boolean },
    private readonly _later: StartPageTimer,
    private readonly _every: StartPageTimer,
    private readonly _refreshOnce: () => void,
    foreground: boolean,
  ) {
    this._foreground = foreground;
  }

  /** (Re)starts the refresh; in the background, or on a torn-down page, it stays stopped. */
  start(): void {
    this.stop();
    if (this._page.isTornDown || !this._foreground) return;
    this._timer = this._later(REFRESH_MS, () => {
      if (this._page.isTornDown) return;
      this._timer = this._every(REFRESH_MS, () => {
        if (!this._page.isTornDown) this._refreshOnce();
      });
    });
  }

  stop(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** The app went to the background: the refresh stops until the page restarts it. */
  paused(): void {
    this._foreground = false;
    this.stop();
  }

  resumed(): void {
    this._foreground = true;
  }

  get isRunning(): boolean {
    return this._timer?.active ?? false;
  }
}
