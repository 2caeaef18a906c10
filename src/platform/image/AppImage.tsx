import { Image } from 'expo-image';
import type { AppImageProps } from './types';

/**
 * Pictures and animated GIFs; GIFs play with the frame delays stored in the file.
 * A picture without a label is decorative: screen readers skip it (the web gets
 * an empty alternative text).
 */
export function AppImage({ source, style, contentFit, tintColor, accessibilityLabel, restartKey }: AppImageProps) {
  if (source === undefined) return null;
  return (
    <Image
      key={restartKey}
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={contentFit ?? 'contain'}
      tintColor={tintColor}
      accessibilityLabel={accessibilityLabel ?? ''}
      accessible={accessibilityLabel !== undefined}
      importantForAccessibility={accessibilityLabel !== undefined ? 'auto' : 'no-hide-descendants'}
      autoplay
    />
  );
}
