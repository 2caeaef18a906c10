import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { AnimatedPanelAnimator } from './panel/AnimatedPanelAnimator';
import type { PanelController } from './panel/HeaderPanelController';
import {
  HEADER_BACKDROP_OPACITY,
  HEADER_COLLAPSED_HEIGHT,
  HEADER_HINT_TOP,
  HEADER_OPEN_HEIGHT,
  HEADER_TRAVEL,
  HeaderPanelLogic,
} from './panel/HeaderPanelLogic';
import { usePanelPhase } from './panel/usePanelPhase';
import { useTapResponder } from './panel/useTapResponder';

export { PanelController } from './panel/HeaderPanelController';
export { PanelState, SlideDirection } from './panel/SlideDirection';

export const FOLD_HINT = '轻触收起';
/** The hint's halo colour. */
export const FOLD_HINT_HALO = 'rgba(0, 0, 0, 0.75)';

/** The gesture movement (px) that makes a vertical drag of the header. */
const DRAG_SLOP = 8;

export interface SlidingUpPanelProps {
  /** The page under the header, as large as the screen. */
  body: ReactNode;
  /**
   * What the closed header shows: 166 high, anchored to the header's lower
   * edge; it fades out as the header opens and takes no touches while it is
   * fully open.
   */
  collapsed: ReactNode;
  /**
   * The open header's content: 376 high, anchored to the header's lower edge,
   * so its lower 166 lie under `collapsed` and its upper part comes into view
   * as the header is pulled down. Controls inside handle their own taps; a tap
   * anywhere else on the header closes it.
   */
  panel: ReactNode;
  /** Keep one per page; `close()` folds the header (before a jump from a menu entry). */
  controller?: PanelController;
  /** Called with v (0 closed … 1 open) after every change of v. */
  onPanelSlide?: (v: number) => void;
}

/**
 * The home page's pull-down header. Closed it is 166 high over the top of the
 * body; pulled down it grows to 376, the body dims (black at v × 0.5) and the
 * hint "轻触收起" fades in. A tap on the dimmed body or the header closes it;
 * a release settles it by position (past half way opens) or, at 365 px/s or
 * faster, flings it the way the finger went.
 */
export function SlidingUpPanel({
  body,
  collapsed,
  panel,
  controller,
  onPanelSlide,
}: SlidingUpPanelProps) {
  const [animator] = useState(() => new AnimatedPanelAnimator());
  const [logic] = useState(() => new HeaderPanelLogic(animator));
  const phase = usePanelPhase(logic.motion);

  useEffect(() => () => logic.dispose(), [logic]);
  useEffect(() => {
    if (!controller) return;
    controller.attach(logic);
    return () => controller.attach(null);
  }, [controller, logic]);

  useEffect(() => {
    if (!onPanelSlide) return;
    return logic.motion.subscribe(onPanelSlide);
  }, [logic, onPanelSlide]);

  const v = animator.value;
  const backdropOpacity = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: [0, HEADER_BACKDROP_OPACITY] }),
    [v],
  );
  const panelShift = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: [-HEADER_TRAVEL, 0] }),
    [v],
  );
  const collapsedShift = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: [0, HEADER_TRAVEL] }),
    [v],
  );
  const collapsedOpacity = useMemo(
    () => v.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [v],
  );

  // One vertical-drag gesture per touch area (a gesture object serves one detector).
  const makeDrag = () =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-DRAG_SLOP, DRAG_SLOP])
      .failOffsetX([-DRAG_SLOP * 3, DRAG_SLOP * 3])
      .onChange((e) => logic.dragUpdate(e.changeY))
      .onEnd((e) => logic.dragEnd(e.velocityY));
  const [backdropDrag] = useState(makeDrag);
  const [panelDrag] = useState(makeDrag);
  const [collapsedDrag] = useState(makeDrag);
  const close = useCallback(() => logic.tap(), [logic]);
  const tap = useTapResponder(close);

  const open = phase === 'open';
  const closed = phase === 'closed';
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={closed ? 'auto' : 'no-hide-descendants'}
        aria-hidden={!closed}
      >
        {body}
      </View>
      {closed ? null : (
        <GestureDetector gesture={backdropDrag}>
          <Animated.View
            testID="sliding-panel-backdrop"
            style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            {...tap}
          />
        </GestureDetector>
      )}
      <View style={styles.header} pointerEvents="box-none">
        <GestureDetector gesture={panelDrag}>
          <Animated.View
            testID="sliding-panel-content"
            style={[styles.panel, { transform: [{ translateY: panelShift }] }]}
            importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
            aria-hidden={closed}
            {...tap}
          >
            {panel}
            <Animated.View
              style={[styles.hintRow, { opacity: v }]}
              pointerEvents={closed ? 'none' : 'box-none'}
            >
              <Pressable
                onPress={close}
                accessibilityRole="button"
                accessibilityLabel={FOLD_HINT}
                aria-expanded={!closed}
                accessible={open}
                hitSlop={8}
              >
                <Animated.Text style={styles.hint}>{FOLD_HINT}</Animated.Text>
              </Pressable>
            </Animated.View>
          </Animated.View>
        </GestureDetector>
        <GestureDetector gesture={collapsedDrag}>
          <Animated.View
            testID="sliding-panel-collapsed"
            style={[
              styles.collapsed,
              { opacity: collapsedOpacity, transform: [{ translateY: collapsedShift }] },
            ]}
            pointerEvents={open ? 'none' : 'auto'}
            importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
            aria-hidden={open}
            {...tap}
          >
            {collapsed}
          </Animated.View>
        </GestureDetector>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: '#000000' },
  // The header's full reach; it clips the open content where it sticks out above the page.
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_OPEN_HEIGHT,
    overflow: 'hidden',
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_OPEN_HEIGHT,
    backgroundColor: 'transparent',
  },
  collapsed: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_COLLAPSED_HEIGHT },
  hintRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HEADER_OPEN_HEIGHT - HEADER_COLLAPSED_HEIGHT + HEADER_HINT_TOP,
    alignItems: 'center',
  },
  // White on the open panel's picture, which is nearly white in the light look: a
  // dark halo around the letters keeps them legible without changing their colour.
  hint: {
    color: '#FFFFFF',
    fontSize: 14,
    textShadowColor: FOLD_HINT_HALO,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
});
