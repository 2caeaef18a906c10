/** Where a pull-down of the chat list stands. */
export type RefreshPhase = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'completed';

/** Height of the refresh header, and how far the list must be pulled to load. */
export const REFRESH_HEADER_HEIGHT = 70;
/** The finger moves this much further than the list (rubber band). */
const RESISTANCE = 0.5;
const MAX_PULL = 160;
/** The completed header stays this long before it folds away. */
export const COMPLETED_MS = 500;

/**
 * Pull-down to load older messages, independent of how the pull arrives
 * (touch, mouse drag, wheel): `pull` moves by the finger's travel while the
 * list is at its far end, `release` starts loading when the header is fully
 * out, `done` ends it.
 */
export class PullRefreshLogic {
  phase: RefreshPhase = 'idle';
  /** How far the list is pulled down, px. */
  offset = 0;

  constructor(
    private readonly _onChange: (logic: PullRefreshLogic) => void,
    private readonly _load: () => Promise<void>,
    private readonly _later: (ms: number, run: () => void) => void,
  ) {}

  /** Whether a new pull may start. */
  get canPull(): boolean {
    return this.phase === 'idle' || this.phase === 'pulling' || this.phase === 'ready';
  }

  /** The finger (or wheel) has travelled `travel` px downwards since the pull started. */
  pull(travel: number): void {
    if (!this.canPull) return;
    this.offset = Math.max(0, Math.min(MAX_PULL, travel * RESISTANCE));
    this.phase = this.offset === 0 ? 'idle' : this.offset >= REFRESH_HEADER_HEIGHT ? 'ready' : 'pulling';
    this._onChange(this);
  }

  /** The finger is lifted: load when the header was fully out, fold back otherwise. */
  release(): void {
    if (this.phase === 'ready') {
      this.phase = 'refreshing';
      this.offset = REFRESH_HEADER_HEIGHT;
      this._onChange(this);
      this._load()
        .catch(() => undefined)
        .then(() => this._complete());
      return;
    }
    if (this.phase === 'pulling' || this.phase === 'idle') {
      this.phase = 'idle';
      this.offset = 0;
      this._onChange(this);
    }
  }

  private _complete(): void {
    this.phase = 'completed';
    this._onChange(this);
    this._later(COMPLETED_MS, () => {
      this.phase = 'idle';
      this.offset = 0;
      this._onChange(this);
    });
  }
}
