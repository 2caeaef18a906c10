/**
 * The per-load secrets that prove a channel message came from the web view's
 * own top document. On Android the bridge object exists in every frame and a
 * message's address cannot tell the frames apart, so the wrapper the app
 * injects into the top document (and only there) stamps every message with a
 * secret that page scripts of other frames never see.
 *
 * The native side injects whatever secret the wrapper script held when the
 * load started (before content) and finished (after load); the secret is
 * changed right after a load has finished, so the next load gets a fresh one
 * and the secret of a page that has gone stops working once the next real
 * load starts.
 */
export class ChannelSecrets {
  private _current: string;
  /** The secret of the page on screen once `_current` has been renewed after its load. */
  private previous: string | null = null;
  private loadStarted = false;

  constructor(private readonly nextSecret: () => string) {
    this._current = nextSecret();
  }

  /** The secret the wrapper scripts carry now. */
  get current(): string {
    return this._current;
  }

  /** A load started; `newDocument` is false for the history updates of a single-page app. */
  onLoadStart(newDocument: boolean): void {
    if (!newDocument) return;
    this.loadStarted = true;
    this.previous = null;
  }

  /** A load finished; true when the secret was renewed (the scripts must be updated). */
  onLoadEnd(): boolean {
    if (!this.loadStarted) return false;
    this.loadStarted = false;
    this.previous = this._current;
    this._current = this.nextSecret();
    return true;
  }

  accepts(stamp: unknown): boolean {
    return typeof stamp === 'string' && stamp.length > 0 && (stamp === this._current || stamp === this.previous);
  }
}

/** A stamped channel message: the stamp and the page's own text, or null when it is not one. */
export function unwrapStamped(raw: string): { stamp: string; data: string } | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.toviraFrame !== 'string' || typeof record.data !== 'string') return null;
  return { stamp: record.toviraFrame, data: record.data };
}

/**
 * The wrapper installed in the top document before its first script and
 * again after load (it does nothing when the channel is already there). The
 * channel object cannot be replaced by the page, and the secret stays in the
 * closure: the function's own text does not contain it.
 */
export function channelScript(channelName: string, secret: string): string {
  const name = JSON.stringify(channelName);
  const stamp = JSON.stringify(secret);
  return `(function () {
  var name = ${name};
  if (Object.prototype.hasOwnProperty.call(window, name)) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var send = bridge.postMessage.bind(bridge);
  var stamp = ${stamp};
  var channel = Object.freeze({
    postMessage: function (text) {
      send(JSON.stringify({ toviraFrame: stamp, data: String(text) }));
    }
  });
  Object.defineProperty(window, name, { value: channel, writable: false, configurable: false, enumerable: false });
})();
true;`;
}
