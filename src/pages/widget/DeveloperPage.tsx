import { Pressable, StyleSheet, Text } from 'react-native';
import { usePageRoute } from '../../common/routers/PageRouteContext';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { Routes } from '../../common/routers/Routes';
import { Toast } from '../../common/util/Toast';
import { SimplePage } from './SimplePage';

/** The developer pages: a list of the app's routes to open, and a toast to try. */
export function DeveloperPage() {
  const { entry } = usePageRoute();
  return (
    <SimplePage title={`开发者页面 ${entry.name}`}>
      {Routes.all.map((path) => (
        <Pressable key={path} style={styles.row} onPress={() => void NavigatorUtils.push(path)} accessibilityRole="button" accessibilityLabel={path}>
          <Text style={styles.text}>{path}</Text>
        </Pressable>
      ))}
      <Pressable style={styles.row} onPress={() => Toast.show('Toast 测试')} accessibilityRole="button" accessibilityLabel="Toast">
        <Text style={styles.text}>Toast</Text>
      </Pressable>
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, backgroundColor: '#4688FA' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
