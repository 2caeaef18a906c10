import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  StyleSheet,
  View,
} from 'react-native';
import { AnimatedPanelAnimator } from './panel/AnimatedPanelAnimator';
import type { ScrollableList } from './panel/PanelScrollController';
import type { PanelController } from './panel/ToviraPanelController';
import { TOVIRA_PANEL_SHADOW, ToviraPanelLogic } from './panel/ToviraPanelLogic';
import { usePanelPhase } from './panel/usePanelPhase';

export { PanelController } from './panel/ToviraPanelController';
export { PanelState, SlideDirection } from './panel/SlideDirection';
export type { ScrollableList } from './panel/PanelScrollController';

/**
 * The panel's hold on the list inside it. Spread these onto the panel's
 * FlatList (or ScrollView): `<FlatList {...scroll} data={…} />`. The list may
 * scroll only while the panel is fully open; while the panel owns the finger
 * the list is kept at its top.
 */
export interface PanelScrollProps {
  ref: (list: ScrollableList | null) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  scrollEnabled: boolean;
  bounces: boolean;
  overScrollMode: 'never';
  /** The list takes the keyboard focus while it can scroll, so arrow keys scroll it too. */
  tabIndex?: 0 | -1;
}

export interface ToviraSlidingUpPanelProps {
  /**
   * Builds the panel's content, `maxHeight` high, laid out from the panel's
   * top edge (so while the panel is lower than that its bottom part is out of
   * view). Hand `scroll` to the list inside.
   */
  panelBuilder: (scroll: PanelScrollProps) => ReactNode;
  /** The page under the panel, as large as the screen. */
  body: ReactNode;
  /** Height of the closed panel. */
  minHeight: number;
  /** Height of the open panel. */
  maxHeight: number;
  /**
   * Attached to the panel while it is shown: `isPanelOpen`, `open`, `close`,
   * `initOrigin`. Screen-reader users cannot drag: give the content a button
   * (the panel's handle or title) that opens and closes it through this.
   */
  controller?: PanelController;
  /** Called with v (0 closed … 1 open) after every change of v. */
  onPanelSlide?: (v: number) => void;
}

type PointerEventLike = PointerEvent;
type TouchLike = {
  touches?: ArrayLike<{ pageY: number }>;
  changedTouches?: ArrayLike<{ pageY: number }>;
  pageY?: number;
  /** Phones: when the touch happened, ms. */
  timestamp?: number;
  /** Browsers: when the event happened, ms. */
  timeStamp?: number;
};

/** How far (px) a mouse press travels before it is a drag of the panel rather than a click. */
const MOUSE_DRAG_SLOP = 8;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** When the event happened (the speed of a flick is measured on these, not on when the handler ran). */
function eventTime(event: { nativeEvent: unknown }): number {
  const native = event.nativeEvent as TouchLike;
  return native.timestamp ?? native.timeStamp ?? now();
}

function touchY(event: GestureResponderEvent): number | undefined {
  const native = event.nativeEvent as unknown as TouchLike;
  return native.touches?.[0]?.pageY ?? native.changedTouches?.[0]?.pageY ?? native.pageY;
}

/**
 * The map page's goods panel: it rises from `minHeight` to `maxHeight` over
 * the bottom of the body and follows the finger through raw touch events (and
 * mouse pointer events in the browser) rather than a gesture recogniser, so
 * the list inside keeps its own gestures. Once the panel is fully open and its
 * list is at the top, a finger moving up scrolls the list and a finger moving
 * down moves the panel. A slow release settles it by position (half way or
 * less closes); at 365 px/s or faster it flings the way the finger went.
 */
