import { Image } from 'react-native';
import type { AppImageProps } from '../../../src/platform/image/types';

/** The browser's own image element, as expo-image's web build draws one. */
export function AppImage({ source, style, accessibilityLabel }: AppImageProps) {
  if (source === undefined) return null;
  return <Image source={typeof source === 'string' ? { uri: source } : { uri: String(source) }} style={style} accessibilityLabel={accessibilityLabel} />;
}
