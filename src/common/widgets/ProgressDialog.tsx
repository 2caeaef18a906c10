import { StyleSheet, View } from 'react-native';
import { LoadNetRequestPage } from '../page/LoadNetRequestPage';

/** A 120 × 120 dark box with the loading picture and a hint, centred on a transparent screen. */
export function ProgressDialog({ hint }: { hint: string }) {
  return (
    <View style={styles.screen} accessibilityRole="progressbar" accessibilityLabel={hint}>
      <View style={styles.box}>
        <LoadNetRequestPage text={hint} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    width: 120,
    height: 120,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
