import type { VideoPlayerEvent, VideoPlayerListener, VideoPlayerPort, VideoSink, VideoSinkStatus, VideoSource } from './types';

export interface VideoPlayerOptions {
  /** Default true: the app never plays sound on its own. */
  muted?: boolean;
  loop?: boolean;
}

/**
 * The player a page state owns. The SDK player itself lives with the view that
 * shows it (`VideoPlayerView`), which attaches it here and reports the SDK's
 * notifications back; commands given while no view is attached are kept and
 * applied when one attaches.
 *
 * "Started" means frames are actually on screen: the source reported ready and
 * playback runs. A browser reports "play" at once, even for a source that then
 * fails, so playing alone is not enough; and after a new source the readiness
 * of the old one no longer counts.
 */
export class VideoPlayerController implements VideoPlayerPort {
  readonly muted: boolean;
  readonly loop: boolean;

  private _source: VideoSource | null = null;
  private _sink: VideoSink | null = null;
  /** What the attached sink has loaded, so the same source is never loaded twice. */
  private _sinkSource: VideoSource | null = null;
  private _ready = false;
  private _playing = false;
  private _started = false;
  private _released = false;
  /** The clip played to its end: it stays there. */
  private _atEnd = false;
  private readonly _listeners = new Set<VideoPlayerListener>();

  constructor(options: VideoPlayerOptions = {}) {
    this.muted = options.muted ?? true;
    this.loop = options.loop ?? false;
  }

  get source(): VideoSource | null {
    return this._source;
  }

  get isStarted(): boolean {
    return this._started;
  }

  get isReleased(): boolean {
    return this._released;
  }

  setSource(source: VideoSource): void {
    if (this._released || source === this._source) return;
    this._source = source;
    this._ready = false;
    this._atEnd = false;
    this._applySource();
    this._updateStarted();
  }

  stop(): void {
    if (this._released || this._source === null) return;
    this._source = null;
    this._ready = false;
    this._applySource();
    this._updateStarted();
  }

  release(): void {
    if (this._released) return;
    this.stop();
    this._released = true;
    this._listeners.clear();
  }

  addListener(listener: VideoPlayerListener): () => void {
    if (this._released) return () => undefined;
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // The view's side.

  /** Binds the view's SDK player; returns the detach function for the view's cleanup. */
  attach(sink: VideoSink): () => void {
    this._sink = sink;
    this._sinkSource = sink.source;
    this._playing = sink.playing;
    const sameSource = this._source !== null && sink.source === this._source;
    this._ready = sameSource && sink.status === 'readyToPlay';
    this._applySource();
    if (this._ready && !this._playing && !this._released) sink.play();
    this._updateStarted();
    return () => {
      if (this._sink !== sink) return;
      this._sink = null;
      this._sinkSource = null;
      this._ready = false;
      this._playing = false;
      this._updateStarted();
    };
  }

  /** The SDK player's load state changed. */
  onStatus(status: VideoSinkStatus, errorMessage?: string): void {
    if (this._released) return;
    this._ready = status === 'readyToPlay' && this._source !== null;
    if (this._ready) {
      this._emit({ type: 'ready' });
      // Automatic start: a source is always played as soon as it can be.
      if (!this._playing) this._sink?.play();
    } else if (status === 'error') {
      this._emit({ type: 'error', message: errorMessage ?? 'video error' });
    }
    this._updateStarted();
  }

  /** The SDK player started or stopped playing. */
  onPlaying(isPlaying: boolean): void {
    if (this._released) return;
    this._playing = isPlaying;
    this._updateStarted();
  }

  /**
   * The app came back to the foreground. Phones pause a player when the app
   * leaves it; nothing else can pause this one (it has no controls), so a
   * ready source is played again (a clip that reached its end stays there).
   */
  onAppActive(): void {
    if (this._released || this._source === null || !this._ready || this._playing || this._atEnd) return;
    this._sink?.play();
  }

  /** The SDK player reached the end of the clip. */
  onEnd(): void {
    if (this._released) return;
    if (!this.loop) this._atEnd = true;
    this._emit({ type: 'end' });
  }

  private _applySource(): void {
    const sink = this._sink;
    if (sink === null || this._sinkSource === this._source) return;
    this._sinkSource = this._source;
    if (this._source === null) sink.unload();
    else sink.load(this._source);
  }

  private _updateStarted(): void {
    const started = this._ready && this._playing && this._sink !== null && this._source !== null;
    if (started === this._started) return;
    this._started = started;
    this._emit({ type: started ? 'started' : 'stalled' });
  }

  private _emit(event: VideoPlayerEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}
