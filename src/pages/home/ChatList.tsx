import { Component, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Log } from '../../common/util/Log';
import { FrameSprite } from './FrameSprite';
import { refreshSheet } from './frameSheets';
import type { ChatListItem } from './chatItems';
import { PullRefreshLogic, REFRESH_HEADER_HEIGHT, type RefreshPhase } from './PullRefreshLogic';
import { frameOf } from './RobotAnimation';

const SCROLL_MS = 700;
/** A wheel pull ends when the wheel has been still this long. */
const WHEEL_SETTLE_MS = 250;
/** Rows drawn at least (the list's own default). */
const INITIAL_ROWS = 10;

export type { ChatListItem } from './chatItems';

export interface ChatListProps {
  /** Newest first (the list is inverted: its start is the bottom of the screen). */
  items: readonly ChatListItem[];
  renderCard: (item: ChatListItem) => ReactNode;
  onLoadHistory: () => Promise<void>;
  isDark: boolean;
  /** Receives the function that scrolls to the newest message. */
  registerScrollToBottom: (scroll: (() => void) | null) => void;
}

/** A card that fails to draw (a stored message that no longer decodes) leaves an empty row. */
class CardBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    Log.d(`消息卡片无法显示：${String(error)}`);
  }
  override render() {
    return this.state.failed ? <View style={styles.emptyRow} /> : this.props.children;
  }
}

/** One row; drawn again only when its message, label or card renderer changes. */
const ChatRow = memo(function ChatRow({ item, renderCard }: { item: ChatListItem; renderCard: (item: ChatListItem) => ReactNode }) {
  return <CardBoundary>{renderCard(item)}</CardBoundary>;
});

function RefreshHeader({ phase, isDark }: { phase: RefreshPhase; isDark: boolean }) {
  const playing = phase === 'refreshing' || phase === 'ready';
  const startedAt = useRef(0);
  useEffect(() => {
    startedAt.current = Date.now();
  }, [playing]);
  const frameAt = useCallback((now: number) => (playing ? frameOf(now - startedAt.current, 1000, 20) : 0), [playing]);
  const label = phase === 'refreshing' ? '正在加载历史消息' : phase === 'ready' ? '松开加载历史消息' : phase === 'completed' ? '加载完成' : '下拉加载历史消息';
  return (
    <View style={styles.header} role="progressbar" aria-label={label} aria-busy={phase === 'refreshing'}>
      <FrameSprite sheet={refreshSheet(isDark)} frameAt={frameAt} />
    </View>
  );
}

/**
 * The conversation: an inverted list (newest at the bottom, older pages added
 * at the far end) with pull-down to load history. Browsers have no native
 * pull-to-refresh, so the pull is built here from the gesture: a touch or
 * mouse drag downwards, or the wheel upwards, while the list shows its oldest
 * message (always, for an empty or short list).
 */
/**
 * The list's gesture state, kept outside React's render: scroll metrics, the
 * pull logic, the responder and the wheel handler.
 */
/** Scroll offset, content height and viewport height of the list, px. */
export interface ScrollMetrics {
  offset: number;
  content: number;
  layout: number;
}

export class PullController {
  metrics: ScrollMetrics = { offset: 0, content: 0, layout: 0 };
  private _measure: () => ScrollMetrics | null = () => null;
  private _load: () => Promise<void> = () => Promise.resolve();
  readonly logic: PullRefreshLogic;
  readonly responder: ReturnType<typeof PanResponder.create>;
  private _wheelTravel = 0;
  private _wheelSettle: ReturnType<typeof setTimeout> | null = null;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _disposed = false;
  /** The container's responder holds the gesture (a drag that began at the far end). */
  private _responding = false;
  /** Where a finger stood when the list, scrolled by it, reached its far end. */
  private _touchAnchor: number | null = null;

