import { useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageRouteContext } from '../common/routers/PageRouteContext';
import type { RouteStack } from '../common/routers/RouteStack';
import type { PreloadablePage } from '../common/routers/preloadPage';
import { Log } from '../common/util/Log';
import { ProgressDialog } from '../common/widgets/ProgressDialog';
import { NetErrorView } from '../common/widgets/ToviraRootContainer';

type StackView = Pick<RouteStack, 'snapshot'>;

/**
 * A page whose code is fetched when it is first needed: the build puts what
 * only it imports into a file of its own, so the first download carries just
 * what draws the splash. `preload()` fetches it ahead (the splash asks for the
 * page it will open); otherwise the first opening does, and its screen shows
 * the loading view until the code has run. A page whose code is already there
 * is built in its first frame.
 *
 * A page closed before its code arrived is never built, so it cannot start
 * work for a route that is gone. When the code cannot be fetched (no network
 * and nothing cached) the screen shows the network-error view, whose retry
 * fetches again.
 */
export function lazyPage(
  stack: StackView,
  name: string,
  load: () => Promise<ComponentType>,
): PreloadablePage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const fetchPage = (): Promise<ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // The next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyPage() {
    const route = useContext(PageRouteContext);
    const key = route?.entry.key ?? null;
    const [Page, setPage] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (Page) return;
      let live = true;
      fetchPage().then(
        (component) => {
          const open =
            key === null ||
            stack.snapshot().some((entry) => entry.kind === 'page' && entry.key === key);
          if (live && open) setPage(() => component);
        },
        (error: unknown) => {
          Log.d(`页面代码加载失败（${name}）：${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Page, attempt, key]);

    if (Page) return <Page />;
    if (failed) {
      return (
        <View style={styles.fill}>
          <NetErrorView
            retry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <ProgressDialog hint="加载中..." />
      </View>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return Object.assign(LazyPage, { preload: () => fetchPage().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
