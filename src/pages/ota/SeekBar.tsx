/*
 * Draws a horizontal progress bar as SVG. `SeekBar` fixes the range and sizes and passes
 * everything to `BasicSeekbar`, which measures its own width on layout, asks `_SeekBarPainter` for
 * the shapes and places them. Until the first layout the width is 0 and only the empty frame is
 * rendered. When the total is unknown, the fill and the marker are left out and an animated band
 * runs along the track instead.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { _SeekBarPainter } from './_SeekBarPainter';

/** The common settings of the bar; `SeekBar` fixes them for the update dialog. */
export interface BasicSeekbarProps {
  min: number;
  max: number;
  value: number;
  barHeight: number;
  markerRadius: number;
  backgroundColor: string;
  progressColor: string;
  /** The total is unknown: a band moves along the track instead of a share. */
  indeterminate?: boolean;
  accessibilityLabel: string;
}

/**
 * Length of the moving band as a share of the track: on a track 200 wide it is 60.
 */
const INDETERMINATE_SHARE = 0.3;
/**
 * Time in milliseconds for one pass of the band from the left end to the right.
 */
const INDETERMINATE_MS = 1200;

/** The horizontal progress bar; it only shows a value and reacts to no gesture. */
export function BasicSeekbar({
  min,
  max,
  value,
  barHeight,
  markerRadius,
  backgroundColor,
  progressColor,
  indeterminate = false,
  accessibilityLabel,
}: BasicSeekbarProps) {
  // Width of the track alone, without the marker radius kept free on both sides: a frame 300 wide
  // with radius 10 gives 280.
  const [width, setWidth] = useState(0);
  // The frame must hold the whole marker, not just the bar: radius 10 and bar height 12 give
  // max(10, 20, 12) = 20.
  const height = Math.max(10, markerRadius * 2, barHeight);
  const span = max - min;
  // An empty or reversed range counts as 0, which avoids a division by zero. The result is not
  // clamped here; the painter does that.
  const fraction = span > 0 ? (value - min) / span : 0;
  const paint = _SeekBarPainter.paint({
    width,
    height,
    fraction,
    barHeight,
    markerRadius: indeterminate ? 0 : markerRadius,
  });
  // The painter clamps only the drawing, so the announced value needs its own limits: within
  // 0…100, 140 is read as 100 and NaN as 0.
  const now = Math.round(Math.min(max, Math.max(min, Number.isFinite(value) ? value : min)));
  // The canvas is one marker radius wider than the track on each side, and every shape is shifted
  // right by that radius. Without this the marker would be cut in half at 0 % and 100 %.
  return (
    <View
      style={[styles.frame, { height, paddingHorizontal: markerRadius }]}
      onLayout={(e: LayoutChangeEvent) =>
        setWidth(Math.max(0, e.nativeEvent.layout.width - markerRadius * 2))
      }
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={indeterminate ? undefined : now}
      aria-valuetext={indeterminate ? '正在下载' : `${now}%`}
      aria-busy={indeterminate || now < max}
    >
      {width > 0 ? (
        <View style={styles.canvas} pointerEvents="none">
          <Svg width={width + markerRadius * 2} height={height}>
            <Path d={paint.track} fill={backgroundColor} translateX={markerRadius} />
            {indeterminate ? null : paint.fill ? (
              <Path d={paint.fill} fill={progressColor} translateX={markerRadius} />
            ) : null}
            {paint.marker ? (
              <>
                <Circle
                  cx={paint.marker.outer.cx + markerRadius}
                  cy={paint.marker.outer.cy}
                  r={paint.marker.outer.r}
                  fill={progressColor}
                />
                <Circle
                  cx={paint.marker.inner.cx + markerRadius}
                  cy={paint.marker.inner.cy}
                  r={paint.marker.inner.r}
                  fill="#FFFFFF"
                />
              </>
            ) : null}
          </Svg>
        </View>
      ) : null}
      {indeterminate && width > 0 ? (
        <IndeterminateBand
          width={width}
          height={height}
          barHeight={barHeight}
          offsetX={markerRadius}
          color={progressColor}
        />
      ) : null}
    </View>
  );
}

/**
 * The band is a component of its own so that its animation begins when the bar becomes
 * indeterminate and stops when a share is known and the band unmounts.
 */
function IndeterminateBand({
  width,
  height,
  barHeight,
  offsetX,
  color,
}: {
  width: number;
  height: number;
  barHeight: number;
  offsetX: number;
  color: string;
}) {
  const band = width * INDETERMINATE_SHARE;
  // One animated value for the component's life, so a new render does not restart the movement.
  const [position] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round restarts from the left. The native driver can be used because only a transform is
    // animated. `isInteraction: false` keeps this endless loop from holding back work that waits
    // for interactions to finish.
    const loop = Animated.loop(
      Animated.timing(position, {
        toValue: 1,
        duration: INDETERMINATE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [position]);
  // The travel stops where the band's right edge meets the end of the track: width 200 and band 60
  // give 0…140.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, width - band] });
  const paint = _SeekBarPainter.paint({
    width: band,
    height,
    fraction: 0,
    barHeight,
    markerRadius: 0,
  });
  return (
    <Animated.View
      style={[styles.band, { left: offsetX, width: band, height, transform: [{ translateX }] }]}
      pointerEvents="none"
    >
      <Svg width={band} height={height}>
        <Path d={paint.track} fill={color} />
      </Svg>
    </Animated.View>
  );
}

export interface SeekBarProps {
  /** Progress in percent, 0…100. */
  value: number;
  backgroundColor: string;
  progressColor: string;
  indeterminate?: boolean;
}

/** The update dialog's bar: 0…100, 12 high, marker radius 10, rounded ends. */
export function SeekBar({ value, backgroundColor, progressColor, indeterminate }: SeekBarProps) {
  return (
    <BasicSeekbar
      min={0}
      max={100}
      value={value}
      barHeight={12}
      markerRadius={10}
      backgroundColor={backgroundColor}
      progressColor={progressColor}
      indeterminate={indeterminate}
      accessibilityLabel="下载进度"
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', justifyContent: 'center' },
  band: { position: 'absolute', top: 0 },
  canvas: { position: 'absolute', left: 0, top: 0 },
});
