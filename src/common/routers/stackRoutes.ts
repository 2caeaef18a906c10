import type { DialogEntry, PageEntry, RouteStack, StackEntry } from './RouteStack';

/** One page of the stack as the native stack shows it. */
export interface StackRoute {
  readonly key: string;
  readonly entry: PageEntry;
  /** No page above it (dialogs may be). */
  readonly isTop: boolean;
  /** A dialog lies above this page. */
  readonly dialogAbove: boolean;
  /** The dialogs opened over this page (before the next page), bottom first. */
  readonly dialogs: readonly DialogEntry[];
}

/** The dialogs opened before any page (there is no page to lie over yet). */
export function dialogsBeforeFirstPage(entries: readonly StackEntry[]): DialogEntry[] {
  const first = entries.findIndex((e) => e.kind === 'page');
  return (first < 0 ? entries : entries.slice(0, first)).filter(
    (e): e is DialogEntry => e.kind === 'dialog',
  );
}

/** The pages of the app's stack, bottom first, with where each stands. */
export function stackRoutes(entries: readonly StackEntry[]): StackRoute[] {
  const pages: StackRoute[] = [];
  let topPage = -1;
  entries.forEach((entry, index) => {
    if (entry.kind === 'page') topPage = index;
  });
  entries.forEach((entry, index) => {
    if (entry.kind !== 'page') return;
    const above = entries.slice(index + 1);
    const dialogAbove = above.some((e) => e.kind === 'dialog');
    const next = above.findIndex((e) => e.kind === 'page');
    const own = (next < 0 ? above : above.slice(0, next)).filter(
      (e): e is DialogEntry => e.kind === 'dialog',
    );
    pages.push({ key: entry.key, entry, isTop: index === topPage, dialogAbove, dialogs: own });
  });
  return pages;
}

/**
 * After the native stack popped pages by itself (a back gesture), takes those
 * pages off the app's stack as well, without a result. Only a page the
 * navigator showed before (`shownBefore`) and no longer shows (`shownNow`) has
 * been popped there: a page the app pushed a moment ago, which the navigator
 * has not been shown yet, stays. Returns how many went.
 */
export function dropPagesGoneFromNavigator(
  stack: RouteStack,
  shownBefore: readonly string[],
  shownNow: readonly string[],
): number {
  const before = new Set(shownBefore);
  const now = new Set(shownNow);
  let dropped = 0;
  for (const route of stackRoutes(stack.snapshot())) {
    if (before.has(route.key) && !now.has(route.key) && stack.remove(route.key)) dropped++;
  }
  return dropped;
}