export function ToviraSlidingUpPanel({
  panelBuilder,
  body,
  minHeight,
  maxHeight,
  controller,
  onPanelSlide,
}: ToviraSlidingUpPanelProps) {
  const [animator] = useState(() => new AnimatedPanelAnimator());
  const [logic] = useState(() => new ToviraPanelLogic(animator, minHeight, maxHeight));
  const phase = usePanelPhase(logic.motion);
  const [scrolling, setScrolling] = useState(logic.scrollingEnabled);

  logic.setHeights(minHeight, maxHeight);
  useEffect(() => () => logic.dispose(), [logic]);
  useEffect(() => logic.subscribeScrolling(() => setScrolling(logic.scrollingEnabled)), [logic]);
  useEffect(() => {
    if (!controller) return;
    controller.attach(logic);
    return () => controller.attach(null);
  }, [controller, logic]);
  useEffect(() => {
    if (!onPanelSlide) return;
    return logic.motion.subscribe(onPanelSlide);
  }, [logic, onPanelSlide]);

  const travel = Math.max(0, maxHeight - minHeight);
  const shift = useMemo(
    () => animator.value.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }),
    [animator, travel],
  );

  const attachList = useCallback(
    (list: ScrollableList | null) => logic.scrollController.attach(list),
    [logic],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      logic.scrollController.onScroll(event.nativeEvent.contentOffset.y),
    [logic],
  );
  const scroll = useMemo<PanelScrollProps>(
    () => ({
      ref: attachList,
      onScroll,
      scrollEventThrottle: 16,
      scrollEnabled: phase === 'open' || scrolling,
      tabIndex: phase === 'open' || scrolling ? 0 : -1,
      bounces: false,
      overScrollMode: 'never',
    }),
    [attachList, onScroll, phase, scrolling],
  );

  // Touches (phones, and touch screens in the browser).
  const onTouchStart = useCallback(
    (e: GestureResponderEvent) => {
      const y = touchY(e);
      if (y !== undefined) logic.pointerDown(eventTime(e), y);
    },
    [logic],
  );
  const onTouchMove = useCallback(
    (e: GestureResponderEvent) => {
      const y = touchY(e);
      if (y !== undefined) logic.pointerMove(eventTime(e), y);
    },
    [logic],
  );
  const onTouchEnd = useCallback(
    (e: GestureResponderEvent) => logic.pointerUp(eventTime(e), touchY(e)),
    [logic],
  );

  // A mouse in the browser; touch pointers are already handled as touches above.
  // The panel takes the pointer only once the press has travelled far enough
  // to be a drag: a pointer captured at the press sends the click to the
  // panel, so the buttons inside it would never be clicked.
  const mouse = useRef<{ startY: number; captured: boolean } | null>(null);
  const mouseHandlers = useMemo(() => {
    const isMouse = (e: PointerEventLike) => e.nativeEvent.pointerType === 'mouse';
    return {
      onPointerDown: (e: PointerEventLike) => {
        const y = e.nativeEvent.pageY;
        if (!isMouse(e) || y === undefined) return;
        mouse.current = { startY: y, captured: false };
        logic.pointerDown(eventTime(e), y);
      },
      onPointerMove: (e: PointerEventLike) => {
        const y = e.nativeEvent.pageY;
        const press = mouse.current;
        if (!isMouse(e) || y === undefined || !press) return;
        if (!press.captured && Math.abs(y - press.startY) > MOUSE_DRAG_SLOP) {
          press.captured = true;
          // Keep receiving the moves when the cursor outruns the panel.
          (e.currentTarget as Partial<typeof e.currentTarget> | null)?.setPointerCapture?.(
            e.nativeEvent.pointerId,
          );
        }
        logic.pointerMove(eventTime(e), y);
      },
      onPointerUp: (e: PointerEventLike) => {
        if (!isMouse(e) || !mouse.current) return;
        mouse.current = null;
        logic.pointerUp(eventTime(e), e.nativeEvent.pageY);
      },
      onPointerCancel: (e: PointerEventLike) => {
        if (!isMouse(e) || !mouse.current) return;
        mouse.current = null;
        logic.pointerUp(eventTime(e));
      },
    };
  }, [logic]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{body}</View>
      <Animated.View
        testID="tovira-panel"
        style={[styles.panel, { height: maxHeight, transform: [{ translateY: shift }] }]}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        {...mouseHandlers}
      >
        {panelBuilder(scroll)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    boxShadow: TOVIRA_PANEL_SHADOW,
    userSelect: 'none',
  },
});
