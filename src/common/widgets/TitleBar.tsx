import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { systemUi } from '../../platform/systemui';
import { useAppTheme } from '../page/ThemeContext';
import type { AppTheme } from '../page/getTheme';
import { NavigatorUtils } from '../routers/NavigatorUtils';

/** Title colour on the theme's page background: light grey when it is dark, dark grey when light. */
export function titleInk(theme: AppTheme): string {
  return theme.brightness === 'dark' ? '#B8B8B8' : '#333333';
}

/**
 * A 48-high bar on the page background with a centred 18-point title and, when `showBack`, a tinted
 * back arrow at the left that hides the keyboard and closes the page (never
 * the last one). It sets the status-bar icons from the background's brightness.
 */
export function TitleBar({ title, showBack }: { title: string; showBack: boolean }) {
  const theme = useAppTheme();
  const ink = titleInk(theme);
  // The bar's background (the page's) decides the status-bar icons too: light ones on a dark page.
  const icons = theme.brightness === 'dark' ? 'light' : 'dark';
  useLayoutEffect(() => {
    systemUi.setOverlayStyle({ statusBarIcons: icons });
  }, [icons]);
  return (
    <View style={[styles.bar, { backgroundColor: theme.scaffoldBackgroundColor }]}>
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
