import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MenuResult } from '../../common/models/MenuResult';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';

/**
 * The picture of a menu entry: a network address when its icon holds "http"
 * (the default icon shows until it arrives), the car picture when it has none,
 * otherwise a bundled picture name.
 */
export function menuIconSource(icon: string | null, isDark: boolean): { source: number | string | undefined; placeholder: number | undefined } {
  if (icon && icon.includes('http')) return { source: icon, placeholder: imageSource('personal_default_icon') };
  if (!icon) return { source: imageSource(isDark ? 'near_car_c_dark_img' : 'near_car_c_img'), placeholder: undefined };
  return { source: imageSource(icon), placeholder: undefined };
}

export interface HomeMenuRowProps {
  menus: readonly MenuResult[];
  isDark: boolean;
  locked?: boolean;
  onTap: (menu: MenuResult) => void;
}

/** The open header's row of menu entries: a round picture with the title below. */
export function HomeMenuRow({ menus, isDark, locked = false, onTap }: HomeMenuRowProps) {
  return (
    <View style={styles.panel}>
      <AppImage source={imageSource(isDark ? 'drop_down_dark_bg' : 'drop_down_bg')} style={StyleSheet.absoluteFill} contentFit="fill" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {menus.map((menu, index) => {
          const icon = menuIconSource(menu.icon, isDark);
          return (
            <Pressable
              key={menu.id ?? index}
              style={styles.entry}
              onPress={() => onTap(menu)}
              disabled={locked}
              accessibilityRole="button"
              accessibilityLabel={menu.title ?? ''}
              aria-disabled={locked}
            >
              <View style={styles.circle}>
                {icon.placeholder !== undefined ? <AppImage source={icon.placeholder} style={styles.icon} /> : null}
                <AppImage source={icon.source} style={[styles.icon, icon.placeholder !== undefined && styles.over]} />
              </View>
              <Text style={[styles.title, { color: isDark ? '#FFFFFF' : '#000000' }]} numberOfLines={1}>
                {menu.title ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 376, justifyContent: 'flex-start' },
  // The open part is the panel's upper 210: the row sits there, clear of the fold hint.
  row: { paddingTop: 64, paddingHorizontal: 20, gap: 24 },
  entry: { alignItems: 'center', width: 72 },
  circle: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  icon: { width: 50, height: 50 },
  over: { position: 'absolute', top: 0, left: 0 },
  title: { marginTop: 8, fontSize: 13, fontWeight: 'bold' },
});
