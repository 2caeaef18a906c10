import type { ScrollViewProps } from 'react-native';

/**
 * Spread into a list: no overscroll glow at either end on Android, the
 * platform's own bounce on iOS. Each prop is read by one platform only, so
 * the same props serve both.
 */
export const OverScrollBehavior: Readonly<Pick<ScrollViewProps, 'overScrollMode' | 'bounces'>> = Object.freeze({
  overScrollMode: 'never',
  bounces: true,
});
