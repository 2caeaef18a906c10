import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { YSColor, argbToRgba } from '../page/YSColor';
import { useIsDarkMode } from '../page/YSColorTheme';
import { Application } from '../routers/Application';
import { BottomSheetController } from './sheet/BottomSheetController';
import { focusInto, onEscapeKey, rememberFocus, restoreFocus } from './sheet/sheetFocus';

export { BottomSheetController } from './sheet/BottomSheetController';

// The browser has no native animation driver; asking for it there only earns a warning.
const useNativeDriver = Platform.OS !== 'web';
const ENTER_MS = 250;
const EXIT_MS = 200;
/** The dim behind a sheet: black at 54 %. */
export const SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export interface BottomSheetOptions {
  /** What a screen reader calls the sheet ("选择地图", "定位服务未开启"…). */
  accessibilityLabel: string;
  /** A tap on the dim closes the sheet without a result. Default true. */
  dismissible?: boolean;
  /** The back key (and Escape) leaves the sheet open. Default false: back closes it without a result. */
  refuseBack?: boolean;
  /** Sheet background; default the palette's dialog background (white, or dark blue-grey in the dark theme). */
  backgroundColor?: string;
  /** Radius of the sheet's top corners. Default 12. */
  cornerRadius?: number;
  /** Colour of the dim. Default black at 54 %. */
  barrierColor?: string;
}

export interface BottomSheetProps<T> extends BottomSheetOptions {
  /** The sheet's content; call `close(result)` to close it (with its exit animation). */
  children: (close: (result?: T) => void) => ReactNode;
  /** Called once, after the exit animation, with the result. */
  onClosed: (result: T | undefined) => void;
  /** Receives the sheet's controller once it is on screen (`openBottomSheet` closes it from outside). */
  onOpened?: (controller: BottomSheetController<T>) => void;
}

/** Open sheets, newest last: Escape closes only the top one. */
const openSheets: BottomSheetController<unknown>[] = [];

/**
 * A modal sheet rising from the bottom edge over a dimmed page. The content
 * decides its own height; the sheet pads it by the bottom safe-area inset.
 * Focus moves into the sheet when it opens (and, in the browser, back where
 * it was when it closes).
 */
export function BottomSheet<T>({
  children,
  onClosed,
  accessibilityLabel,
  dismissible = true,
  refuseBack = false,
  backgroundColor,
  cornerRadius = 12,
  barrierColor = SHEET_BARRIER_COLOR,
  onOpened,
}: BottomSheetProps<T>) {
  useIsDarkMode();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const sheetRef = useRef<View>(null);
  // Only the first value counts: the sheet reports itself once.
  const onOpenedRef = useRef(onOpened);
  const [controller] = useState(
    () =>
      new BottomSheetController<T>(
        { dismissible, refuseBack },
        (done) =>
          Animated.timing(progress, {
            toValue: 0,
            duration: EXIT_MS,
            easing: Easing.in(Easing.cubic),
            useNativeDriver,
          }).start(() => done()),
        onClosed,
      ),
  );

  useEffect(() => {
    const previousFocus = rememberFocus();
    const entry = controller as BottomSheetController<unknown>;
    openSheets.push(entry);
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
    focusInto(sheetRef.current);
    onOpenedRef.current?.(controller);
    const stopEscape = onEscapeKey(() => {
      if (openSheets[openSheets.length - 1] === entry) entry.back();
    });
    return () => {
      stopEscape();
      openSheets.splice(openSheets.indexOf(entry), 1);
      restoreFocus(previousFocus);
    };
  }, [controller, progress]);

  const close = (result?: T) => {
    controller.close(result);
  };
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor, opacity: progress }]}
      >
        <Pressable
          testID="bottom-sheet-barrier"
          style={StyleSheet.absoluteFill}
          onPress={() => controller.barrierTap()}
          // The dim is not a control for a screen reader: the sheet's own buttons (and back) close it.
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
      </Animated.View>
      <Animated.View
        ref={sheetRef}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel}
        aria-label={accessibilityLabel}
        tabIndex={-1}
        style={[
          styles.sheet,
          {
            backgroundColor: backgroundColor ?? argbToRgba(YSColor.bgDialogColor),
            borderTopLeftRadius: cornerRadius,
            borderTopRightRadius: cornerRadius,
            paddingBottom: insets.bottom,
            maxHeight: screenHeight - insets.top,
            transform: [{ translateY }],
          },
        ]}
      >
        {children(close)}
      </Animated.View>
    </View>
  );
}

/**
 * Shows `builder`'s content in a modal bottom sheet above the current page
 * (an entry of the dialog stack, so the system back closes it). Completes
 * with the result handed to `close`, or undefined when the sheet was
 * dismissed by the dim or the back key.
 */
export function showBottomSheet<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return openBottomSheet(builder, options).closed;
}

/** An open sheet: `closed` completes like `showBottomSheet`'s promise; `close` closes it from outside. */
export interface BottomSheetHandle<T> {
  readonly closed: Promise<T | undefined>;
  /** Closes the sheet (with its exit animation) unless it is already closing or gone; also before it was first drawn. */
  close(result?: T): void;
}

/** `showBottomSheet` for a caller that may have to close the sheet itself (an answer came while it was shown). */
export function openBottomSheet<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: BottomSheetOptions,
): BottomSheetHandle<T> {
  let controller: BottomSheetController<T> | null = null;
  let pending: { result: T | undefined } | null = null;
  let done = false;
  const closed = Application.router.stack.showDialog(
    (hostClose) => (
      <BottomSheet<T>
        {...options}
        onClosed={(result) => hostClose(result)}
        onOpened={(opened) => {
          controller = opened;
          if (pending) opened.close(pending.result);
        }}
      >
        {builder}
      </BottomSheet>
    ),
    { refuseBack: options.refuseBack ?? false, fadeInMs: 0, edgeToEdge: true },
  ) as Promise<T | undefined>;
  void closed.then(() => {
    done = true;
  });
  return {
    closed,
    close: (result?: T) => {
      if (done) return;
      if (controller) controller.close(result);
      else pending ??= { result };
    },
  };
}

const styles = StyleSheet.create({
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
