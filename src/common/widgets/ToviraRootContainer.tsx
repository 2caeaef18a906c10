/*
 * Stacks four full-size layers and shows the one whose index equals a single state number. That
 * number changes only when the page calls `showState` on its controller, which passes it to the
 * listener the container registers once mounted. The loading spinner runs only while its layer
 * shows. The error view reports a retry tap through a callback and opens the help page through the
 * navigator, but neither tap switches the layer.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { imageSource } from '../../generated/assets';
import { useAppTheme } from '../page/ThemeContext';
import { AppImage } from '../../platform/image';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { Routes } from '../routers/Routes';
import { YSColor, argbToRgba } from '../page/YSColor';
import { YSColorTheme, useIsDarkMode } from '../page/YSColorTheme';
import { ToviraRootController, type ToviraRootControllerListener } from './ToviraRootController';

interface Props {
  children: ReactNode;
  /** Called by "点击重试"; without one the button does nothing. */
  retry?: () => void;
  /**
   * Give each mounted container its own controller: a controller holds one listener, so a second
   * container would take over the first one's requests.
   */
  controller: ToviraRootController;
}

/**
 * A page's root: its content, or in its place the network-error view (or the
 * loading or tap-swallowing layer). All four layers stay mounted so each keeps
 * its state while hidden; a new container shows its content.
 */
export function ToviraRootContainer({ children, retry, controller }: Props) {
  const [state, setState] = useState<number>(ToviraRootController.TYPE_CONTENT_ITEM);
  // The same object must last across renders, because `removeListener` compares by reference and a
  // new object would also make the effect below register again each time.
  const listener = useMemo<ToviraRootControllerListener>(() => ({ showState: (next) => setState(next) }), []);
  // Registration happens after mounting, so a `showState` call made before then is dropped rather
  // than replayed.
  useEffect(() => {
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, listener]);

  // With state 1, layer 1 takes touches and layers 0, 2 and 3 get `display: 'none'`; a number
  // outside 0 to 3 would hide all four.
  const layer = (index: number, node: ReactNode) => (
    <View style={[StyleSheet.absoluteFill, state !== index && styles.hidden]} pointerEvents={state === index ? 'auto' : 'none'}>
      {node}
    </View>
  );

  // These indexes must match the controller's `TYPE_` constants, since the state is compared with
  // them directly.
  return (
    <View style={styles.fill}>
      {layer(0, <LoadingLayer active={state === 0} />)}
      {layer(1, <NetErrorView retry={retry} />)}
      {layer(2, <View style={styles.fill} onStartShouldSetResponder={() => true} accessibilityElementsHidden />)}
      {layer(3, children)}
    </View>
  );
}

function LoadingLayer({ active }: { active: boolean }) {
  const theme = useAppTheme();
  const turn = useState(() => new Animated.Value(0))[0];
  // The layer stays mounted while hidden, so `active` rather than unmounting stops the loop. An
  // endless animation counted as an interaction would hold back work waiting for interactions to
  // end.
  useEffect(() => {
    if (!active) return;
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false, isInteraction: false }));
    loop.start();
    return () => loop.stop();
  }, [active, turn]);
  // Linear over 1000 ms, so 250 ms gives 90deg; 0deg and 360deg look alike, which hides the
  // restart.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.center} accessibilityRole="progressbar" accessibilityLabel="加载中...">
      <Animated.View style={[styles.spinner, { borderTopColor: theme.accentColor, transform: [{ rotate }] }]} />
      <Text style={styles.loadingText}>加载中...</Text>
    </View>
  );
}

/** Full-screen "网络走丢啦" with retry and the link to the help page. */
export function NetErrorView({ retry }: { retry?: () => void }) {
  // Re-render when the system switches between light and dark.
  useIsDarkMode();
  // The error layer remains after a retry tap until the page asks its controller for another one.
  return (
    <YSColorTheme>
      <View style={[styles.fill, { backgroundColor: argbToRgba(YSColor.commonBgColor) }]}>
        <View style={styles.center}>
          <AppImage source={imageSource(`images/${YSColor.errorNetImage}.png`)} style={styles.errorImage} accessibilityLabel="网络走丢啦" />
          <Text style={[styles.errorTitle, { color: argbToRgba(YSColor.textTitleColor) }]}>网络走丢啦</Text>
          <Pressable onPress={() => retry?.()} style={styles.retry} accessibilityRole="button" accessibilityLabel="点击重试">
            <Text style={styles.retryText}>点击重试</Text>
          </Pressable>
        </View>
        <View style={styles.solutionRow}>
          <Pressable
            onPress={() => void NavigatorUtils.push(Routes.net_error_page)}
            style={[styles.solution, { borderColor: argbToRgba(YSColor.errorSolBgImage) }]}
            accessibilityRole="link"
            accessibilityLabel="查看解决办法"
          >
            <Text style={[styles.solutionText, { color: argbToRgba(YSColor.textTitleColor) }]}>查看解决办法</Text>
          </Pressable>
        </View>
      </View>
    </YSColorTheme>
  );
}

/**
 * The spinner's radius is half its side, making a circle, and its separately coloured top border
 * makes the turning visible. `solutionRow` is positioned absolutely so it takes no height from the
 * centred block.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 40, height: 40, borderRadius: 20, borderWidth: 4, borderColor: '#17A1FF' },
  loadingText: { marginTop: 20, fontSize: 18, color: '#1A1A1A' },
  errorImage: { width: 150, height: 150 },
  errorTitle: { marginTop: 10, fontSize: 14, fontWeight: '600' },
  retry: { marginTop: 27, paddingHorizontal: 36, paddingVertical: 8, borderRadius: 18, backgroundColor: '#436EFF' },
  retryText: { fontSize: 12, color: '#FFFFFF' },
  solutionRow: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  solution: { paddingHorizontal: 12, paddingVertical: 5, borderWidth: 1, borderRadius: 100 },
  solutionText: { fontSize: 12 },
});
