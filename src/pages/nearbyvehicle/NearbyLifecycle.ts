/**
 * What ties the map page to the app around it, from its creation until it is
 * torn down (by disposal, or by the token-invalid event without disposal):
 * the app-lifecycle listener, the event-bus listener and the page statistics,
 * whose exit is reported only after an entry.
 */
import { EventFn } from '../../common/util/EventBus';
import { Log } from '../../common/util/Log';
import type { NearbyVehicleDeps } from './NearbyVehicleDeps';

/** The page operations the lifecycle calls. */
export interface LifecycleHost {
  readonly pageSource: string;
  _destroyRes(): void;
  onPaused(): void;
  onResumed(): void;
}

export class NearbyLifecycle {
  private _entered = false;
  private readonly _unsubscribeEvents: () => void;
  private readonly _unsubscribeLifecycle: () => void;

  constructor(
    private readonly _host: LifecycleHost,
    private readonly _deps: Pick<NearbyVehicleDeps, 'events' | 'lifecycle' | 'statistics'>,
  ) {
    this._unsubscribeEvents = _deps.events.on((event) => {
      if (event.type === EventFn.TOKEN_INVALID_TYPE) _host._destroyRes();
    });
    this._unsubscribeLifecycle = _deps.lifecycle.addListener((state) => (state === 'paused' ? _host.onPaused() : _host.onResumed()));
  }

  /** The page's first frame: entry statistics under the entry text. */
  enter(): void {
    const { pageSource } = this._host;
    Log.d('页面来源: ' + pageSource);
    this._deps.statistics.enterPageStatistics(pageSource);
    this._entered = true;
    this._deps.statistics.eventStatistics('nearby_vehicle', { name: '附近车辆页访问' });
  }

  /** Removes the listeners and reports the exit; `releasePage` frees the page's own resources in between. */
  release(releasePage: () => void): void {
    this._unsubscribeLifecycle();
    releasePage();
    if (this._entered) this._deps.statistics.leavePageStatistics(this._host.pageSource);
    this._unsubscribeEvents();
  }
}
