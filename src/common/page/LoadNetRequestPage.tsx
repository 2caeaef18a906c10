import { StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';

/**
 * The loading picture on a dark box with the caller's text. The GIF's 21
 * frames are stored with delays adding up to one second, so plain playback
 * cycles frames 0 to 20 once a second.
 */
export function LoadNetRequestPage({ text }: { text: string }) {
  return (
    <View style={styles.column}>
      <AppImage source={imageSource('images/loading.gif')} style={styles.picture} accessibilityLabel={text} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export const loadingStyles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 66, height: 37 },
  text: { marginTop: 17, fontSize: 14 },
});

const styles = StyleSheet.create({
  column: loadingStyles.column,
  picture: loadingStyles.picture,
  text: { ...loadingStyles.text, color: '#FFFFFF' },
});
