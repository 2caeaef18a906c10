import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';
import type { AppVideoProps } from './types';

/** A player without controls that starts as soon as it is ready. */
export function AppVideo({ source, style, contentFit, loop, muted, onEnd, onError, onReady, accessibilityLabel }: AppVideoProps) {
  const player = useVideoPlayer(typeof source === 'string' ? { uri: source } : source, (p) => {
    p.loop = loop ?? false;
    p.muted = muted ?? true;
  });
  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'readyToPlay') {
      onReady?.();
      player.play();
    } else if (status === 'error') {
      onError?.(error?.message ?? 'video error');
    }
  });
  useEventListener(player, 'playToEnd', () => onEnd?.());
  useEffect(() => {
    if (player.status === 'readyToPlay') player.play();
  }, [player]);
  return (
    <VideoView
      player={player as ComponentProps<typeof VideoView>["player"]}
      style={style}
      contentFit={contentFit ?? 'cover'}
      nativeControls={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
