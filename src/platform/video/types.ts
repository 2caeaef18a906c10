import type { StyleProp, ViewStyle } from 'react-native';

/** A bundled clip (asset number) or a stream address. */
export type VideoSource = number | string;

/** The SDK player's own load state, as the view reports it. */
export type VideoSinkStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

/**
 * What a player tells its listeners.
 * - `started`: frames are being shown (the source is ready and playback runs);
 * - `stalled`: they no longer are (buffering, paused, unloaded, failed);
 * - `ready`: the source can play (the player starts it by itself);
 * - `error`: the source could not be loaded or played;
 * - `end`: playback reached the end of the clip.
 */
export type VideoPlayerEvent =
  | { type: 'started' }
  | { type: 'stalled' }
  | { type: 'ready' }
  | { type: 'error'; message: string }
  | { type: 'end' };

export type VideoPlayerListener = (event: VideoPlayerEvent) => void;

/** The player as a page state uses it; plain TypeScript, no view needed. */
export interface VideoPlayerPort {
  /** Loads `source` in place of the current one and starts playback as soon as it is ready. */
  setSource(source: VideoSource): void;
  /** Stops playback and unloads the source, so nothing more is fetched. */
  stop(): void;
  /** Ends the player for good: stops it and forgets every listener; later calls do nothing. */
  release(): void;
  /** The source loaded by the last `setSource`, or null when stopped. */
  readonly source: VideoSource | null;
  /** True while frames are being shown. */
  readonly isStarted: boolean;
  /** Subscribes to the player's notifications; returns the unsubscribe function. */
  addListener(listener: VideoPlayerListener): () => void;
}

/**
 * The SDK player behind a player view, as the view hands it to the player.
 * `source`, `status` and `playing` describe it at the moment it is attached.
 */
export interface VideoSink {
  readonly source: VideoSource | null;
  readonly status: VideoSinkStatus;
  readonly playing: boolean;
  load(source: VideoSource): void;
  play(): void;
  unload(): void;
}

export interface AppVideoProps {
  /** A bundled clip (asset number) or a stream address; a new value replaces the playing one. */
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  loop?: boolean;
  /** Default true. */
  muted?: boolean;
  /** Playback reached the end of the clip. */
  onEnd?: () => void;
  /** The player could not load or play the source. */
  onError?: (message: string) => void;
  /** The player can start (playback is started by the component itself). */
  onReady?: () => void;
  /** Frames began (true) or stopped (false) being shown. */
  onStartedChange?: (started: boolean) => void;
  accessibilityLabel?: string;
}
