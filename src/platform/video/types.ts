import type { StyleProp, ViewStyle } from 'react-native';

export interface AppVideoProps {
  /** A bundled clip (asset number) or a stream address. */
  source: number | string;
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  loop?: boolean;
  muted?: boolean;
  /** Playback reached the end of the clip. */
  onEnd?: () => void;
  /** The player could not load or play the source. */
  onError?: (message: string) => void;
  /** The player can start (playback is started by the component itself). */
  onReady?: () => void;
  accessibilityLabel?: string;
}
