/*
 * Shows short messages that code outside React hands to `Toast`, by registering itself as the
 * presenter while mounted. A `show` call resets the opacity and stores a message; the stored
 * message then starts the fade-in and the timer for the fade-out, whose end takes the view away.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Toast } from '../common/util/Toast';

/**
 * Counted from the start of the fade-in: full opacity from 250 to 2300 ms, gone at about 2550 ms.
 */
const VISIBLE_MS = 2300;
const FADE_MS = 250;

/**
 * The app's toast: bottom centre, 30 above the bottom edge, white 15-point
 * text on 87 % black with corner radius 20. A new toast replaces the one on screen.
 */
export function ToastHost() {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const opacity = useState(() => new Animated.Value(0))[0];
  const counter = useRef(0);

  useEffect(() => {
    Toast.setPresenter({
      show: (text) => {
        opacity.stopAnimation();
        opacity.setValue(0);
        // A new object restarts the effect below even when the text is the same as before.
        setMessage({ text, id: ++counter.current });
      },
    });
    return () => Toast.setPresenter(null);
  }, [opacity]);

  useEffect(() => {
    if (message === null) return;
    const shown = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false, isInteraction: false });
    shown.start();
    const hide = setTimeout(() => {
      // The cleanup clears only the timer, not a fade-out already running. A new `show` stops that
      // one, so `finished` is false and the new message stays; the id comparison guards the same
      // case.
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false, isInteraction: false }).start(({ finished }) => {
        if (finished) setMessage((current) => (current?.id === message.id ? null : current));
      });
    }, VISIBLE_MS);
    return () => clearTimeout(hide);
  }, [message, opacity]);

  if (message === null) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View style={[styles.toast, { opacity }]} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{message.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 30, zIndex: 1000 },
  toast: {
    marginHorizontal: 50,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.87)',
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
