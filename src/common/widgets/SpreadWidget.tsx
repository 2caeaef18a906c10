import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { argbToRgba } from '../page/YSColor';
import { systemTimers, type OneShotTimers } from '../util/Timers';
import { type Ripple, SpreadSchedule } from './SpreadSchedule';

export interface SpreadWidgetProps {
  children: ReactNode;
  minDiameter?: number;
  maxDiameter?: number;
  /** How many ripples run before the view settles on its child alone. */
  count?: number;
  /** 32-bit ARGB. */
  color: number;
  /** Life of one ripple, ms. */
  duration: number;
  /** Keep it the same object across builds: a new one starts the ripples over. */
  scheduler?: OneShotTimers;
}

// The browser has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Ripples spreading from under a round child. The view takes the space of the
 * largest ripple, so the page around it does not move while they grow.
 */
export function SpreadWidget({
  children,
  minDiameter = 50,
  maxDiameter = 100,
  count = 5,
  color,
  duration,
  scheduler = systemTimers,
}: SpreadWidgetProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  // The schedule lives with the effect, so a view that is taken off and put back on screen starts afresh.
  useEffect(() => {
    const schedule = new SpreadSchedule(count, duration, scheduler);
    const unsubscribe = schedule.subscribe(() => setRipples(schedule.ripples()));
    schedule.start();
    return () => {
      unsubscribe();
      schedule.dispose();
    };
  }, [count, duration, scheduler]);

  return (
    <View style={[styles.center, { width: maxDiameter, height: maxDiameter }]}>
      {ripples.map((ripple) => (
        <RippleCircle
          key={ripple.id}
          testID={`spread-ripple-${ripple.id}`}
          minDiameter={minDiameter}
          maxDiameter={maxDiameter}
          color={argbToRgba(color)}
          duration={duration}
        />
      ))}
      <View
        testID="spread-child"
        style={{ width: minDiameter, height: minDiameter, borderRadius: minDiameter / 2, overflow: 'hidden' }}
      >
        {children}
      </View>
    </View>
  );
}

function RippleCircle({ testID, minDiameter, maxDiameter, color, duration }: {
  testID: string;
  minDiameter: number;
  maxDiameter: number;
  color: string;
  duration: number;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver,
      // A decoration: it must not hold back work waiting for interactions to end (lists draw their rows so).
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);

  // Drawn at the largest size and scaled down, so the growth runs on the native driver.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [minDiameter / maxDiameter, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.ripple,
        { width: maxDiameter, height: maxDiameter, borderRadius: maxDiameter / 2, backgroundColor: color, opacity, transform: [{ scale }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute' },
});
