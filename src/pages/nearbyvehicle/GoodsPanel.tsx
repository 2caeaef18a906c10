/*
 * Lays out the sheet over the map: a handle, a header for the selected vehicle, and a body showing
 * the loading view, the empty view or a two-column grid of GoodsCell. It holds no data of its own;
 * vehicle, goods and open state come in as props, and taps go back through onToggle and
 * onFindVehicle. Its single piece of state is the animated value of the first slide-in. Dragging
 * belongs to the sliding panel outside, which reaches the grid through the scroll props.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { VehicleList } from '../../common/models/NearbyVeResult';
import type { Result } from '../../common/models/SkulistResult';
import { LoadNetPageRequestPage } from '../../common/page/LoadNetPageRequestPage';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import { OverScrollBehavior } from '../../common/widgets/OverScrollBehavior';
import type { PanelScrollProps } from '../../common/widgets/ToviraSlidingUpPanel';
import { imageSource } from '../../generated/assets';
import { AppImage } from '../../platform/image';
import { distanceChipText } from './distanceChip';
import { GoodsCell } from './GoodsCell';


interface Props {
  selected: VehicleList | null;
  goods: readonly Result[];
  loading: boolean;
  screenWidth: number;
  screenHeight: number;
  /** The panel's own height when open (its content is laid out that high). */
  height: number;
  /** The slide-in has started: the content rises from one panel height below. */
  slideIn: boolean;
  /** The sliding panel's hold on the grid. */
  scroll: PanelScrollProps;
  /**
   * Also called while no vehicle is selected: the button is then marked disabled for screen
   * readers but still takes the press, so the handler must cope with a null selection.
   */
  onFindVehicle: () => void;
  /** The panel is (more than a little) open: its handle then folds it. */
  expanded: boolean;
  /** The handle: opens or folds the panel, for those who cannot drag it (keyboard, screen readers). */
  onToggle: () => void;
}

const RED = '#FF613E';
/**
 * Width to height of a grid cell: a cell 160 wide is 160 / (10 / 17) = 272 high. The height is
 * fixed this way, so picture, texts and price row have to fit into it.
 */
const CELL_RATIO = 10 / 17;

/** The goods panel: handle, the vehicle's name and distance with "去找车", and loading, empty or the goods grid. */
export function GoodsPanel({ selected, goods, loading, screenWidth, screenHeight, height, slideIn, scroll, onFindVehicle, expanded, onToggle }: Props) {
  // The initialiser function creates the value once, and later renders keep the same one; a new
  // value per render would throw the running animation away. It starts at 1, a full panel height
  // down.
  const [rise] = useState(() => new Animated.Value(1));
  // Nothing moves until slideIn is true. The panel then rises within 500 ms, and a later return to
  // false does not send it down again.
  useEffect(() => {
    if (!slideIn) return;
    Animated.timing(rise, { toValue: 0, duration: 500, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [slideIn, rise]);
  const chip = distanceChipText(selected);
  // The 55 is the grid's padding of 20 on both sides plus the gap of 15 between the columns, so
  // these numbers must change together with the styles below. A screen 375 wide gives cells of
  // (375 - 55) / 2 = 160.
  const side = (screenWidth - 55) / 2;
  // The value is a fraction of the height, not a distance: at a height of 600, 0.5 means 300 down,
  // and a changed height needs no new animation.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, height] });

  let body;
  // Loading is tested first, so goods from an earlier answer are hidden while new ones load, and
  // the empty view appears only once loading has ended.
  if (loading) {
    body = (
      <View style={[styles.loading, { paddingTop: screenHeight / 8 }]}>
        <LoadNetPageRequestPage />
      </View>
    );
  } else if (goods.length === 0) {
    body = (
      <View style={styles.empty}>
        <AppImage source={imageSource(YSColor.emptyGoodsImage)} style={styles.emptyImage} accessibilityLabel="暂无商品" />
        <Text style={[styles.emptyText, { color: argbToRgba(YSColor.textTitleColor) }]}>暂无商品</Text>
      </View>
    );
  } else {
    // The index in the key keeps it unique when items share a skuCode or have none. The scroll
    // props are spread after OverScrollBehavior, so they win where both set the same prop.
    body = (
      <FlatList
        {...OverScrollBehavior}
        {...scroll}
        data={goods as Result[]}
        keyExtractor={(item, index) => `${item.skuCode ?? ''}#${index}`}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <View style={{ height: side / CELL_RATIO }}>
            <GoodsCell item={item} width={side} />
          </View>
        )}
        accessibilityLabel="商品列表"
      />
    );
  }

  return (
    <Animated.View style={[styles.panel, { height, backgroundColor: argbToRgba(YSColor.bgColor), transform: [{ translateY }] }]}>
      <Pressable
        onPress={onToggle}
        style={styles.handleArea}
        accessibilityRole="button"
        accessibilityLabel="商品面板"
        accessibilityHint={expanded ? '收起商品面板' : '展开商品面板'}
        aria-expanded={expanded}
      >
        <View style={[styles.handle, { backgroundColor: argbToRgba(YSColor.topToolsTipColor) }]} />
      </Pressable>
      <View style={styles.header}>
        <Text style={[styles.name, { color: argbToRgba(YSColor.textTitleColor) }]} accessibilityRole="header">
          {'无人车 '}
          <Text style={styles.vinId}>{selected?.vinId ?? ''}</Text>
        </Text>
        {chip !== null ? (
          <View style={[styles.chip, { backgroundColor: argbToRgba(YSColor.disBgColor) }]}>
            <Text style={[styles.chipText, { color: argbToRgba(YSColor.disTextColor) }]}>{chip}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        <Pressable
          onPress={onFindVehicle}
          style={styles.find}
          accessibilityRole="button"
          accessibilityLabel="去找车"
          accessibilityHint="选择地图应用导航到这辆车"
          aria-disabled={selected === null}
        >
          <Text style={styles.findText}>去找车</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
    </Animated.View>
  );
}

/**
 * Defined outside the panel so that its identity stays the same between renders and the list does
 * not remount its separators. It stands between rows, not after the last one.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * The handle's touch area is 8 + 5 + 8 = 21 high, and its bottom margin of -8 leaves 13 in the
 * layout. The body takes the height left below the handle and the header of 75.
 */
const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  // The handle stands 8 below the top; its touch area reaches 8 around it without moving the header.
  handleArea: { alignSelf: 'center', paddingTop: 8, paddingBottom: 8, paddingHorizontal: 20, marginBottom: -8 },
  handle: { width: 40, height: 5, borderRadius: 2.5 },
  header: { height: 75, marginHorizontal: 20, flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 20, fontWeight: 'bold' },
  vinId: { fontFamily: 'DINPro-Bold', fontSize: 20, fontWeight: 'bold' },
  chip: { marginLeft: 8, height: 20, borderRadius: 10, paddingHorizontal: 8, justifyContent: 'center' },
  chipText: { fontSize: 10, textAlign: 'center' },
  spacer: { flex: 1 },
  find: { height: 28, borderRadius: 14, paddingHorizontal: 10, backgroundColor: RED, justifyContent: 'center' },
  findText: { color: '#FFFFFF', fontSize: 14 },
  body: { flex: 1 },
  loading: { alignItems: 'center' },
  empty: { alignItems: 'center', paddingTop: 20 },
  emptyImage: { width: 180, height: 180 },
  emptyText: { marginTop: 8, fontSize: 18 },
  grid: { paddingHorizontal: 20, paddingBottom: 20, paddingTop: 0 },
  columns: { gap: 15 },
  rowGap: { height: 24 },
});
