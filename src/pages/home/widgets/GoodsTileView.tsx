/*
 * Places one picture at the position and size its `tile` gives, with the name on a shaded strip
 * along the lower edge. Tiles are absolutely positioned and so add no height to their parent,
 * which has to set its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';
import { NetworkImage } from './NetworkImage';
import type { GoodsTile } from './goodsLayout';

/** The strip under a good's name: transparent at its top to black at 39 % at the picture's edge. */
function NameShade({ id }: { id: string }) {
  // The rectangle finds its fill by `id`, so the gradient and the `url(#…)` must carry the same
  // string. With `pointerEvents` set to "none" the shade never takes a press meant for the card.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#000000" stopOpacity={0} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.39} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** One good's picture with its name over the bottom edge. */
export function GoodsTileView({
  tile,
  name,
  image,
  placeholder,
  shadeId,
}: {
  tile: GoodsTile;
  name: string;
  image: string | null;
  placeholder: string;
  shadeId: string;
}) {
  return (
    <View
      style={[styles.tile, { left: tile.left, top: tile.top, width: tile.size, height: tile.size }]}
    >
      <NetworkImage uri={image} placeholder={placeholder} style={StyleSheet.absoluteFill} />
      <View style={styles.nameStrip}>
        <NameShade id={shadeId} />
        <Text
          style={[styles.name, { fontSize: tile.nameSize }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The strip is held to the bottom with no set height, so it grows upwards from one line of name to
 * two; the top padding of 14 leaves the gradient room to darken before the text starts.
 */
const styles = StyleSheet.create({
  tile: { position: 'absolute', borderRadius: 6, overflow: 'hidden' },
  nameStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingTop: 14,
    paddingBottom: 5,
  },
  name: { color: '#FFFFFF', fontWeight: 'bold' },
});