  constructor(onPhase: (phase: RefreshPhase) => void, readonly pull: Animated.Value) {
    this.logic = new PullRefreshLogic(
      (l) => {
        onPhase(l.phase);
        const dragging = l.phase === 'pulling' || l.phase === 'ready';
        // The header follows the pull; the pull itself is the interaction, not this animation.
        Animated.timing(pull, { toValue: l.offset, duration: dragging ? 0 : 200, useNativeDriver: false, isInteraction: false }).start();
      },
      () => this._load(),
      (ms, run) => {
        // A load that ends after the list is gone starts no timer of a gone view.
        if (this._disposed) return;
        const timer = setTimeout(() => {
          this._timers.delete(timer);
          run();
        }, ms);
        this._timers.add(timer);
      },
    );
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => this.logic.canPull && this.atFarEnd() && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderGrant: () => {
        this._responding = true;
        this._touchAnchor = null;
      },
      onPanResponderMove: (_e, g) => this.logic.pull(g.dy),
      onPanResponderRelease: () => this._endResponder(),
      onPanResponderTerminate: () => this._endResponder(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  private _endResponder(): void {
    this._responding = false;
    this.logic.release();
  }

  /**
   * A drag that began away from the far end scrolls the list, and the list
   * keeps that gesture once it has scrolled. When it reaches the far end the
   * finger's further travel downwards pulls, read from the raw touch.
   */
  readonly onTouchMove = (event: { nativeEvent: { touches: ArrayLike<{ pageY: number }> } }): void => {
    if (this._responding) return;
    // One finger; the browser's touch event carries the position only on its touches.
    const touches = event.nativeEvent.touches;
    if (touches.length !== 1) return;
    const y = touches[0]!.pageY;
    if (this._touchAnchor === null) {
      if (this.logic.canPull && this.atFarEnd()) this._touchAnchor = y;
      return;
    }
    const travel = y - this._touchAnchor;
    if (travel <= 0) {
      // Back up: the list scrolls again, and a later arrival at the far end anchors anew.
      if (this.logic.phase === 'pulling' || this.logic.phase === 'ready') this.logic.pull(0);
      if (!this.atFarEnd()) this._touchAnchor = null;
      return;
    }
    this.logic.pull(travel);
  };

  readonly onTouchEnd = (): void => {
    if (this._responding || this._touchAnchor === null) return;
    this._touchAnchor = null;
    this.logic.release();
  };

  setLoad(load: () => Promise<void>): void {
    this._load = load;
  }

  /**
   * Where the scroll position can be read at once (the browser's scroll
   * element), the far end is judged on it: the scroll events that feed
   * `metrics` are throttled and come a frame or more after the list moved (a
   * page just prepended, a scroll just made), and a wheel pull judged on them
   * then was dropped.
   */
  setMeasure(measure: () => ScrollMetrics | null): void {
    this._measure = measure;
  }

  /** The list shows its oldest message (always for an empty or short list). */
  atFarEnd(): boolean {
    const { offset, content, layout } = this._measure() ?? this.metrics;
    return content <= layout + 1 || offset >= content - layout - 2;
  }

  /** The wheel towards older messages at the far end pulls; it is released once the wheel rests. */
  readonly onWheel = (event: WheelEvent): void => {
    if (!this.logic.canPull || !this.atFarEnd()) return;
    if (event.deltaY >= 0 && this._wheelTravel === 0) return;
    this._wheelTravel = Math.max(0, this._wheelTravel - event.deltaY);
    this.logic.pull(this._wheelTravel);
    if (this._wheelSettle !== null) clearTimeout(this._wheelSettle);
    this._wheelSettle = setTimeout(() => {
      this._wheelSettle = null;
      this._wheelTravel = 0;
      this.logic.release();
    }, WHEEL_SETTLE_MS);
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.metrics = { offset: contentOffset.y, content: contentSize.height, layout: layoutMeasurement.height };
  };

  readonly onContentSizeChange = (_w: number, h: number): void => {
    this.metrics = { ...this.metrics, content: h };
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.metrics = { ...this.metrics, layout: event.nativeEvent.layout.height };
  };

  dispose(): void {
    this._disposed = true;
    if (this._wheelSettle !== null) clearTimeout(this._wheelSettle);
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}

/**
 * The conversation: an inverted list (newest at the bottom, older pages added
 * at the far end) with pull-down to load history. Browsers have no native
 * pull-to-refresh, so the pull is built here from the gesture: a touch or
 * mouse drag downwards, or the wheel upwards, while the list shows its oldest
 * message (always, for an empty or short list).
 */
export function ChatList({ items, renderCard, onLoadHistory, isDark, registerScrollToBottom }: ChatListProps) {
  const list = useRef<FlatList<ChatListItem>>(null);
  const container = useRef<View>(null);
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const [ctl] = useState(() => new PullController(setPhase, new Animated.Value(0)));
  const pull = ctl.pull;

  useEffect(() => {
    ctl.setLoad(onLoadHistory);
  }, [ctl, onLoadHistory]);
  useEffect(() => () => ctl.dispose(), [ctl]);

  // The browser's scroll element tells the position at once.
  useEffect(() => {
    ctl.setMeasure(() => {
      const node = list.current?.getScrollableNode?.() as unknown;
      if (node === null || typeof node !== 'object' || typeof (node as { scrollTop?: unknown }).scrollTop !== 'number') return null;
      const element = node as Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;
      return { offset: element.scrollTop, content: element.scrollHeight, layout: element.clientHeight };
    });
    return () => ctl.setMeasure(() => null);
  }, [ctl]);

  // The wheel: only where the view is a DOM element (the web build).
  useEffect(() => {
    const node = container.current as unknown as Pick<HTMLElement, 'addEventListener' | 'removeEventListener'> | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    node.addEventListener('wheel', ctl.onWheel, { passive: true });
    return () => node.removeEventListener('wheel', ctl.onWheel);
  }, [ctl]);

  // Scrolling to the newest message: 700 ms with an ease curve (the list itself has no duration).
  useEffect(() => {
    const position = new Animated.Value(0);
    const id = position.addListener(({ value }) => list.current?.scrollToOffset({ offset: value, animated: false }));
    registerScrollToBottom(() => {
      position.setValue(ctl.metrics.offset);
      Animated.timing(position, { toValue: 0, duration: SCROLL_MS, easing: Easing.ease, useNativeDriver: false, isInteraction: false }).start();
    });
    return () => {
      registerScrollToBottom(null);
      position.removeListener(id);
    };
  }, [ctl, registerScrollToBottom]);

  const headerShift = useMemo(() => Animated.add(pull, -REFRESH_HEADER_HEIGHT), [pull]);

  return (
    <View
      ref={container}
      style={styles.clip}
      {...ctl.responder.panHandlers}
      onTouchMove={ctl.onTouchMove}
      onTouchEnd={ctl.onTouchEnd}
      onTouchCancel={ctl.onTouchEnd}
    >
      <Animated.View style={[styles.headerSlot, { transform: [{ translateY: headerShift }] }]} pointerEvents="none">
        <RefreshHeader phase={phase} isDark={isDark} />
      </Animated.View>
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>
        <FlatList
          ref={list}
          inverted
          data={items}
          keyExtractor={(item) => item.key}
          // Every row stays in the render window: a page paged in is drawn in the
          // update that adds it. The list's own window grows only through a
          // batch that waits for interactions to end, and on the web a drag, a
          // ripple or a scroll animation holds one, so quick pulls loaded pages
          // that were not drawn. The rows are the page's messages, all in memory.
          initialNumToRender={Math.max(INITIAL_ROWS, items.length)}
          renderItem={({ item }) => <ChatRow item={item} renderCard={renderCard} />}
          onScroll={ctl.onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={ctl.onContentSizeChange}
          onLayout={ctl.onLayout}
          overScrollMode="never"
          contentContainerStyle={styles.content}
          ListHeaderComponent={<View style={styles.scanClearance} />}
          // A chat log: browsers' screen readers announce the messages added to it, politely
          // (the page announces them on phones).
          role="log"
          aria-label="聊天记录"
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A mouse drag pulls the list; it must not select the messages' text on the way.
  clip: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  /** Room under the newest message for the scan button. */
  scanClearance: { height: 96 },
  content: { paddingVertical: 12 },
  emptyRow: { height: 1 },
  headerSlot: { position: 'absolute', top: 0, left: 0, right: 0, height: REFRESH_HEADER_HEIGHT, zIndex: 1 },
  header: { height: REFRESH_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
