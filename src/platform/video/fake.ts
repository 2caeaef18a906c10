import type { VideoSink, VideoSinkStatus, VideoSource } from './types';
import { VideoPlayerController, type VideoPlayerOptions } from './VideoPlayerController';

/** A stand-in for the SDK player behind a view: records what it is told and lets a test play the SDK's part. */
export class FakeVideoSink implements VideoSink {
  source: VideoSource | null;
  status: VideoSinkStatus = 'idle';
  playing = false;
  readonly calls: string[] = [];

  constructor(private readonly player: VideoPlayerController, source: VideoSource | null = player.source) {
    this.source = source;
  }

  load(source: VideoSource): void {
    this.calls.push(`load ${String(source)}`);
    this.source = source;
  }

  play(): void {
    this.calls.push('play');
    this.setPlaying(true);
  }

  unload(): void {
    this.calls.push('unload');
    this.source = null;
    this.setPlaying(false);
    this.setStatus('idle');
  }

  setStatus(status: VideoSinkStatus, message?: string): void {
    if (this.status === status) return;
    this.status = status;
    this.player.onStatus(status, message);
  }

  setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.player.onPlaying(playing);
  }

  /** The source has loaded: the player asks for playback and frames appear. */
  becomeReady(): void {
    this.setStatus('readyToPlay');
  }

  /** Buffering: frames stop until `becomeReady`. */
  stall(): void {
    this.setStatus('loading');
  }
}

/** A player with a view already attached, as a page has it once its video view is on screen. */
export function fakeVideoPlayer(options?: VideoPlayerOptions): { player: VideoPlayerController; sink: () => FakeVideoSink | null; attach: () => FakeVideoSink } {
  const player = new VideoPlayerController(options);
  let sink: FakeVideoSink | null = null;
  return {
    player,
    sink: () => sink,
    attach: () => {
      sink = new FakeVideoSink(player);
      player.attach(sink);
      return sink;
    },
  };
}
