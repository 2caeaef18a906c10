import { useEffect, useRef, useState } from 'react';
import type { AppVideoProps } from './types';
import { VideoPlayerController } from './VideoPlayerController';
import { VideoPlayerView } from './VideoPlayerView';

/**
 * A player without controls that starts as soon as it is ready; a new `source`
 * replaces the playing one. The SDK player goes with the view; the controller
 * holds no resources of its own.
 */
export function AppVideo({ source, style, contentFit, loop, muted, onEnd, onError, onReady, onStartedChange, accessibilityLabel }: AppVideoProps) {
  const [player] = useState(() => {
    const created = new VideoPlayerController({ muted: muted ?? true, loop: loop ?? false });
    created.setSource(source);
    return created;
  });
  // The latest callbacks, so that the listener below is installed once.
  const callbacks = useRef({ onEnd, onError, onReady, onStartedChange });
  useEffect(() => {
    callbacks.current = { onEnd, onError, onReady, onStartedChange };
  });

  useEffect(() => {
    player.setSource(source);
  }, [player, source]);

  useEffect(
    () =>
      player.addListener((event) => {
        const c = callbacks.current;
        if (event.type === 'end') c.onEnd?.();
        else if (event.type === 'error') c.onError?.(event.message);
        else if (event.type === 'ready') c.onReady?.();
        else c.onStartedChange?.(event.type === 'started');
      }),
    [player],
  );

  return <VideoPlayerView player={player} style={style} contentFit={contentFit} accessibilityLabel={accessibilityLabel} />;
}
