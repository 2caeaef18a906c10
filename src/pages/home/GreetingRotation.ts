import type { Timers } from '../../common/util/Timers';

const ROTATION_MS = 15_000;
const TAP_COOLDOWN_MS = 1000;

/**
 * The header's greeting line: the server's greetings in turn, one every 15
 * seconds, and one step further when the user taps the robot (at most once a
 * second). `onChange` redraws the header.
 */
export class GreetingRotation {
  /** The text on screen. */
  line = '';
  private _list: readonly string[] = [];
  private _index = 0;
  private _changeReady = true;
  private _timer: unknown = null;
  private readonly _oneShots = new Set<unknown>();
  private _disposed = false;

  constructor(
    private readonly _timers: Timers,
    private readonly _onChange: () => void,
  ) {}

  /** The greeting answer: shown from its first entry on. */
  setGreetings(list: readonly string[] | null): void {
    this._list = list ?? [];
    this.showNext();
  }

  /** The next greeting, wrapping round; nothing without greetings. */
  showNext(): void {
    if (this._disposed || this._list.length === 0) return;
    this.line = this._list[this._index % this._list.length] ?? '';
    this._index = (this._index + 1) % this._list.length;
    this._onChange();
  }

  /** The periodic rotation, replacing a running one. */
  start(): void {
    if (this._disposed) return;
    this._stop();
    this._timer = this._timers.setInterval(() => this.showNext(), ROTATION_MS);
  }

  /** A tap on the robot; answers whether it was taken (not within a second of the last one). */
  tap(): boolean {
    if (this._disposed || !this._changeReady) return false;
    this._changeReady = false;
    const handle = this._timers.setTimeout(() => {
      this._oneShots.delete(handle);
      this._changeReady = true;
    }, TAP_COOLDOWN_MS);
    this._oneShots.add(handle);
    this._stop();
    this.showNext();
    this.start();
    return true;
  }

  get changeReady(): boolean {
    return this._changeReady;
  }

  dispose(): void {
    this._disposed = true;
    this._stop();
    for (const handle of this._oneShots) this._timers.clearTimeout(handle);
    this._oneShots.clear();
  }

  private _stop(): void {
    if (this._timer === null) return;
    this._timers.clearInterval(this._timer);
    this._timer = null;
  }
}
