import { StyleSheet, View } from 'react-native';
import { videos } from '../../generated/assets';
import { AppVideo } from '../../platform/video';

/** The first page: the splash clip over the whole screen. */
export function SplashPage() {
  return (
    <View style={styles.page} accessibilityLabel="启动页">
      <AppVideo source={videos.splash} style={StyleSheet.absoluteFill} contentFit="cover" muted accessibilityLabel="启动动画" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
