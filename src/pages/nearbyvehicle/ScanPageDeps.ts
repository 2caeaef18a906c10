/** What the scan page's state reaches outside itself. */
import type { OneShotTimers } from '../../common/util/Timers';

export interface ScanPageDeps {
  /** Judges the text without opening anything (1 accepted); `onRefusalClosed` runs when the refusal sheet closes. */
  parse(text: string, onRefusalClosed: () => void): number;
  /** Leaves the page, and any sheet over it, handing `text` to the caller (null: no result). */
  leave(text: string | null): void;
  /** The timer the quiet time runs on. */
  timers: OneShotTimers;
}
