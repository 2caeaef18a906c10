/*
 * Lists the map apps on offer and reports the pick through onChoose, where null means that the
 * user cancelled. The rows come from one table, and withAppleMaps decides both whether its Apple
 * entry is shown and how high the sheet is. The sheet keeps no state and does not close itself.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { YSColor, argbToRgba } from '../../common/page/YSColor';
import type { MapChoice } from './NearbyVehicleDeps';

/**
 * The rows appear in this order. Each choice is also the React key of its row, so it must stay
 * unique.
 */
const ROWS: readonly { choice: MapChoice; label: string }[] = [
  { choice: 'baidu', label: '百度地图' },
  { choice: 'amap', label: '高德地图' },
  { choice: 'apple', label: '苹果地图' },
];

/** The map-choice sheet's content: "请选择地图", the map apps (Apple Maps on iOS only) and "取消". */
export function MapChoiceSheet({ withAppleMaps, onChoose }: { withAppleMaps: boolean; onChoose: (choice: MapChoice | null) => void }) {
  const rows = withAppleMaps ? ROWS : ROWS.filter((r) => r.choice !== 'apple');
  const line = { backgroundColor: argbToRgba(YSColor.splitlineColor) };
  // The height is the sum of the parts: title 55, three rows of 1 + 55, gap 7 and cancel row 55
  // make 285, and one row less makes 229. Another map app needs 56 more in both numbers.
  return (
    <View style={[styles.sheet, { height: withAppleMaps ? 285 : 229 }]}>
      <Text style={[styles.title, { color: argbToRgba(YSColor.textTitleColor) }]} accessibilityRole="header">
        请选择地图
      </Text>
      {rows.map((row) => (
        <Fragment key={row.choice}>
          <View style={[styles.line, line]} />
          <Pressable onPress={() => onChoose(row.choice)} style={styles.row} accessibilityRole="button" accessibilityLabel={row.label}>
            <Text style={[styles.label, { color: argbToRgba(YSColor.textTitleColor) }]}>{row.label}</Text>
          </Pressable>
        </Fragment>
      ))}
      <View style={[styles.gap, line]} />
      <Pressable onPress={() => onChoose(null)} style={styles.row} accessibilityRole="button" accessibilityLabel="取消">
        <Text style={[styles.label, { color: argbToRgba(YSColor.titleCancelColor) }]}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  title: { height: 55, lineHeight: 55, textAlign: 'center', fontSize: 20, fontWeight: 'bold' },
  line: { height: 1 },
  gap: { height: 7 },
  row: { height: 55, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
});
