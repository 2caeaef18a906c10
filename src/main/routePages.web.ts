import type { RouteStack } from '../common/routers/RouteStack';
import { lazyPage } from './lazyPage';

// The pages other than the splash and the network-error help are fetched when
// first needed, in two files: the login page with its code page, which the
// splash fetches while its clip plays, and everything after the start (see
// laterPages). The help page stays in the first download so that it opens
// without the network.

const later = () => import('./laterPages');

/** The builders of those pages, for the router whose stack they are shown on. */
export function routePages(stack: Pick<RouteStack, 'snapshot'>) {
  return {
    LoginPage: lazyPage(
      stack,
      'LoginPage',
      async () => (await import('../pages/login/LoginPage')).LoginPage,
    ),
    ChatPage: lazyPage(stack, 'ChatPage', async () => (await later()).ChatPage),
    CommonWebViewPage: lazyPage(
      stack,
      'CommonWebViewPage',
      async () => (await later()).CommonWebViewPage,
    ),
    NearbyVehicle: lazyPage(stack, 'NearbyVehicle', async () => (await later()).NearbyVehicle),
    ScanPage: lazyPage(stack, 'ScanPage', async () => (await later()).ScanPage),
    SeeWorldPage: lazyPage(stack, 'SeeWorldPage', async () => (await later()).SeeWorldPage),
    PersonalPage: lazyPage(stack, 'PersonalPage', async () => (await later()).PersonalPage),
    DeveloperPage: lazyPage(stack, 'DeveloperPage', async () => (await later()).DeveloperPage),
    SlidingUpPanelTestPage: lazyPage(
      stack,
      'SlidingUpPanelTestPage',
      async () => (await later()).SlidingUpPanelTestPage,
    ),
    TestBottomDragPage: lazyPage(
      stack,
      'TestBottomDragPage',
      async () => (await later()).TestBottomDragPage,
    ),
  };
}
