import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../main/ThemeContext';
import { TitleBar, titleInk } from '../widgets/TitleBar';

/** The page shown for a path that matches no route. */
export function WidgetNotFound() {
  const background = useAppTheme().scaffoldBackgroundColor;
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <TitleBar title="页面不存在" background={background} showBack />
      <View style={styles.body}>
        <Text style={{ color: titleInk(background) }}>页面不存在</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
