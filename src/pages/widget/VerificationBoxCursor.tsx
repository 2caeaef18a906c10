/*
 * Draws a bar whose opacity runs from 0 to 1 and back while it is mounted. One animated value,
 * created on the first render and kept across later ones, is driven by a loop that the effect
 * starts and its cleanup stops.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

export interface VerificationBoxCursorProps {
  color: string;
  width: number;
  indent: number;
  endIndent: number;
}

const FADE_MS = 500;

/** A vertical bar that fades in and out every 500 ms until it goes away. */
export function VerificationBoxCursor({ color, width, indent, endIndent }: VerificationBoxCursorProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false, isInteraction: false }),
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false, isInteraction: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  // No height is set: the bar is absolute, so `top` and `bottom` stretch it. In a borderless
  // parent 48 high, an indent of 10 and an end indent of 12 leave 26.
  return <Animated.View style={[styles.bar, { opacity, backgroundColor: color, width, top: indent, bottom: endIndent }]} />;
}

const styles = StyleSheet.create({ bar: { position: 'absolute' } });
