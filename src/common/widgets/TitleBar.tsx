import { Pressable, StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { isDarkColor } from '../page/colorMath';
import { NavigatorUtils } from '../routers/NavigatorUtils';

/** Title colour for a bar on `background`: light grey on dark, dark grey on light. */
export function titleInk(background: string): string {
  return isDarkColor(background) ? '#B8B8B8' : '#333333';
}

/**
 * A 48-high bar with a centred 18-point title and, when `showBack`, a tinted
 * back arrow at the left that hides the keyboard and closes the page (never
 * the last one).
 */
export function TitleBar({ title, background, showBack }: { title: string; background: string; showBack: boolean }) {
  const ink = titleInk(background);
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      {showBack ? (
        <Pressable onPress={() => NavigatorUtils.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back">
          <AppImage source={imageSource('images/ic_back_black.png')} style={styles.backIcon} tintColor={ink} />
        </Pressable>
      ) : null}
      <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, padding: 12 },
  backIcon: { width: 24, height: 24 },
  title: { fontSize: 18 },
});
