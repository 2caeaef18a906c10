/*
 * Drives a presenter and its page state through recording services, covering the progress dialog,
 * request arguments, an expired login (code 10033) and disposal. A test sends through
 * `page.presenter`, answers by calling the callbacks kept in `fake.sent`, and reads the outcome
 * from `fake.calls`, the presenter's `errors` or the page's `menus`. Cancellation is answered in a
 * microtask, so tests that depend on it await `flush()`. The event bus, the log capture, the
 * configuration and the time of the last expired login outlive a single page, so they are reset
 * around the tests.
 */
import type { CancelToken } from '../../net/CancelToken';
import { Endpoints } from '../../net/Endpoints';
import type { PayloadType } from '../../net/PayloadType';
import type { RequestCallbacks } from '../../net/HttpUtils';
import type { JsonObject } from '../../../foundation/json/JsonValue';
import { Config } from '../../../foundation/Config';
import { eventBus, EventFn } from '../../util/EventBus';
import { Log } from '../../util/Log';
import { systemTimers } from '../../util/Timers';
import { BasePagePresenter } from '../BasePagePresenter';
import { BasePageState } from '../BasePageState';
import type { IMvpView } from '../IMvpView';
import type { PageServices } from '../PageServices';

interface SentRequest {
  url: string;
  token: CancelToken;
  isList: boolean;
  params: JsonObject | undefined;
  /**
   * Typed with `unknown` so that requests of different payload types fit in one array. Tests call
   * these directly, so no payload is decoded on the way.
   */
  callbacks: RequestCallbacks<unknown>;
}

/** Recording services; the HTTP sender keeps requests for the test to answer, and cancels like the real client. */
function fakeServices() {
  const calls = { pushes: [] as [string, unknown][], goBacks: 0, dialogs: [] as string[], toasts: [] as string[], events: [] as number[] };
  const sent: SentRequest[] = [];
  // Read on each call to `openProgressDialog`, so `failDialog()` also works on a page that already
  // exists.
  let dialogFails = false;
  const services: PageServices = {
    push: async (path, options) => void calls.pushes.push([path, options]),
    goBack: () => void calls.goBacks++,
    openProgressDialog: (hint) => {
      if (dialogFails) throw new Error('no overlay');
      calls.dialogs.push(hint);
    },
    toast: (message) => void (message ? calls.toasts.push(message) : undefined),
    now: () => Date.now(),
    // Goes to the real shared bus, so a listener added with `eventBus.on` in a test receives it.
    fire: (event) => eventBus.fire(event),
    http: () => ({
      asyncRequestNetwork<T>(url: string, token: CancelToken, isList: boolean, params: JsonObject | undefined, _p: PayloadType<T>, callbacks: RequestCallbacks<T>) {
        const request = { url, token, isList, params, callbacks: callbacks as RequestCallbacks<unknown> };
        sent.push(request);
        // The error callback is queued, not run inside the cancelling call: right after
        // `dispose()` it has not happened yet, and a check made without `flush()` would pass for
        // the wrong reason.
        token.onCancel(() => queueMicrotask(() => callbacks.onError?.(9998, '取消请求')));
      },
    }),
    timers: systemTimers,
  };
  return { services, calls, sent, failDialog: () => (dialogFails = true) };
}

interface IDemoView extends IMvpView {
  menusArrived(count: number): void;
}

class DemoPresenter extends BasePagePresenter<IDemoView> {
  errors: [number, string][] = [];
  /**
   * Leaving out `isShow` passes undefined, and the endpoint's own default then decides about the
   * dialog.
   */
  loadMenus(isShow?: boolean): void {
    this.asyncRequestNetwork((code, msg) => this.errors.push([code, msg]), Endpoints.PATH_MENUINFO, {
      isShow,
      params: { type: 1, theme: 2 },
      // `view` is read when the answer arrives, not when the request is sent, which is what lets
      // an answer after disposal still reach the page.
      onSuccessList: (list) => this.view?.menusArrived(list.length),
    });
  }
  checkToken(): void {
    this.asyncRequestNetwork((code, msg) => this.errors.push([code, msg]), Endpoints.PATH_TOKEN_CHECK_REFRESH, { params: { token: 't' } });
  }
  seeWorld(): void {
    this.asyncRequestNetwork(null, Endpoints.SEE_THE_WORLD_CONFIG, {});
  }
  /** Never called: the type checker refuses these (checked by tsc over the tests). */
  wrongShapes(): void {
    // @ts-expect-error "type" is 1 or 2, and "theme" is required
    this.asyncRequestNetwork(null, Endpoints.PATH_MENUINFO, { params: { type: 3 } });
    // @ts-expect-error a list endpoint has no single-record callback
    this.asyncRequestNetwork(null, Endpoints.PATH_MENUINFO, { params: { type: 1, theme: 1 }, onSuccess: () => {} });
    // @ts-expect-error the sku list takes a "vin"
    this.asyncRequestNetwork(null, Endpoints.PATH_GET_SKU_LIST, { params: { lat: '1', lng: '2' } });
    // The directive below sits inside the call because it covers only the line after it, and the
    // error is reported at the property access.
    this.asyncRequestNetwork(null, Endpoints.PATH_GET_SKU_LIST, {
      params: { vin: 'V' },
      // @ts-expect-error the payload is a SkulistResult, which has no "vin"
      onSuccess: (goods) => goods?.vin,
    });
  }
  skuList(): void {
    this.asyncRequestNetwork(null, Endpoints.PATH_GET_SKU_LIST, { params: { vin: 'V1' } });
  }
}

