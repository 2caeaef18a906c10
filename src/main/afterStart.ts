import type { AppRouter } from '../common/routers/AppRouter';

/** Phones have nothing to fetch once the start is over: the whole app is on the device. */
export function afterStart(_router: AppRouter<unknown>): void {}
