import { StyleSheet, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';

const DEFAULT_ICON = imageSource('images/personal_default_icon.png');

/** A menu icon or portrait: a network picture over the personal default icon, which shows while it loads, when it fails and when there is no address. */
export function PersonalIconImage({ url, size, label }: { url: string | null | undefined; size: number; label?: string }) {
  return (
    <View style={{ width: size, height: size }} accessibilityLabel={label} accessible={label !== undefined} accessibilityRole={label ? 'image' : undefined}>
      <AppImage source={DEFAULT_ICON} style={StyleSheet.absoluteFill} contentFit="cover" />
      {url ? <AppImage source={url} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
    </View>
  );
}
