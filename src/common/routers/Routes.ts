/** Every route path of the app: the exact texts are the keys of the router. */
export class Routes {
  static readonly webviewPage = '/webview';
  static readonly net_error_page = '/NetErrorsolvePage';
  static readonly personalPage = '/personalPage';
  static readonly routechatPage = '/ChatPage';
  static readonly routeloginPage = '/LoginPage';
  static readonly nearby_vehicle = '/NearbyVehicle';
  static readonly seeWorldPage = '/seeWorldPage';
  static readonly scan_page = '/ScanPage';
  static readonly testPage = '/test';
  static readonly mvp_test = '/mVPTestPage';
  static readonly testGylPage = '/testGylPage';
  static readonly test_bottom_drag_page = '/TestBottomDragPage';
  static readonly test_bottom_pan_page = '/SlidingUpPanelTest';
  static readonly testPushPage = '/testPushPage';

  /** The developer pages (reachable only through their test routes). */
  static readonly developerPages: readonly string[] = [
    Routes.testPage,
    Routes.mvp_test,
    Routes.testGylPage,
    Routes.test_bottom_drag_page,
    Routes.test_bottom_pan_page,
    Routes.testPushPage,
  ];

  /** The fourteen paths, in table order. */
  static readonly all: readonly string[] = [
    Routes.webviewPage,
    Routes.net_error_page,
    Routes.personalPage,
    Routes.routechatPage,
    Routes.routeloginPage,
    Routes.nearby_vehicle,
    Routes.seeWorldPage,
    Routes.scan_page,
    ...Routes.developerPages,
  ];
}
