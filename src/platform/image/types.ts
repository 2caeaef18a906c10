import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface AppImageProps {
  /** A bundled asset (the number the asset table resolves to) or a remote address. */
  source: number | string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill' | 'none';
  tintColor?: string;
  /** What the picture shows, for screen readers; absent: a decorative picture they skip. */
  accessibilityLabel?: string;
  /** Animated pictures (GIF) start again from their first frame when this changes. */
  restartKey?: string | number;
}

export type AppImageComponent = ComponentType<AppImageProps>;
