/*
 * Draws a full-screen guide in which one boolean picks the background, the picture and what the
 * button does. The first button only moves on to the second step; the second calls the `close`
 * passed in, so the owner of the dialog takes the guide away.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';

export interface GuidePageProps {
  /** Closes the guide (the home page's dialog). */
  close: () => void;
}

const ACCENT = '#436EFF';

/** The two-step introduction shown once over the home page. */
export function GuidePage({ close }: GuidePageProps) {
  // Only ever goes from false to true; a new mount starts at the first step again.
  const [isSecondStep, setSecondStep] = useState(false);
  const background = isSecondStep ? 'guide_2_bg' : 'guide_1_bg';
  // The flex spacer takes the free height in both steps: second-step content comes before it and
  // sits at the top, first-step content comes after it and sits at the bottom.
  return (
    <View style={styles.page} accessibilityLabel="新手引导">
      <AppImage source={imageSource(background)} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel={isSecondStep ? '引导第二步' : '引导第一步'} />
      <View style={styles.column}>
        {isSecondStep ? (
          <>
            <AppImage source={imageSource('guide_2_icon')} style={styles.upperPicture} accessibilityLabel="引导说明" />
            <GuideButton style={styles.upperButton} onPress={close} />
          </>
        ) : null}
        <View style={styles.flex} />
        {isSecondStep ? null : (
          <>
            <AppImage source={imageSource('guide_1_icon')} style={styles.lowerPicture} accessibilityLabel="引导说明" />
            <GuideButton style={styles.lowerButton} onPress={() => setSecondStep(true)} />
          </>
        )}
      </View>
    </View>
  );
}

function GuideButton({ onPress, style }: { onPress: () => void; style: object }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, style]} accessibilityRole="button" accessibilityLabel="我知道啦">
      <Text style={styles.buttonText}>我知道啦</Text>
    </Pressable>
  );
}

/**
 * The button's radius of 23 is half its height of 46, which rounds the ends fully. In the first
 * step its lower edge sits 63 + 10 = 73 above the page's bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', marginBottom: 10 },
  flex: { flex: 1 },
  upperPicture: { width: 242, height: 173, marginTop: 140 },
  upperButton: { marginTop: 30 },
  lowerPicture: { width: 262, height: 110, marginBottom: 30 },
  lowerButton: { marginBottom: 63 },
  button: { width: 167, height: 46, borderRadius: 23, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
