import { FIRST_ROUTE, type RouteStack } from '../common/routers/RouteStack';

/**
 * Calls `onStarted` once, when the first page other than the splash is
 * shown (the splash has handed over to the login or home page; a page pushed
 * over the splash counts too). Returns the unsubscribe; it is also dropped
 * once it has fired.
 */
export function watchStart(
  stack: Pick<RouteStack, 'subscribe' | 'snapshot'>,
  onStarted: () => void,
): () => void {
  let done = false;
  let unsubscribe: (() => void) | null = null;
  const check = () => {
    if (done) return;
    const pages = stack.snapshot().filter((entry) => entry.kind === 'page');
    const top = pages[pages.length - 1];
    if (top === undefined || top.name === FIRST_ROUTE) return;
    done = true;
    unsubscribe?.();
    onStarted();
  };
  unsubscribe = stack.subscribe(check);
  check();
  return () => {
    done = true;
    unsubscribe?.();
  };
}
