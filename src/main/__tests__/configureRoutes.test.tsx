// The route table with its pages stubbed: which builder each path reaches.
// jest.mock calls are hoisted above these imports.
import { SplashPage } from '../../pages/splash/SplashPage';
import { Constant } from '../../common/util/Constant';
import { Log } from '../../common/util/Log';
import { AppRouter } from '../../common/routers/AppRouter';
import { configureRoutes, openFirstPage } from '../configureRoutes';
import { Routes } from '../../common/routers/Routes';
import type { PageEntry } from '../../common/routers/RouteStack';
import type { PageComponent } from '../../common/routers/StackHost';
import { WidgetNotFound } from '../../common/routers/WidgetNotFound';

jest.mock('../../common/page/CommonWebViewPage', () => ({ CommonWebViewPage: () => 'webview' }));
jest.mock('../../common/page/NetErrorsolvePage', () => ({ NetErrorsolvePage: () => 'net-error' }));
jest.mock('../../pages/widget/DeveloperPage', () => ({ DeveloperPage: () => 'developer' }));
jest.mock('../../pages/home/ChatPage', () => ({ ChatPage: () => 'chat' }));
jest.mock('../../pages/login/LoginPage', () => ({ LoginPage: () => 'login' }));
jest.mock('../../pages/nearbyvehicle/NearbyVehicle', () => ({ NearbyVehicle: () => 'nearby' }));
jest.mock('../../pages/personal/PersonalPage', () => ({ PersonalPage: () => 'personal' }));
jest.mock('../../pages/nearbyvehicle/ScanPage', () => ({ ScanPage: () => 'scan' }));
jest.mock('../../pages/seeworld/SeeWorldPage', () => ({ SeeWorldPage: () => 'see-world' }));
// The SplashPage imported above is this stub, and configureRoutes receives the same one, so toBe
// can compare builders by identity.
jest.mock('../../pages/splash/SplashPage', () => ({ SplashPage: () => 'splash' }));

/**
 * A fresh router for each test, so that no pages carry over from another one.
 */
function table() {
  const router = new AppRouter<PageComponent>();
  configureRoutes(router);
  return router;
}

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => (log = Log.captureForTests()));
afterEach(() => {
  log.restore();
  // The flag is shared by the whole test file; left on, later calls of openFirstPage would open
  // the developer page instead of the splash page.
  Constant.isTest = false;
});

describe('route table', () => {
  // Paths must match exactly: '/ChatPage/' fails, and '/' is unknown too although the first page
  // displays that path.
  it.each(['/', '/nowhere', '/ChatPage/', '/splash', ''])(
    'the unknown path %p shows the not-found page',
    (path) => {
      const router = table();
      // The promise is left alone and the entry is read at once, so the test relies on push
      // changing the stack synchronously.
      void router.stack.push(path);
      const entry = router.stack.top() as PageEntry;
      expect(entry.notFound).toBe(true);
      expect(router.builderFor(entry.name)).toBe(WidgetNotFound);
      expect(log.lines).toContain('未找到目标页');
    },
  );

  it('has the fourteen paths and no other path', () => {
    const router = table();
    // The loop catches a path listed in Routes.all that configureRoutes forgot to define; the
    // length check catches a list that grew or shrank.
    for (const path of Routes.all) expect(router.has(path)).toBe(true);
    expect(Routes.all).toHaveLength(14);
    expect(router.has('/')).toBe(false);
  });

  it('start-up opens the splash page through the first route, shown as "/"', () => {
    const router = table();
    void openFirstPage(router, { transition: 'none' });
    const entry = router.stack.top() as PageEntry;
    expect(entry.notFound).toBe(false);
    expect(entry.path).toBe('/');
    // The builder is looked up by the entry's name, not by its path. That is how an entry shown as
    // '/' finds SplashPage while the table has no route called '/'.
    expect(router.builderFor(entry.name)).toBe(SplashPage);
    expect(log.lines).not.toContain('未找到目标页');
  });

  it('a restart opens it in place of everything; test builds start at the developer page', () => {
    const router = table();
    // Gives the clearing something to remove; without it a page count of 1 would prove nothing.
    void router.stack.push(Routes.routeloginPage);
    void openFirstPage(router, { mode: 'clear' });
    expect(router.stack.pageCount()).toBe(1);
    expect(router.builderFor((router.stack.top() as PageEntry).name)).toBe(SplashPage);
    // openFirstPage reads the flag on each call, so the change applies to the next one without a
    // new router.
    Constant.isTest = true;
    void openFirstPage(router, { mode: 'clear' });
    expect((router.stack.top() as PageEntry).path).toBe(Routes.testPage);
  });
});
