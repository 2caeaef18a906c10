import { createContext, useContext } from 'react';
import type { PageEntry } from './RouteStack';

export interface PageRouteInfo {
  entry: PageEntry;
  /** The page is the top page (no other page above it; dialogs may be). */
  isTop: boolean;
}

export const PageRouteContext = createContext<PageRouteInfo | null>(null);

/** The route of the page being built: its path, query and argument. */
export function usePageRoute(): PageRouteInfo {
  const info = useContext(PageRouteContext);
  if (info === null) throw new Error('usePageRoute outside a page');
  return info;
}
