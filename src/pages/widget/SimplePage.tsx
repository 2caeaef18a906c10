import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { imageSource } from '../../generated/assets';
import { useAppTheme } from '../../main/ThemeContext';
import { AppImage } from '../../platform/image';
import { Application } from '../../common/routers/Application';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { isDarkColor } from '../../common/page/colorMath';

/** A plain page with a title bar and a back button, for the developer pages. */
export function SimplePage({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const ink = isDarkColor(theme.scaffoldBackgroundColor) ? '#B8B8B8' : '#333333';
  const canGoBack = Application.router.stack.pageCount() > 1;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {canGoBack ? (
          <Pressable onPress={() => NavigatorUtils.goBack()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back">
            <AppImage source={imageSource('images/ic_back_black.png')} style={styles.backIcon} tintColor={ink} />
          </Pressable>
        ) : null}
        <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, padding: 12 },
  backIcon: { width: 24, height: 24 },
  title: { fontSize: 18 },
  body: { padding: 16, gap: 12 },
});
