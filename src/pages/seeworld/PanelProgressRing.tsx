/*
 * Draws a circle whose left border is transparent and turns it once a second from mount until
 * unmount, when the loop is stopped.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

const RED = '#F44336';

/** A 40 by 40 red ring that turns while the stream loads. */
export function PanelProgressRing() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even, and 0deg looks the same as 360deg, so the jump back to 0
    // between rounds is not seen.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false, isInteraction: false }));
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.ring, { transform: [{ rotate }] }]}
      accessibilityRole="progressbar"
      accessibilityLabel="视频加载中"
      aria-busy={true}
    />
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 4,
    borderColor: 'transparent',
    borderTopColor: RED,
    borderRightColor: RED,
    borderBottomColor: RED,
  },
});
