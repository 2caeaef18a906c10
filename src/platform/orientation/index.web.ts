import type { OrientationPort } from './types';

/** Browsers lock the orientation only in full screen; the page layout is portrait-sized instead. */
export const orientation: OrientationPort = {
  lockPortraitUp: async () => undefined,
};
