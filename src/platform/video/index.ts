// One adapter for phones and the web: expo-video behaves the same on both.
export { AppVideo } from './AppVideo';
export { VideoPlayerController, type VideoPlayerOptions } from './VideoPlayerController';
export { VideoPlayerView } from './VideoPlayerView';
export type { AppVideoProps, VideoPlayerEvent, VideoPlayerListener, VideoPlayerPort, VideoSource } from './types';
export type { VideoPlayerViewProps } from './VideoPlayerView';
