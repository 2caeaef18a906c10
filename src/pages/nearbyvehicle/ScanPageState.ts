import type { ScanPageDeps } from './ScanPageDeps';
/**
 * The scan page: the torch, and the first scanned text only. Decoders report
 * a code again and again while it is in view (the browser's every 300 ms,
 * whether or not the preview is paused), so a synchronous latch takes the
 * first text and drops the rest until the refusal sheet has closed.
 *
 * After the sheet closes, the text it refused stays quiet for a while: with a
 * foreign code still in front of the camera the sheet would otherwise be back
 * within one decoder tick, covering the back arrow and swallowing every back
 * action, and the customer could never leave. A different text is judged at
 * once. The decoder never reports "nothing in view", so the quiet time is a
 * timer from the sheet's close.
 */

/**
 * How long a refused text stays quiet after its sheet closed, ms. Long enough
 * for a second back press or for a finger to travel from "我知道了" (or the
 * backdrop) to the back arrow with time to decide, also for a slow hand; the
 * same text would only be refused again, so a longer pause loses nothing.
 */
export const REFUSED_QUIET_MS = 3000;


export class ScanPageState {
  torch = false;
  /** False while the refusal sheet shows: the scanner is paused. */
  active = true;
  /** The camera or the decoder failed to start. */
  cameraError: string | null = null;
  private latched = false;
  private left = false;
  /** The text whose sheet closed last, while it is quiet. */
  private quiet: string | null = null;
  private quietTimer: unknown = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ScanPageDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  onScanned(text: string): void {
    if (this.latched || this.left) return;
    if (this.quiet !== null) {
      if (text === this.quiet) return;
      this.endQuiet();
    }
    this.latched = true;
    let parsing = true;
    let closedWhileParsing = false;
    const result = this.deps.parse(text, () => {
      if (parsing) closedWhileParsing = true;
      else this.resume(text);
    });
    parsing = false;
    if (result >= 1) {
      this.left = true;
      this.deps.leave(text);
      return;
    }
    if (closedWhileParsing) {
      this.latched = false;
      this.startQuiet(text);
      return;
    }
    this.active = false;
    this.changed();
  }

  /** The refusal sheet closed: scanning goes on. */
  private resume(refused: string): void {
    if (this.left) return;
    this.latched = false;
    this.active = true;
    this.startQuiet(refused);
    this.changed();
  }

  private startQuiet(text: string): void {
    this.endQuiet();
    this.quiet = text;
    this.quietTimer = this.deps.timers.setTimeout(() => {
      this.quietTimer = null;
      this.quiet = null;
    }, REFUSED_QUIET_MS);
  }

  private endQuiet(): void {
    if (this.quietTimer !== null) this.deps.timers.clearTimeout(this.quietTimer);
    this.quietTimer = null;
    this.quiet = null;
  }

  toggleTorch(): void {
    this.torch = !this.torch;
    this.changed();
  }

  onCameraError(message: string): void {
    this.cameraError = message;
    this.changed();
  }

  /** The back arrow: no result. */
  back(): void {
    if (this.left) return;
    this.left = true;
    this.endQuiet();
    this.deps.leave(null);
  }

  /** The page's view went away: no timer outlives it. */
  dispose(): void {
    this.endQuiet();
  }
}
