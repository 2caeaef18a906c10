import { NetErrorsolvePage } from '../common/page/NetErrorsolvePage';
import { Constant } from '../common/util/Constant';
import { SplashPage } from '../pages/splash/SplashPage';
import type { AppRouter } from '../common/routers/AppRouter';
import { FIRST_ROUTE, type PushOptions } from '../common/routers/RouteStack';
import { Routes } from '../common/routers/Routes';
import type { PageComponent } from '../common/routers/StackHost';
import { WidgetNotFound } from '../common/routers/WidgetNotFound';
import { routePages } from './routePages';

/**
 * Opens the first page, in place of everything with mode "clear": the splash
 * page through the app's own first route, or the developer page in test builds.
 */
export function openFirstPage(router: AppRouter<PageComponent>, options: PushOptions = {}): Promise<unknown> {
  // The flag is read on each call. The developer page is pushed under its ordinary path, while the
  // splash page goes through pushFirst and its separate first route.
  return Constant.isTest ? router.stack.push(Routes.testPage, options) : router.stack.pushFirst(options);
}

/** Installs the not-found page, the first page and the fourteen routes. */
export function configureRoutes(router: AppRouter<PageComponent>): void {
  const {
    ChatPage,
    CommonWebViewPage,
    DeveloperPage,
    LoginPage,
    NearbyVehicle,
    PersonalPage,
    ScanPage,
    SeeWorldPage,
    SlidingUpPanelTestPage,
    TestBottomDragPage,
  } = routePages(router.stack);
  router.setNotFoundBuilder(WidgetNotFound);
  router.define(FIRST_ROUTE, SplashPage);
  router.define(Routes.webviewPage, CommonWebViewPage);
  router.define(Routes.net_error_page, NetErrorsolvePage);
  router.define(Routes.personalPage, PersonalPage);
  router.define(Routes.routechatPage, ChatPage);
  router.define(Routes.routeloginPage, LoginPage);
  router.define(Routes.nearby_vehicle, NearbyVehicle);
  router.define(Routes.seeWorldPage, SeeWorldPage);
  router.define(Routes.scan_page, ScanPage);
  for (const path of Routes.developerPages) router.define(path, DeveloperPage);
  router.define(Routes.test_bottom_drag_page, TestBottomDragPage);
  router.define(Routes.test_bottom_pan_page, SlidingUpPanelTestPage);
}
