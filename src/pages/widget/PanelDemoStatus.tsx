import { StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../../common/page/ThemeContext';

/** One line telling where a demo panel stands, announced politely as it changes. */
export function PanelDemoStatus({ v }: { v: number }) {
  const theme = useAppTheme();
  return (
    <Text
      style={[styles.status, theme.textTheme.primary]}
      accessibilityLiveRegion="polite"
      testID="panel-demo-status"
    >
      {`v=${v.toFixed(2)} ${v === 1 ? '已展开' : v === 0 ? '已收起' : '移动中'}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  status: { paddingHorizontal: 16, paddingVertical: 8 },
});
