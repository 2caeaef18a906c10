/**
 * The scan page: the torch, and the first scanned text only. Decoders report
 * a code again and again while it is in view (the browser's every 300 ms,
 * whether or not the preview is paused), so a synchronous latch takes the
 * first text and drops the rest until the refusal sheet has closed.
 */
export interface ScanPageDeps {
  /** Judges the text without opening anything (1 accepted); `onRefusalClosed` runs when the refusal sheet closes. */
  parse(text: string, onRefusalClosed: () => void): number;
  /** Leaves the page handing `text` to the caller (null: no result). */
  leave(text: string | null): void;
}

export class ScanPageState {
  torch = false;
  /** False while the refusal sheet shows: the scanner is paused. */
  active = true;
  /** The camera or the decoder failed to start. */
  cameraError: string | null = null;
  private latched = false;
  private left = false;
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
    this.latched = true;
    let parsing = true;
    let closedWhileParsing = false;
    const result = this.deps.parse(text, () => {
      if (parsing) closedWhileParsing = true;
      else this.resume();
    });
    parsing = false;
    if (result >= 1) {
      this.left = true;
      this.deps.leave(text);
      return;
    }
    if (closedWhileParsing) {
      this.latched = false;
      return;
    }
    this.active = false;
    this.changed();
  }

  /** The refusal sheet closed: scanning goes on. */
  private resume(): void {
    if (this.left) return;
    this.latched = false;
    this.active = true;
    this.changed();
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
    this.deps.leave(null);
  }
}
