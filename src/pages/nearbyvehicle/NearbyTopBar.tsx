/*
 * Draws the bar that floats over the map, with the back button on the left and the scan button on
 * the right. The middle prop alone decides what stands between them: nothing, the vehicle count or
 * a pill that asks for location access. The bar has no state, and taps go straight to the
 * callbacks. The map page uses it twice, over the map and on the cover shown before the first
 * answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';

interface Props {
  /** Null hides the middle part (the cover before the first answer). */
  middle: { locationAvailable: boolean; vehicleCount: number } | null;
  onBack: () => void;
  /**
   * When it is left out, an empty box of the button's size takes its place, so the middle part
   * stays centred.
   */
  onScan?: () => void;
  /**
   * Called only from the pill, which is drawn when middle is given and its locationAvailable is
   * false.
   */
  onLocationPill?: () => void;
}

/**
 * Used for the pill's background and for the text on its white button, so the two match.
 */
const BLUE = '#436EFF';

/** Back button; the vehicle count or the location pill; the scan button. */
export function NearbyTopBar({ middle, onBack, onScan, onLocationPill }: Props) {
  // The middle View stays even when its content is null, because its flex keeps the two side
  // buttons at the edges. With location, a count of 3 gives "3辆无人车服务中" and 0 gives "附近暂无运营车辆".
  // Without location the count is not shown at all.
  return (
    <View style={styles.bar}>
      <Pressable onPress={onBack} style={styles.round} accessibilityRole="button" accessibilityLabel="返回" hitSlop={6}>
        <AppImage source={imageSource(YSColor.backImage)} style={styles.backImage} />
      </Pressable>
      <View style={styles.middle}>
        {middle === null ? null : middle.locationAvailable ? (
          <View style={[styles.count, { backgroundColor: argbToRgba(YSColor.bgColor) }]} accessibilityRole="text">
            <AppImage source={imageSource('images/icon_ve_count.png')} style={styles.countIcon} />
            <Text style={[styles.countText, { color: argbToRgba(YSColor.textTitleColor) }]}>
              {middle.vehicleCount > 0 ? `${middle.vehicleCount}辆无人车服务中` : '附近暂无运营车辆'}
            </Text>
          </View>
        ) : (
          <Pressable
            onPress={onLocationPill}
            style={styles.pill}
            accessibilityRole="button"
            accessibilityLabel="使用本功能需开启定位权限，去开启"
          >
            <Text style={styles.pillText}>使用本功能需开启定位权限</Text>
            <View style={styles.pillButton}>
              <Text style={styles.pillButtonText}>去开启</Text>
            </View>
          </Pressable>
        )}
      </View>
      {onScan ? (
        <Pressable onPress={onScan} style={styles.round} accessibilityRole="button" accessibilityLabel="扫一扫" hitSlop={6}>
          <AppImage source={imageSource(YSColor.scanImage)} style={styles.scanImage} />
        </Pressable>
      ) : (
        <View style={styles.round} />
      )}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room in the layout and is placed relative to
 * its parent. Of the pill's fixed width of 255, the paddings leave 237, and the text gets what its
 * button does not use.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 42, left: 14, right: 14, height: 48, flexDirection: 'row', alignItems: 'center' },
  round: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backImage: { width: 28, height: 28 },
  scanImage: { width: 44, height: 44 },
  middle: { flex: 1, alignItems: 'center' },
  count: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 3,
  },
  countIcon: { width: 20, height: 20, marginRight: 6 },
  countText: { fontSize: 13, fontWeight: 'bold' },
  pill: { width: 255, height: 36, borderRadius: 18, backgroundColor: BLUE, flexDirection: 'row', alignItems: 'center', paddingLeft: 14, paddingRight: 4 },
  pillText: { flex: 1, color: '#FFFFFF', fontSize: 13 },
  pillButton: { height: 28, borderRadius: 14, paddingHorizontal: 12, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  pillButtonText: { color: BLUE, fontSize: 13, fontWeight: 'bold' },
});
