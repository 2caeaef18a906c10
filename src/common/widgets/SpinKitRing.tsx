import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { argbToRgba } from '../page/YSColor';
import { ringArcPath, ringBox, ringFrame, ringPhase } from './SpinKitRingGeometry';

/** Where the ring takes its frames from; tests pass one driven by fake timers. */
export interface FrameSource {
  now(): number;
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const screenFrames: FrameSource = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

export interface SpinKitRingProps {
  /** 32-bit ARGB. */
  color: number;
  /** Width and height of the view. */
  size: number;
  lineWidth: number;
  /** One turn of the pattern, ms. */
  duration: number;
  frames?: FrameSource;
  accessibilityLabel?: string;
}

/**
 * The spinning ring: an open arc that grows and shrinks while the ring turns.
 * The phase is taken from the clock, not counted in frames, so the pattern
 * keeps its period however many frames the screen manages.
 */
export function SpinKitRing({ color, size, lineWidth, duration, frames = screenFrames, accessibilityLabel }: SpinKitRingProps) {
  const [t, setT] = useState(0);

  useEffect(() => {
    const startedAt = frames.now();
    let handle: unknown;
    const tick = () => {
      setT(ringPhase(frames.now() - startedAt, duration));
      handle = frames.request(tick);
    };
    handle = frames.request(tick);
    return () => frames.cancel(handle);
  }, [frames, duration]);

  const path = ringArcPath(ringBox(size, size, lineWidth), ringFrame(t));
  return (
    <View style={{ width: size, height: size }} accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel}>
      <Svg width={size} height={size}>
        <Path d={path} stroke={argbToRgba(color)} strokeWidth={lineWidth} strokeLinecap="square" fill="none" />
      </Svg>
    </View>
  );
}
