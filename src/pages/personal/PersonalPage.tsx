/*
 * Draws the personal centre from a PersonalPageState and hands the taps on menu rows and logout
 * back to it; only the back button navigates by itself. The state's plain fields are read afresh
 * on every render, so a change made through the state's setState reaches the screen with the next
 * one. Colours and image names come from YSColor in the same way, which lets one layout serve both
 * looks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageState } from '../../common/mvp/usePageState';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { useIsDarkMode } from '../../common/page/YSColorTheme';
import { NavigatorUtils } from '../../common/routers/NavigatorUtils';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { defaultPersonalDeps } from './defaultPersonalDeps';
import { PersonalIconImage } from './PersonalIconImage';
import { PersonalMenuRow, ROW_HEIGHT } from './PersonalMenuRow';
import { PersonalPageState } from './PersonalPageState';

/** The personal centre: portrait and nickname, the menu entries, cache, version and logout. */
export function PersonalPage() {
  // The result is dropped on purpose; the hook is called for its tie to the theme. YSColor is read
  // during render, so a new look shows only once this component renders again.
  useIsDarkMode();
  // The top inset moves header, back button and user row together. With an inset of 44 the header
  // is 224 high, the button sits at 52 and the portrait runs from 106 to 182, which leaves 42
  // below it.
  const insets = useSafeAreaInsets();
  const state = usePageState(() => new PersonalPageState(defaultPersonalDeps()));
  const ink = argbToRgba(YSColor.mineNickNameColor);
  return (
    <View style={[styles.page, { backgroundColor: argbToRgba(YSColor.commonBgColor) }]} accessibilityLabel="个人中心页">
      {/* The menu list itself does not scroll; the page does when the entries do not fit the screen, so the last entries and the logout stay reachable. */}
      <ScrollView style={styles.page} contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} bounces={false}>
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
              <PersonalIconImage url={state.portraitUrl} size={76} label="头像" />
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
            <PersonalMenuRow
              key={`${menu.id ?? 'x'}-${index}`}
              menu={menu}
              cacheText={state.cacheText}
              installedVersion={state.installedVersion}
              hasNewVersion={state.hasNewVersion}
              onPress={() => state.onMenuTap(menu)}
            />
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
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow on the content makes it at least as tall as the screen, and the empty fill view takes
 * what is left over, pushing the logout to the bottom. With many entries that view shrinks to
 * nothing and the page scrolls. The portrait's radius of 38 is half its side, which makes it
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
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
  fill: { flex: 1 },
  logout: { marginHorizontal: 24, height: 46, borderWidth: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 15, fontWeight: 'bold' },
});
