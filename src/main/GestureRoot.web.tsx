import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser's root of the gesture area. The gesture handler's own web root
 * view is a plain view (its gestures check for it on phones only), but taking
 * it from the package would bring every handler, some 200 KB, into the first
 * download; the pages with gestures load the package when they come.
 */
export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
