import type { LoactionManage, PositionCallback } from '../../common/util/LoactionManage';
import type { OneShotTimers } from '../../common/util/Timers';

/**
 * The location service serves one waiting request at a time: a new request
 * cancels the one waiting, which then never answers. The home page asks for
 * several fixes in a row (weather, nearby goods, coordinate upload, the warm-up
 * of the map), so it lines them up here and asks for the next only once the
 * previous one was answered. A request taken over by another page never
 * answers either; after `LOST_AFTER_MS` it counts as lost and the next runs.
 */
export class LocationQueue {
  /** The service answers within 5 s; allow for its last polling tick. */
  static readonly LOST_AFTER_MS = 6000;

  private readonly _waiting: { needCity: boolean; callback: PositionCallback; onThrow: (error: unknown) => void }[] = [];
  private _busy = false;
  private _watchdog: unknown = null;
  private _closed = false;

  constructor(
    private readonly _location: Pick<LoactionManage, 'startLocation'>,
    private readonly _timers: OneShotTimers,
  ) {}

  /** Queues a fix; `onThrow` hears when starting it threw. */
  request(needCity: boolean, callback: PositionCallback, onThrow: (error: unknown) => void): void {
    if (this._closed) return;
    this._waiting.push({ needCity, callback, onThrow });
    this._next();
  }

  /** Drops what waits; answers arriving later are not passed on. */
  close(): void {
    this._closed = true;
    this._waiting.length = 0;
    this._clearWatchdog();
  }

  private _next(): void {
    if (this._busy || this._closed) return;
    const item = this._waiting.shift();
    if (!item) return;
    this._busy = true;
    let answered = false;
    const finish = () => {
      this._clearWatchdog();
      this._busy = false;
      this._next();
    };
    this._watchdog = this._timers.setTimeout(() => {
      this._watchdog = null;
      if (answered) return;
      answered = true;
      finish();
    }, LocationQueue.LOST_AFTER_MS);
    try {
      this._location.startLocation(
        (latitude, longitude, city, adCode) => {
          if (answered) return;
          answered = true;
          if (!this._closed) item.callback(latitude, longitude, city, adCode);
          finish();
        },
        { isNeedCity: item.needCity },
      );
    } catch (error) {
      answered = true;
      item.onThrow(error);
      finish();
    }
  }

  private _clearWatchdog(): void {
    if (this._watchdog === null) return;
    this._timers.clearTimeout(this._watchdog);
    this._watchdog = null;
  }
}
