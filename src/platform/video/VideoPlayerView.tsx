import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoSource as SdkSource } from 'expo-video';
import { memo, useEffect, useState, type ComponentProps } from 'react';
import { AppState, type StyleProp, type ViewStyle } from 'react-native';
import { Log } from '../../common/util/Log';
import type { VideoSink, VideoSource } from './types';
import type { VideoPlayerController } from './VideoPlayerController';

function sdkSource(source: VideoSource | null): SdkSource {
  if (source === null) return null;
  return typeof source === 'string' ? { uri: source } : source;
}

export interface VideoPlayerViewProps {
  /** The player this view shows; the view attaches its SDK player to it while mounted. */
  player: VideoPlayerController;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  accessibilityLabel?: string;
}

/**
 * Shows a player's video without controls. The SDK player is made with the
 * source the player holds when the view appears (the usual case: no reload)
 * and is released with the view; later sources are swapped in place.
 *
 * Memoised on purpose: in the browser every new render hands the video
 * element its source attribute again, and setting it restarts the stream.
 */
export const VideoPlayerView = memo(function VideoPlayerView({ player, style, contentFit, accessibilityLabel }: VideoPlayerViewProps) {
  const [initial] = useState(() => player.source);
  const sdk = useVideoPlayer(sdkSource(initial), (p) => {
    p.muted = player.muted;
    p.loop = player.loop;
  });

  useEventListener(sdk, 'statusChange', ({ status, error }) => player.onStatus(status, error?.message));
  useEventListener(sdk, 'playingChange', ({ isPlaying }) => player.onPlaying(isPlaying));
  useEventListener(sdk, 'playToEnd', () => player.onEnd());

  useEffect(() => {
    const swap = (next: VideoSource | null) => {
      sdk.replaceAsync(sdkSource(next)).catch((error: unknown) => {
        Log.d(`视频源无法加载：${String(error)}`);
        player.onStatus('error', String(error));
      });
    };
    const sink: VideoSink = {
      source: initial,
      status: sdk.status,
      playing: sdk.playing,
      load: (source) => swap(source),
      play: () => sdk.play(),
      unload: () => {
        sdk.pause();
        swap(null);
      },
    };
    return player.attach(sink);
  }, [player, sdk, initial]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') player.onAppActive();
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <VideoView
      player={sdk as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit={contentFit ?? 'cover'}
      nativeControls={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
});
