import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { imageSource } from '../../../generated/assets';
import { AppImage } from '../../../platform/image';

/**
 * A picture from the network over its placeholder: the placeholder shows
 * until the picture arrives and stays when it fails; a missing or empty
 * address shows the placeholder alone.
 */
export function NetworkImage({
  uri,
  placeholder,
  style,
  accessibilityLabel,
}: {
  uri: string | null | undefined;
  /** A bundled picture path ("images/….png"). */
  placeholder: string;
  style: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const remote = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  return (
    <View
      style={[styles.frame, style]}
      // A picture without a label is decorative: no image role for a screen reader to announce.
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
      <AppImage
        source={imageSource(placeholder)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      {remote ? (
        <AppImage source={remote} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
