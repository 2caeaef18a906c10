import { StyleSheet, Text } from 'react-native';
import { usePageRoute } from '../../common/routers/PageRouteContext';
import { SimplePage } from './SimplePage';

/**
 * Stands in for a page whose feature has not shipped yet, so that its route
 * opens, says what it is and can be left with the back button.
 */
export function RoutePlaceholder({ title }: { title: string }) {
  const { entry } = usePageRoute();
  return (
    <SimplePage title={title}>
      <Text style={styles.text}>{entry.name}</Text>
    </SimplePage>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 14, color: '#999999', textAlign: 'center' } });
