import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PanelProgressRing } from './PanelProgressRing';
import type { SeeWorldState } from './SeeWorldState';

/**
 * The layer over the video: a progress ring while no frames are shown; each
 * time playback starts it tells the page, which starts the countdown.
 */
export function CustomPlayerPanel({ state }: { state: SeeWorldState }) {
  const [panel] = useState(() => state.createPlayerPanel());
  useEffect(() => {
    panel.listen();
    return () => panel.dispose();
  }, [panel]);
  const started = useSyncExternalStore(panel.subscribe, panel.getSnapshot, panel.getSnapshot);
  return (
    <View style={styles.panel} pointerEvents="none">
      {started ? null : <PanelProgressRing />}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