class DemoPageState extends BasePageState<DemoPresenter> implements IDemoView {
  /**
   * Stays -1 until an answer arrives, so an empty list (0) can be told from no answer.
   */
  menus = -1;
  protected createPresenter(): DemoPresenter {
    return new DemoPresenter();
  }
  menusArrived(count: number): void {
    this.setState(() => (this.menus = count));
  }
}

let fake: ReturnType<typeof fakeServices>;
let page: DemoPageState;
let logs: ReturnType<typeof Log.captureForTests>;

beforeEach(() => {
  // These two stay real because `flush()` waits on a real microtask; with `queueMicrotask` faked,
  // `await flush()` would hang, since no test here runs the faked queue.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  // The clock starts at a fixed time, so the 5 s window of the expired login depends only on how
  // far a test advances it.
  jest.setSystemTime(1_718_000_000_000);
  // This time is shared by all presenters; without the reset, a login handled in one test could
  // suppress the event and navigation in the next.
  BasePagePresenter.resetTokenInvalidTimeForTests();
  eventBus.resetForTests();
  logs = Log.captureForTests();
  fake = fakeServices();
  page = new DemoPageState(fake.services);
  // A page state starts unmounted, and `showProgress` and `closeProgress` do nothing until this is
  // set.
  page.setMounted(true);
});
afterEach(() => {
  logs.restore();
  jest.useRealTimers();
  Config.resetForTests();
});

