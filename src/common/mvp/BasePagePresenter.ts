import { CancelToken } from '../net/CancelToken';
import { endpointUrl, paramsJson, type AnyEndpoint, type Endpoint, type EndpointParams } from '../net/Endpoints';
import { HttpApi } from '../net/HttpApi';
import { ResultCode } from '../net/ResultCode';
import { Routes } from '../routers/Routes';
import { EventFn } from '../util/EventBus';
import { Log } from '../util/Log';
import type { IMvpView } from './IMvpView';
import type { IPresenter } from './IPresenter';
import { defaultPageServices, type PageServices } from './PageServices';

/** Within this many ms of the last handling, a login-expired answer only shows the toast. */
const TOKEN_INVALID_QUIET_MS = 5000;
const TOKEN_INVALID_TOAST = '登录过期，请重新登录';

/** When the login-expired handling last ran, ms since the epoch; shared by all presenters. */
let lastTokenInvalidTime = 0;

type Params<E> = E extends Endpoint<infer P, unknown, boolean> ? P : never;
type Payload<E> = E extends Endpoint<EndpointParams, infer T, boolean> ? T : never;

/** The callbacks and options of one request: the parameters the endpoint takes, the success callback its answer fits. */
export type RequestOptionsOf<E extends AnyEndpoint> = {
  /** Show the progress dialog while the request runs (default: the endpoint's). */
  isShow?: boolean;
} & (Params<E> extends undefined ? { params?: undefined } : { params: Params<E> }) &
  (E['isList'] extends true
    ? { onSuccessList?: (list: Payload<E>[]) => void; onSuccess?: never }
    : { onSuccess?: (data: Payload<E> | null) => void; onSuccessList?: never });

/**
 * The base of every presenter: builds requests from the endpoint table, shows
 * and closes the page's progress dialog, handles an expired login once for
 * the whole app and cancels its requests when the page goes away.
 */
export abstract class BasePagePresenter<V extends IMvpView> implements IPresenter {
  /** The page state; set by the page when it creates the presenter. */
  view: V | null = null;
  /** Shared by every request of this presenter; cancelled when the page is disposed. */
  readonly cancelToken = new CancelToken();
  private services: PageServices | null;

  constructor(services?: PageServices) {
    this.services = services ?? null;
  }

  attachView(view: IMvpView, services: PageServices): void {
    this.view = view as V;
    this.services ??= services;
  }

  protected get pageServices(): PageServices {
    this.services ??= defaultPageServices();
    return this.services;
  }

  /**
   * Sends a request to `endpoint`. Returns at once; the outcome arrives later
   * through the callbacks. `onError` receives every failure except a login
   * expiry on an ordinary path (handled app-wide), and only while the page is
   * mounted. A success that arrives after the page has gone is still delivered.
   */
  asyncRequestNetwork<E extends AnyEndpoint>(
    onError: ((code: number, message: string) => void) | null | undefined,
    endpoint: E,
    options: RequestOptionsOf<E>,
  ): void {
    const isShow = options.isShow ?? endpoint.showProgress;
    if (isShow) this.view?.showProgress();
    const url = endpointUrl(endpoint);
    const onSuccess = options.onSuccess as ((data: unknown) => void) | undefined;
    const onSuccessList = options.onSuccessList as ((list: unknown[]) => void) | undefined;
    this.pageServices.http().asyncRequestNetwork(
      url,
      this.cancelToken,
      endpoint.isList,
      paramsJson(options.params as EndpointParams),
      endpoint.payload,
      {
        onSuccess: (data) => {
          this.view?.closeProgress();
          onSuccess?.(data);
        },
        onSuccessList: (list) => {
          this.view?.closeProgress();
          onSuccessList?.(list);
        },
        onError: (code, message) => this._onError(code, message, onError, url),
      },
    );
  }

  private _onError(code: number, message: string, onError: ((code: number, message: string) => void) | null | undefined, url: string): void {
    this.view?.closeProgress();
    if (code === ResultCode.TOKEN_INVALID) {
      const whiteList = HttpApi.WHITE_TOKEN_LIST;
      if (whiteList.length === 0 || url === '' || !whiteList.includes(url)) {
        this._tokenInvalidHandle();
        return;
      }
    }
    if (onError && this.view?.isMounted()) onError(code, message);
  }

  /** Toast every time; event and reset to the login page at most once per 5 s for the whole app. */
  private _tokenInvalidHandle(): void {
    const services = this.pageServices;
    services.toast(TOKEN_INVALID_TOAST);
    const now = services.now();
    if (now - lastTokenInvalidTime <= TOKEN_INVALID_QUIET_MS) return;
    lastTokenInvalidTime = now;
    services.fire(new EventFn(EventFn.TOKEN_INVALID_TYPE));
    services.push(Routes.routeloginPage, { replace: true, clearStack: true }).catch((error: unknown) => {
      Log.d('登录页打开失败： ' + String(error));
    });
  }

  /** The base does nothing when the page's configuration changes. */
  didUpdateWidgets(_old: unknown): void {}

  dispose(): void {
    if (!this.cancelToken.isCancelled) this.cancelToken.cancel();
  }

  /** Tests only: forget when the login-expired handling last ran. */
  static resetTokenInvalidTimeForTests(): void {
    lastTokenInvalidTime = 0;
  }
}
