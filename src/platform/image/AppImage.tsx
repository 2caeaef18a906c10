import { Image } from 'expo-image';
import type { AppImageProps } from './types';

/** Pictures and animated GIFs; GIFs play with the frame delays stored in the file. */
export function AppImage({ source, style, contentFit, tintColor, accessibilityLabel, restartKey }: AppImageProps) {
  if (source === undefined) return null;
  return (
    <Image
      key={restartKey}
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={contentFit ?? 'contain'}
      tintColor={tintColor}
      accessibilityLabel={accessibilityLabel}
      autoplay
    />
  );
}
