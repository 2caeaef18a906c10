import { useEffect, useMemo, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AppRouter } from './AppRouter';
import { PageRouteContext } from './PageRouteContext';
import type { DialogEntry, PageEntry, StackEntry } from './RouteStack';

export type PageComponent = ComponentType;

const PAGE_TRANSITION_MS = 280;

function PageSlot({ entry, visible, isTop, Component }: { entry: PageEntry; visible: boolean; isTop: boolean; Component: PageComponent }) {
  const { width } = useWindowDimensions();
  const offset = useState(() => new Animated.Value(entry.transition === 'platform' ? width : 0))[0];
  useEffect(() => {
    if (entry.transition !== 'platform') return;
    Animated.timing(offset, { toValue: 0, duration: PAGE_TRANSITION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [entry.transition, offset]);
  const route = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }, !visible && styles.hidden]}
      pointerEvents={isTop ? 'auto' : 'none'}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isTop}
    >
      <PageRouteContext.Provider value={route}>
        <Component />
      </PageRouteContext.Provider>
    </Animated.View>
  );
}

function DialogSlot({ entry, close }: { entry: DialogEntry; close: (result?: unknown) => void }) {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: entry.fadeInMs, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
  }, [entry.fadeInMs, opacity]);
  // A transparent barrier that a tap outside the content does not dismiss.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} accessibilityViewIsModal>
      <SafeAreaView style={styles.fill}>{entry.render(close) as ReactNode}</SafeAreaView>
    </Animated.View>
  );
}

/**
 * Renders the navigation stack: every page stays mounted (keeping its state),
 * the top page and the dialogs above it are shown, pages below are hidden.
 */
export function StackHost({ router }: { router: AppRouter<PageComponent> }) {
  const entries: readonly StackEntry[] = useSyncExternalStore(
    (listener) => router.stack.subscribe(listener),
    () => router.stack.snapshot(),
  );
  let topPageIndex = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPageIndex = index;
  });
  return (
    <View style={styles.fill}>
      {entries.map((entry, index) => {
        if (entry.kind === 'dialog') {
          return <DialogSlot key={entry.key} entry={entry} close={(result) => router.stack.remove(entry.key, result)} />;
        }
        const Component = router.builderFor(entry.name);
        if (!Component) return null;
        return (
          <PageSlot
            key={entry.key}
            entry={entry}
            visible={index >= topPageIndex}
            isTop={index === topPageIndex}
            Component={Component}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
