/*
 * Draws a static page that says the same sentence twice, in a title bar with a back button and
 * centred in the space below, with background and text colours taken from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../page/ThemeContext';
import { TitleBar, titleInk } from '../widgets/TitleBar';

/** The page shown for a path that matches no route. */
export function WidgetNotFound() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <TitleBar title="页面不存在" showBack />
      <View style={styles.body}>
        <Text style={{ color: titleInk(theme) }}>页面不存在</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
