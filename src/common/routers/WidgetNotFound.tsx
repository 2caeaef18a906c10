import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppImage } from '../../platform/image';
import { imageSource } from '../../generated/assets';
import { useAppTheme } from '../../main/ThemeContext';
import { isDarkColor } from '../page/colorMath';
import { Application } from './Application';
import { hideKeyboard } from './NavigatorUtils';

/** The page shown for a path that matches no route. */
export function WidgetNotFound() {
  const theme = useAppTheme();
  const background = theme.scaffoldBackgroundColor;
  const ink = isDarkColor(background) ? '#B8B8B8' : '#333333';
  const back = () => {
    hideKeyboard();
    if (Application.router.stack.pageCount() > 1) Application.router.stack.pop();
  };
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={[styles.bar, { backgroundColor: background }]}>
        <Pressable onPress={back} style={styles.back} accessibilityRole="button" accessibilityLabel="Back">
          <AppImage source={imageSource('images/ic_back_black.png')} style={styles.backIcon} tintColor={ink} />
        </Pressable>
        <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
          页面不存在
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={{ color: ink }}>页面不存在</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, padding: 12 },
  backIcon: { width: 24, height: 24 },
  title: { fontSize: 18 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
