import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MenuResult } from '../../common/models/MenuResult';
import { usePageState } from '../../common/mvp/usePageState';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { defaultPersonalDeps } from './defaultPersonalDeps';
import { MENU_ID_CLEAR_CACHE, MENU_ID_VERSION } from './localMenus';
import { cacheTrailingText, PersonalPageState } from './PersonalPageState';

const ROW_HEIGHT = 75;
const DEFAULT_ICON = imageSource('images/personal_default_icon.png');

/** A network picture over the default one, which shows while it loads, when it fails and when there is no address. */
function NetworkImage({ url, size, label }: { url: string | null | undefined; size: number; label?: string }) {
  return (
    <View style={{ width: size, height: size }} accessibilityLabel={label} accessible={label !== undefined} accessibilityRole={label ? 'image' : undefined}>
      <AppImage source={DEFAULT_ICON} style={StyleSheet.absoluteFill} contentFit="cover" />
      {url ? <AppImage source={url} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
    </View>
  );
}

function MenuRow({ menu, state }: { menu: MenuResult; state: PersonalPageState }) {
  const isClear = menu.id === MENU_ID_CLEAR_CACHE;
  const isVersion = menu.id === MENU_ID_VERSION;
  const trailing = isClear ? cacheTrailingText(state.cacheText) : isVersion ? `V${state.installedVersion ?? ''}` : null;
  const redPoint = isVersion && state.hasNewVersion;
  const label = [menu.title ?? '', trailing, redPoint ? '有新版本' : null].filter(Boolean).join('，');
  const trailingColor = argbToRgba(YSColor.mineMenuTrailingContentColor);
  return (
    <Pressable onPress={() => state.onMenuTap(menu)} style={styles.row} accessibilityRole="button" accessibilityLabel={label}>
      {isClear || isVersion ? (
        <AppImage source={imageSource(isClear ? YSColor.mineMenuClearCacheImage : YSColor.mineMenuVersionImage)} style={styles.icon} />
      ) : (
        <View style={styles.icon}>
          <NetworkImage url={menu.icon} size={28} />
        </View>
      )}
      <Text style={[styles.rowTitle, { color: argbToRgba(YSColor.mineMenuTitleColor) }]}>{menu.title ?? ''}</Text>
      {redPoint ? <View style={[styles.redPoint, { backgroundColor: argbToRgba(YSColor.mineMenuVersionRedPointColor) }]} accessibilityLabel="有新版本" /> : null}
      <View style={styles.trailing}>
        {trailing !== null ? <Text style={[styles.trailingText, { color: trailingColor }]}>{trailing}</Text> : null}
        <AppImage source={imageSource(YSColor.mineMenuJoinArrowImage)} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/** The personal centre: portrait and nickname, the menu entries, cache, version and logout. */
export function PersonalPage() {
  useIsDarkMode();
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new PersonalPageState(defaultPersonalDeps()));
  const ink = argbToRgba(YSColor.mineNickNameColor);
  return (
    <View style={[styles.page, { backgroundColor: argbToRgba(YSColor.commonBgColor), paddingBottom: insets.bottom + 24 }]} accessibilityLabel="个人中心">
      <View style={[styles.header, { height: 180 + insets.top }]}>
        <AppImage source={imageSource(YSColor.mineBg)} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Pressable
          onPress={() => NavigatorUtils.goBack()}
          style={[styles.back, { top: insets.top + 8 }]}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
        >
          <AppImage source={imageSource(YSColor.seeWorldBackImage)} style={styles.backImage} />
        </Pressable>
        <View style={[styles.user, { marginTop: insets.top + 62 }]}>
          <View style={styles.portrait}>
            <NetworkImage url={state.portraitUrl} size={76} label="头像" />
          </View>
          {state.nickName ? (
            <Text style={[styles.nickName, { color: ink }]} numberOfLines={1}>
              {state.nickName}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={{ height: state.menus.length * ROW_HEIGHT }} accessibilityRole="list">
        {state.menus.map((menu, index) => (
          <MenuRow key={`${menu.id ?? 'x'}-${index}`} menu={menu} state={state} />
        ))}
      </View>
      <View style={styles.fill} />
      <Pressable
        onPress={() => state.onLogoutTap()}
        style={[styles.logout, { borderColor: argbToRgba(YSColor.mineLogoutColor) }]}
        accessibilityRole="button"
        accessibilityLabel="退出登录"
      >
        <Text style={[styles.logoutText, { color: ink }]}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { overflow: 'hidden' },
  back: { position: 'absolute', left: 16, width: 32, height: 32, zIndex: 1 },
  backImage: { width: 32, height: 32 },
  user: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  portrait: {
    width: 76,
    height: 76,
    borderRadius: 38,
    overflow: 'hidden',
    boxShadow: '16px 62px 5px -13px rgba(212,226,250,1)',
  },
  nickName: { marginLeft: 16, fontSize: 24, fontWeight: 'bold', flexShrink: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  icon: { width: 28, height: 28 },
  rowTitle: { marginLeft: 14, fontSize: 16 },
  redPoint: { marginLeft: 6, width: 8, height: 8, borderRadius: 4 },
  trailing: { marginLeft: 'auto', width: 95, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  trailingText: { fontSize: 16, marginRight: 8 },
  arrow: { width: 20, height: 20 },
  fill: { flex: 1 },
  logout: { marginHorizontal: 24, height: 46, borderWidth: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 15, fontWeight: 'bold' },
});
