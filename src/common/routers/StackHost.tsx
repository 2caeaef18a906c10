import {
  CommonActions,
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationAction,
  type Router,
  type StackNavigationState,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { inert } from '../../platform/inert';
import type { AppRouter } from './AppRouter';
import { PageRouteContext } from './PageRouteContext';
import { Routes } from './Routes';
import type { DialogEntry, StackEntry } from './RouteStack';
import {
  dialogsBeforeFirstPage,
  dropPagesGoneFromNavigator,
  stackRoutes,
  type StackRoute,
} from './stackRoutes';

export type PageComponent = ComponentType;

/** Every page is one screen of the native stack; its route key is the page entry's key. */
const PAGE_SCREEN = 'page';

type StackParams = { [PAGE_SCREEN]: { entryKey: string } };

const Stack = createNativeStackNavigator<StackParams>();

/**
 * A part of the screen that something else lies over (a dialog, a later page)
 * is out of reach: screen readers skip it and, in the browser, the keyboard's
 * focus cannot enter it.
 */
function Reachable({ covered, children }: { covered: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  // A layout effect: it runs before the effects of the page below, so a field
  // that takes the focus back as soon as a dialog closes is already in reach.
  useLayoutEffect(() => {
    inert.setInert(ref.current, covered);
  }, [covered]);
  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

function DialogSlot({
  entry,
  covered,
  close,
}: {
  entry: DialogEntry;
  covered: boolean;
  close: (result?: unknown) => void;
}) {
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: entry.fadeInMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }, [entry.fadeInMs, opacity]);
  // A transparent barrier that a tap outside the content does not dismiss.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} accessibilityViewIsModal={!covered}>
      <Reachable covered={covered}>
        {entry.edgeToEdge ? (
          <View style={styles.fill}>{entry.render(close) as ReactNode}</View>
        ) : (
          <SafeAreaView style={styles.fill}>{entry.render(close) as ReactNode}</SafeAreaView>
        )}
      </Reachable>
    </Animated.View>
  );
}

/** The navigation state that shows `routes`, bottom first. */
function stateOf(routes: readonly StackRoute[]): PartialState<NavigationState> {
  return {
    index: routes.length - 1,
    routes: routes.map((route) => ({
      name: PAGE_SCREEN,
      key: route.key,
      params: { entryKey: route.key },
    })),
  };
}

function sameKeys(state: NavigationState | undefined, routes: readonly StackRoute[]): boolean {
  if (!state || state.routes.length !== routes.length) return false;
  return state.routes.every((route, i) => route.key === routes[i]!.key);
}

/**
 * Renders the navigation stack. The app's own `RouteStack` decides what is on
 * it (pushes, replaces, clears, results, dialogs, refused backs); React
 * Navigation's native stack shows its pages as native screens, with the
 * platform's transitions and back gestures, and detaches the pages below the
 * top from drawing while keeping their state. A dialog lies over the page it
 * was opened on, inside that page's screen, so a page opened later covers it
 * and closing that page shows it again.
 */
export function StackHost({
  router,
  backgroundColor,
}: {
  router: AppRouter<PageComponent>;
  backgroundColor: string;
}) {
  const entries: readonly StackEntry[] = useSyncExternalStore(
    (listener) => router.stack.subscribe(listener),
    () => router.stack.snapshot(),
  );
  const routes = useMemo(() => stackRoutes(entries), [entries]);
  const early = dialogsBeforeFirstPage(entries);
  return (
    <View style={styles.fill}>
      {routes.length > 0 ? (
        <NativePages router={router} routes={routes} backgroundColor={backgroundColor} />
      ) : null}
      <DialogLayer router={router} dialogs={early} />
    </View>
  );
}

function DialogLayer({
  router,
  dialogs,
}: {
  router: AppRouter<PageComponent>;
  dialogs: readonly DialogEntry[];
}) {
  return (
    <>
      {dialogs.map((entry, i) => (
        <DialogSlot
          key={entry.key}
          entry={entry}
          // Only the newest dialog is in reach; the ones under it wait their turn.
          covered={i < dialogs.length - 1}
          close={(result) => router.stack.remove(entry.key, result)}
        />
      ))}
    </>
  );
}