/**
 * Microtasks run in the order they were queued, so those queued before this call have run once the
 * promise resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the progress dialog', () => {
  it('is not shown with isShow false, and completion then closes nothing', () => {
    page.presenter.loadMenus(false);
    fake.sent[0].callbacks.onSuccessList?.([{}, {}]);
    expect(fake.calls.dialogs).toEqual([]);
    expect(fake.calls.goBacks).toBe(0);
    expect(page.menus).toBe(2);
  });

  it('shows once for two requests; the first answer closes it, the second closes nothing', () => {
    page.presenter.loadMenus(true);
    page.presenter.loadMenus(true);
    expect(fake.calls.dialogs).toEqual(['加载中']);
    // Answered out of order on purpose: whichever answer comes first closes the dialog and clears
    // the flag. The later one must not call `goBack` again, as that would close the page itself.
    fake.sent[1].callbacks.onError?.(10001, 'x');
    expect(fake.calls.goBacks).toBe(1);
    fake.sent[0].callbacks.onSuccessList?.([]);
    expect(fake.calls.goBacks).toBe(1);
  });

  it("follows the endpoint's default unless the caller says otherwise", () => {
    page.presenter.seeWorld();
    expect(fake.calls.dialogs).toHaveLength(1);
    // Closes the dialog first, so the count staying at 1 below means `loadMenus()` opened none,
    // not that one was still showing.
    fake.sent[0].callbacks.onSuccess?.(null);
    page.presenter.loadMenus();
    expect(fake.calls.dialogs).toHaveLength(1);
  });

  it('is given up when it cannot be shown, so the next request tries again', () => {
    fake.failDialog();
    page.presenter.seeWorld();
    expect(page.isProgressShowing).toBe(false);
    expect(logs.lines.some((l) => l.includes('no overlay'))).toBe(true);
    fake.sent[0].callbacks.onSuccess?.(null);
    // With no dialog on top, a `goBack` here would leave the page, so the flag must have been
    // cleared when opening failed.
    expect(fake.calls.goBacks).toBe(0);
  });
});

describe('requests', () => {
  it('send app-centre paths as paths and retail paths with their origin; no params means no body', () => {
    Config.overrideForTests({ BASE_ORVO: 'https://retail.test/orvo' });
    page.presenter.seeWorld();
    page.presenter.skuList();
    page.presenter.loadMenus();
    expect(fake.sent.map((r) => [r.url, r.isList, r.params])).toEqual([
      ['/app-center/appDevice/seeTheWorldConfig', false, undefined],
      ['https://retail.test/orvo/app/sku/getSkuList', false, { vin: 'V1' }],
      ['/app-center/appDevice/menuInfo', true, { type: 1, theme: 2 }],
    ]);
    // One token for all of a presenter's requests.
    expect(new Set(fake.sent.map((r) => r.token)).size).toBe(1);
  });

  it('pass other failures to the page while it is mounted', () => {
    page.presenter.loadMenus();
    fake.sent[0].callbacks.onError?.(9995, '网络异常，请检查你的网络！');
    expect(page.presenter.errors).toEqual([[9995, '网络异常，请检查你的网络！']]);
    expect(fake.calls.toasts).toEqual([]);
  });
});

describe('an expired login', () => {
  it('three answers within 5 s: three toasts, one event, one reset to the login page; later it runs again', async () => {
    const events: number[] = [];
    eventBus.on((e) => events.push(e.type));
    // Each clock step follows an answer: the answers land at t0, t0 + 2 s and t0 + 4 s, and the
    // loop ends at t0 + 6 s.
    for (let i = 0; i < 3; i++) {
      page.presenter.loadMenus();
      fake.sent[i].callbacks.onError?.(10033, '登录过期');
      jest.advanceTimersByTime(2000);
    }
    await flush();
    expect(fake.calls.toasts).toEqual(['登录过期，请重新登录', '登录过期，请重新登录', '登录过期，请重新登录']);
    expect(events).toEqual([EventFn.TOKEN_INVALID_TYPE]);
    expect(fake.calls.pushes).toEqual([['/LoginPage', { replace: true, clearStack: true }]]);
    // The request's own error callback is skipped for this code; the toast and the reset to the
    // login page replace it.
    expect(page.presenter.errors).toEqual([]);

    // The last handling ran at t0; the third answer came at t0 + 4 s; now t0 + 6 s.
    page.presenter.loadMenus();
    // The window counts from the last handling, not from the last answer: 6 s have passed since
    // t0, but only 2 s since the third answer, which would still be too soon.
    fake.sent[3].callbacks.onError?.(10033, '登录过期');
    await flush();
    expect(fake.calls.toasts).toHaveLength(4);
    expect(events).toHaveLength(2);
    expect(fake.calls.pushes).toHaveLength(2);
  });

  it('is shared by all presenters of the app', async () => {
    const other = new DemoPageState(fake.services);
    other.setMounted(true);
    page.presenter.loadMenus();
    other.presenter.loadMenus();
    fake.sent[0].callbacks.onError?.(10033, '');
    // The faked clock has not moved since the first answer, so this one falls inside the window:
    // it shows its toast but does not navigate.
    fake.sent[1].callbacks.onError?.(10033, '');
    await flush();
    expect(fake.calls.toasts).toHaveLength(2);
    expect(fake.calls.pushes).toHaveLength(1);
  });

  it('on the token check goes to the page like any code, without toast or navigation', async () => {
    page.presenter.checkToken();
    fake.sent[0].callbacks.onError?.(10033, '登录已失效');
    await flush();
    expect(page.presenter.errors).toEqual([[10033, '登录已失效']]);
    expect(fake.calls.toasts).toEqual([]);
    expect(fake.calls.pushes).toEqual([]);
  });
});

describe('a page that goes away', () => {
  it('cancels its requests: no error callback, no toast, no dialog closing; a late success still arrives', async () => {
    page.presenter.seeWorld();
    page.presenter.loadMenus();
    const [first, second] = fake.sent;
    // `dispose()` clears the mounted flag before the presenter cancels its token, so the
    // cancellation callbacks find the page already gone.
    page.dispose();
    expect(first.token.isCancelled).toBe(true);
    await flush();
    expect(page.presenter.errors).toEqual([]);
    expect(fake.calls.toasts).toEqual([]);
    // The dialog opened by `seeWorld()` was still showing, but `closeProgress` does nothing once
    // the page is unmounted.
    expect(fake.calls.goBacks).toBe(0);
    // The menu answer had already left the server.
    second.callbacks.onSuccessList?.([{}]);
    // The field changes although nothing redraws, since disposal removed the listeners.
    expect(page.menus).toBe(1);
    expect(page.getContext()).toBeNull();
  });

  it('fails later requests at once with the cancellation code', async () => {
    page.dispose();
    page.presenter.loadMenus();
    await flush();
    expect(fake.sent[0].token.isCancelled).toBe(true);
    expect(page.presenter.errors).toEqual([]);
  });

  it('shows no dialog once unmounted', () => {
    page.setMounted(false);
    page.presenter.seeWorld();
    expect(fake.calls.dialogs).toEqual([]);
  });
});

describe('page state', () => {
  it('notifies subscribers on setState and forwards a new configuration to the presenter', () => {
    const seen: number[] = [];
    const unsubscribe = page.subscribe(() => seen.push(page.getSnapshot()));
    page.menusArrived(3);
    unsubscribe();
    page.menusArrived(4);
    // The first `setState` raises the version from 0 to 1; the second raises it to 2, but the
    // listener is gone by then.
    expect(seen).toEqual([1]);
    const spy = jest.spyOn(page.presenter, 'didUpdateWidgets');
    page.didUpdateWidget({ old: true });
    expect(spy).toHaveBeenCalledWith({ old: true });
  });
});
