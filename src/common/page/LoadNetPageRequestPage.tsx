import { Text, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { loadingStyles } from './LoadNetRequestPage';
import { YSColor, argbToRgba } from './YSColor';
import { useIsDarkMode } from './YSColorTheme';

/** The themed loading view: the palette's loading GIF above "加载中". */
export function LoadNetPageRequestPage() {
  // Re-render when the system switches between light and dark.
  useIsDarkMode();
  return (
    <View style={loadingStyles.column}>
      <AppImage source={imageSource(YSColor.netWorkLoadding)} style={loadingStyles.picture} accessibilityLabel="加载中" />
      <Text style={[loadingStyles.text, { color: argbToRgba(YSColor.netWorkTitleColor) }]}>加载中</Text>
    </View>
  );
}
