import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { usePageRoute } from '../../common/routers/PageRouteContext';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { Routes } from '../../common/routers/Routes';
import { Toast } from '../../common/util/Toast';
import { SimplePage } from './SimplePage';

function BrokenView(): never {
  throw new Error('developer page: a view that fails to build');
}

function Row({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The developer pages: the app's routes to open, a toast, and the three kinds
 * of failure the error hooks must survive.
 */
export function DeveloperPage() {
  const { entry } = usePageRoute();
  const [broken, setBroken] = useState(false);
  return (
    <SimplePage title={`开发者页面 ${entry.name}`}>
      {Routes.all.map((path) => (
        <Row key={path} label={path} onPress={() => void NavigatorUtils.push(path)} />
      ))}
      <Row label="Toast" onPress={() => Toast.show('Toast 测试')} />
      <Row
        label="throw in handler"
        onPress={() => {
          throw new Error('developer page: a failing button');
        }}
      />
      <Row label="reject later" onPress={() => void Promise.reject(new Error('developer page: a failing promise'))} />
      <Row label="break build" onPress={() => setBroken(true)} />
      {broken ? <BrokenView /> : null}
    </SimplePage>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 8, backgroundColor: '#4688FA' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
