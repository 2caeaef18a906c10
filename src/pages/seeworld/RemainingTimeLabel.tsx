import { useEffect, useReducer, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { argbToRgba } from '../../common/page/YSColor';
import type { SeeWorldState } from './SeeWorldState';

/**
 * "剩余观看时长 h:mm:ss", redrawn on its own every second (the page is not).
 * Screen readers hear the remaining time when it changes by a minute: through
 * a live region on Android and in the browser, through an announcement on iOS
 * (which has no live regions).
 */
export function RemainingTimeLabel({ state }: { state: SeeWorldState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => state.bindLabelRedraw(redraw), [state]);

  const spoken = state.spokenRemaining;
  const lastSpoken = useRef(spoken);
  useEffect(() => {
    if (spoken === lastSpoken.current) return;
    lastSpoken.current = spoken;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(spoken);
  }, [spoken]);

  const label = state.remainingLabel;
  return (
    <>
      <View style={styles.label} accessible accessibilityRole="timer" accessibilityLabel={label}>
        <Text style={styles.text}>{label}</Text>
      </View>
      <Text style={styles.hidden} accessibilityLiveRegion="polite">
        {spoken}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 20, borderRadius: 18, backgroundColor: argbToRgba(0x42adb8d7), paddingHorizontal: 16, paddingVertical: 8 },
  text: { color: '#FFFFFF', fontSize: 12 },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
