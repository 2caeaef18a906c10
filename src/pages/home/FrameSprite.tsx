import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { AppImage } from '../../platform/image';
import { frameClock } from './FrameClock';
import type { FrameSheet } from './frameSheets';

export interface FrameSpriteProps {
  sheet: FrameSheet;
  /** The frame to show at `now` (ms). Called on every display frame. */
  frameAt: (now: number) => number;
  accessibilityLabel?: string;
}

/**
 * Draws one frame of a frame sheet, stepped by the page's frame clock: a
 * window one frame large over the whole sheet, moved without a re-render.
 * Only the sheet on screen is held (a robot mood is about 19 MB decoded).
 */
export function FrameSprite({ sheet, frameAt, accessibilityLabel }: FrameSpriteProps) {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const rows = Math.ceil(sheet.frames / sheet.columns);
  useEffect(() => {
    let shown = -1;
    return frameClock.subscribe((now) => {
      const frame = frameAt(now);
      if (frame === shown) return;
      shown = frame;
      offset.setValue({ x: -(frame % sheet.columns) * sheet.width, y: -Math.floor(frame / sheet.columns) * sheet.height });
    });
  }, [frameAt, offset, sheet]);
  const imageStyle = useMemo(
    () => ({ width: sheet.columns * sheet.width, height: rows * sheet.height, transform: offset.getTranslateTransform() }),
    [offset, rows, sheet],
  );
  return (
    <View style={[styles.window, { width: sheet.width, height: sheet.height }]} accessibilityLabel={accessibilityLabel}>
      <Animated.View style={imageStyle}>
        <AppImage source={sheet.source} style={StyleSheet.absoluteFill} contentFit="fill" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ window: { overflow: 'hidden' } });