function NativePages({
  router,
  routes,
  backgroundColor,
}: {
  router: AppRouter<PageComponent>;
  routes: readonly StackRoute[];
  backgroundColor: string;
}) {
  const [navigation] = useState(() => createNavigationContainerRef<StackParams>());
  // The stack as it is when the container first mounts; later changes are dispatched.
  const [initialState] = useState(() => stateOf(routes));

  // The stack changed in the app: show it. Keys are kept, so the native stack
  // animates a push or a pop of the top page and leaves the others alone.
  const sync = useCallback(() => {
    if (!navigation.isReady()) return;
    const current = stackRoutes(router.stack.snapshot());
    if (current.length === 0 || sameKeys(navigation.getRootState(), current)) return;
    navigation.dispatch(CommonActions.reset(stateOf(current)));
  }, [navigation, router]);
  useEffect(sync, [sync, routes]);

  // The user went back with a gesture the native stack handled itself (the iOS
  // edge swipe): take the popped page off the app's stack too. Compared with
  // what the navigator showed before, so that a page the app pushed while the
  // navigator was still catching up (a page opening another as it mounts) is
  // not mistaken for one the user swiped away.
  const shownKeys = useRef<readonly string[]>(routes.map((route) => route.key));
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (!state) return;
      const now = state.routes.map((route) => route.key);
      const before = shownKeys.current;
      shownKeys.current = now;
      dropPagesGoneFromNavigator(router.stack, before, now);
    },
    [router],
  );

  const theme: Theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background: backgroundColor } }),
    [backgroundColor],
  );
  const PageScreen = useMemo(() => makePageScreen(router), [router]);

  const screenOptions = useCallback(
    ({ route }: { route: { key: string } }): NativeStackNavigationOptions => {
      const info = routes.find((r) => r.key === route.key);
      return {
        headerShown: false,
        animation: info?.entry.transition === 'none' ? 'none' : 'default',
        // A back gesture is a back action: with a dialog open it must close the
        // dialog (or be refused), never pop the page under it. The web page
        // takes every back action itself (its own history first).
        gestureEnabled: info
          ? info.isTop && !info.dialogAbove && info.entry.name !== Routes.webviewPage
          : false,
        contentStyle: { backgroundColor },
      };
    },
    [routes, backgroundColor],
  );

  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      initialState={initialState}
      onReady={sync}
      onStateChange={onStateChange}
      // The web page keeps the app's own title.
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator screenOptions={screenOptions} UNSTABLE_router={withoutGoBack}>
        <Stack.Screen name={PAGE_SCREEN} component={PageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The navigator never goes back by itself. The navigation container listens to
 * Android's back button too and would pop the page under an open dialog (or past
 * the progress dialog, or past a web page's own history); with no back action of
 * its own it lets the press through to the app's stack, which decides. The iOS
 * swipe pops through a different action and is still handled.
 */
function withoutGoBack<Action extends NavigationAction>(
  original: Router<StackNavigationState<StackParams>, Action>,
): Partial<Router<StackNavigationState<StackParams>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK') return null;
      return original.getStateForAction(state, action, options);
    },
  };
}

/** The screen of one page: finds its entry on the app's stack and builds the page for its path. */
function makePageScreen(router: AppRouter<PageComponent>) {
  return function PageScreen({ route }: { route: { key: string } }) {
    const entries = useSyncExternalStore(
      (listener) => router.stack.subscribe(listener),
      () => router.stack.snapshot(),
    );
    const info = useMemo(
      () => stackRoutes(entries).find((r) => r.key === route.key),
      [entries, route.key],
    );
    // Keep the last entry while the native stack animates a closed page away.
    const [last, setLast] = useState(info?.entry);
    if (info && info.entry !== last) setLast(info.entry);
    const shown = info?.entry ?? last;
    const isTop = info ? info.isTop : false;
    const dialogs = info?.dialogs ?? NO_DIALOGS;
    const value = useMemo(() => (shown ? { entry: shown, isTop } : null), [shown, isTop]);
    if (!shown || !value) return null;
    const Component = router.builderFor(shown.name);
    if (!Component) return null;
    return (
      <Reachable covered={!value.isTop}>
        <Reachable covered={dialogs.length > 0}>
          <PageRouteContext.Provider value={value}>
            <Component />
          </PageRouteContext.Provider>
        </Reachable>
        <DialogLayer router={router} dialogs={dialogs} />
      </Reachable>
    );
  };
}

const NO_DIALOGS: readonly DialogEntry[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
