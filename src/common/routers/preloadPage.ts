import type { ComponentType } from 'react';
import type { AppRouter } from './AppRouter';

/** A page builder whose code can be fetched before the page is opened (the web build's on-demand pages). */
export type PreloadablePage = ComponentType & { preload(): Promise<void> };

function isPreloadable(builder: unknown): builder is PreloadablePage {
  return (
    typeof builder === 'function' &&
    typeof (builder as Partial<PreloadablePage>).preload === 'function'
  );
}

/**
 * Fetches the code of the page at `path` ahead of its opening, so that it is
 * built in its first frame. Pages that are part of the first download (every
 * page on a phone) have nothing to fetch.
 */
export function preloadPage(
  router: Pick<AppRouter<unknown>, 'builderFor'>,
  path: string,
): Promise<void> {
  const builder = router.builderFor(path);
  return isPreloadable(builder) ? builder.preload() : Promise.resolve();
}
