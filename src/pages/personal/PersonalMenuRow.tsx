import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MenuResult } from '../../common/models/MenuResult';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { MENU_ID_CLEAR_CACHE, MENU_ID_VERSION } from './localMenus';
import { PersonalIconImage } from './PersonalIconImage';
import { cacheTrailingText } from './PersonalPageState';

export const ROW_HEIGHT = 75;

export interface PersonalMenuRowProps {
  menu: MenuResult;
  cacheText: string | null;
  installedVersion: string | null;
  hasNewVersion: boolean;
  onPress: () => void;
}

/**
 * One entry of the personal centre: icon, title (with the red point of a new
 * version), the cache size or the installed version, and the arrow. A screen
 * reader hears the title, the trailing text and "有新版本".
 */
export function PersonalMenuRow({ menu, cacheText, installedVersion, hasNewVersion, onPress }: PersonalMenuRowProps) {
  const isClear = menu.id === MENU_ID_CLEAR_CACHE;
  const isVersion = menu.id === MENU_ID_VERSION;
  const trailing = isClear ? cacheTrailingText(cacheText) : isVersion ? `V${installedVersion ?? ''}` : null;
  const redPoint = isVersion && hasNewVersion;
  const label = [menu.title ?? '', trailing, redPoint ? '有新版本' : null].filter(Boolean).join('，');
  const trailingColor = argbToRgba(YSColor.mineMenuTrailingContentColor);
  return (
    // An item of the page's menu list (a list holds list items only), the button inside it.
    <View role="listitem">
      <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" accessibilityLabel={label}>
        {isClear || isVersion ? (
          // The local entries follow the current look, whatever it was when they were built.
          <AppImage source={imageSource(isClear ? YSColor.mineMenuClearCacheImage : YSColor.mineMenuVersionImage)} style={styles.icon} />
        ) : (
          <View style={styles.icon}>
            <PersonalIconImage url={menu.icon} size={28} />
          </View>
        )}
        <Text style={[styles.title, { color: argbToRgba(YSColor.mineMenuTitleColor) }]}>{menu.title ?? ''}</Text>
        {redPoint ? (
          <View style={[styles.redPoint, { backgroundColor: argbToRgba(YSColor.mineMenuVersionRedPointColor) }]} accessibilityLabel="有新版本" testID="red-point" />
        ) : null}
        <View style={styles.trailing}>
          {trailing !== null ? <Text style={[styles.trailingText, { color: trailingColor }]}>{trailing}</Text> : null}
          <AppImage source={imageSource(YSColor.mineMenuJoinArrowImage)} style={styles.arrow} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  icon: { width: 28, height: 28 },
  title: { marginLeft: 14, fontSize: 16 },
  redPoint: { marginLeft: 6, width: 8, height: 8, borderRadius: 4 },
  trailing: { marginLeft: 'auto', width: 95, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  trailingText: { fontSize: 16, marginRight: 8 },
  arrow: { width: 20, height: 20 },
});
