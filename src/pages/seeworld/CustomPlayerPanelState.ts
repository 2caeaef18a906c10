import type { VideoPlayerPort } from '../../platform/video';

/**
 * The state of the layer over the video: it follows the player and tells the
 * page each time playback enters its started state. Plain TypeScript; the
 * panel component redraws through `subscribe`.
 */
export class CustomPlayerPanelState {
  private _started: boolean;
  private _unsubscribe: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _player: VideoPlayerPort,
    private readonly _onStart: () => void,
  ) {
    this._started = _player.isStarted;
  }

  /** True while frames are shown: the progress ring is hidden. */
  get isStarted(): boolean {
    return this._started;
  }

  /** Starts following the player; a player already started counts as entering the started state now. */
  listen(): void {
    if (this._unsubscribe !== null) return;
    this._unsubscribe = this._player.addListener((event) => {
      if (event.type === 'started') this._setStarted(true);
      else if (event.type === 'stalled') this._setStarted(false);
    });
    this._started = false;
    if (this._player.isStarted) this._setStarted(true);
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this._started;

  private _setStarted(started: boolean): void {
    if (started === this._started) return;
    this._started = started;
    if (started) this._onStart();
    for (const listener of [...this._listeners]) listener();
  }
}
