import { BasePageState } from '../mvp/BasePageState';
import type { PageServices } from '../mvp/PageServices';
import { Log } from '../util/Log';
import { ToviraRootController } from '../widgets/ToviraRootController';
import type { AppLifecyclePort } from '../../platform/applifecycle/types';
import type { LinksPort } from '../../platform/links/types';
import type { PaymentsPort } from '../../platform/payments/types';
import type { WebNavigationRequest, WebResourceError, WebViewController } from '../../platform/webview/types';
import { CommonWebViewPresenter } from './CommonWebViewPresenter';
import { isOperatorUrl, type Origin } from './OperatorOrigins';
import { checkWeChatPay } from './WeChatPayCheck';
import { decideNavigation, type LinkAction } from './WebLinkRule';
import { parseScriptMessage, type WeChatPayBody } from './WebScriptMessage';

export const CHANNEL_NAME = 'ToviraWebView';
/**
 * Runs inside the web page, which has to define this function. The argument is the same whatever
 * became of the payment, so the page must find out the outcome itself.
 */
export const ORDER_STATUS_CALLBACK = 'orderStatusCallback(0)';
export const BACK_RESULT = '返回';
/** One script: the page's own goBack() when it has one, else the history. */
export const BACK_SCRIPT =
  "(function () { if (typeof window.goBack === 'function') { try { window.goBack(); return; } catch (e) { console.log('调用js报错了'); } } history.back(); })();";

const TITLES: Record<number, string> = { 1: '关于远程近场驾驶', 2: '用户协议', 3: '隐私政策' };

/** The initial title of a page type (empty for every other type, which the page sets). */
export function titleForType(type: number): string {
  // Type 2 gives '用户协议'; type 9 or NaN misses the table and gives ''.
  return TITLES[type] ?? '';
}

/** The address the web view starts with: nothing but http(s) is loaded. */
export function initialAddress(url: string): string {
  return /^https?:\/\//i.test(url) ? url : 'about:blank';
}

export interface CommonWebViewDeps {
  payments: PaymentsPort;
  links: LinksPort;
  lifecycle: AppLifecyclePort;
  /** The operator's web origins: only their top documents may pay or navigate the app. */
  operatorOrigins: readonly Origin[];
  wechat: { appId: string; universalLink: string };
  goHome(): void;
  goLogin(): void;
  /** Closes this page handing `result` to whoever opened it. */
  close(result: string): void;
  /** A payment is out (addresses from outside wait meanwhile); returns its end. */
  beginPaymentOut(): () => void;
}

/**
 * The in-app web page: title, cover, container state, the script channel with
 * its payments, the link scheme, the dialler and back handling.
 */
export class CommonWebViewPageState extends BasePageState<CommonWebViewPresenter> {
  title: string;
  readonly url: string;
  /** Over the web view until the first page load has finished. */
  cover = true;
  loadError = false;
  wechatPayStarted = false;
  alipayStarted = false;
  /**
   * The payment the page is starting or has handed to a payment app, until it
   * has come back (the app is in the foreground again) or could not start:
   * meanwhile further payment messages are ignored, so a double tap pays once.
   */
  private _payment: { handedOver: boolean } | null = null;
  /** Ends the payment that is out (addresses from outside wait while one is). */
  private _endInFlight: (() => void) | null = null;
  controller: WebViewController | null = null;
  readonly rootController = new ToviraRootController();

  private readonly deps: CommonWebViewDeps;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(type: number, url: string, deps: CommonWebViewDeps, services?: PageServices) {
    super(services);
    this.deps = deps;
    this.title = titleForType(type);
    this.url = initialAddress(url);
  }

  /** Registers for the app's return to the foreground and with the payment SDKs (their events are not used). */
  override didMount(): void {
    const { lifecycle, payments, wechat } = this.deps;
    this.unsubscribers.push(
      lifecycle.addListener((state) => {
        if (state === 'resumed') this.onResumed();
      }),
      payments.wechat.onResponse(() => undefined),
      payments.alipay.onResult(() => undefined),
    );
    // A failure here is only logged, because wechatPay registers again before it pays.
    payments.wechat.register(wechat.appId, wechat.universalLink).catch((error: unknown) => Log.d(`wechat register: ${errorText(error)}`));
  }

  protected createPresenter(): CommonWebViewPresenter {
    return new CommonWebViewPresenter();
  }

  // Web view events.

  onCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  onLoadStart(): void {
    Log.d('页面加载开始');
    this.loadError = false;
  }

  onLoadEnd(): void {
    Log.d('页面加载完毕');
    // The cover goes away once and later loads do not bring it back; the check also spares them a
    // needless setState.
    if (this.cover) this.setState(() => (this.cover = false));
  }

  onProgress(percent: number): void {
    Log.d(`页面加载进度${percent}`);
    // The container switches only at 100. After onLoadStart, onError and onProgress(100) it shows
    // the network error; without the onError it shows the content.
    if (percent < 100) return;
    if (this.loadError) this.showNetError();
    else this.rootController.showState(ToviraRootController.TYPE_CONTENT_ITEM);
  }

  onError(error: WebResourceError): void {
    this.loadError = true;
    Log.d(`页面加载错误:${error.code} ${error.type} ${error.description}`);
  }

  /** The container's "点击重试". */
  retry(): void {
    this.controller?.reload();
  }

  // The script channel.

  onMessage(text: string, sourceUrl: string): void {
    if (this.isDisposed || text === '') return;
    if (!this.isOperator(sourceUrl)) {
      Log.d('ToviraWebView: message of a page outside the operator origins ignored');
      return;
    }
    const message = parseScriptMessage(text);
    Log.d(`ToviraWebView:${message.type}`);
    switch (message.type) {
      case 'setTitle':
        this.setState(() => (this.title = message.title));
        return;
      case 'wechatpay': {
        const payment = this.beginPayment(message.type);
        if (payment) void this.wechatPay(message.body, payment);
        return;
      }
      case 'alipay': {
        const payment = this.beginPayment(message.type);
        if (payment) void this.alipay(message.orderInfo, payment);
        return;
      }
      case 'neterrorPage':
        this.showNetError();
        return;
      case 'ignored':
      case 'dropped':
        Log.d(message.reason);
        return;
    }
  }

  /** The guard of a new payment, taken before anything is awaited; null while another one has not come back. */
  private beginPayment(type: string): { handedOver: boolean } | null {
    if (this._payment) {
      Log.d(`ToviraWebView:${type} ignored, a payment has not come back yet`);
      return null;
    }
    this._payment = { handedOver: false };
    this._endInFlight = this.deps.beginPaymentOut();
    return this._payment;
  }

  private endPayment(payment: { handedOver: boolean }): void {
    if (this._payment === payment) this.clearPayment();
  }

  private clearPayment(): void {
    this._payment = null;
    this._endInFlight?.();
    this._endInFlight = null;
  }

  private async wechatPay(body: WeChatPayBody, payment: { handedOver: boolean }): Promise<void> {
    const wechat = this.deps.payments.wechat;
    let installed = false;
    try {
      await wechat.register(this.deps.wechat.appId, this.deps.wechat.universalLink);
      installed = await wechat.isInstalled();
    } catch (error) {
      Log.d(`wechat: ${errorText(error)}`);
    }
    Log.d(`is installed ${installed}`);
    if (this.isDisposed) return;
    const check = checkWeChatPay(installed, body);
    if (!check.ok) {
      this.endPayment(payment);
      this.showToast(check.toast);
      this.callOrderStatus();
      return;
    }
    this.wechatPayStarted = true;
    payment.handedOver = true;
    // A request WeChat did not take leaves the app where it is: no return to wait for.
    wechat.pay(check.request).then(
      (sent) => {
        Log.d(`wechat:${sent ? 'sent' : 'not sent'}`);
        if (!sent) this.endPayment(payment);
      },
      (error: unknown) => {
        Log.d(`wechat:${errorText(error)}`);
        this.endPayment(payment);
      },
    );
  }

  private async alipay(orderInfo: string | undefined, payment: { handedOver: boolean }): Promise<void> {
    const alipay = this.deps.payments.alipay;
    let installed = false;
    try {
      installed = await alipay.isInstalled();
    } catch (error) {
      Log.d(`alipay: ${errorText(error)}`);
    }
    if (this.isDisposed) return;
    if (!installed || orderInfo === undefined || orderInfo === '') {
      this.endPayment(payment);
      this.showToast(installed ? 'orderInfo 为空,不能支付' : '支付宝未安装');
      this.callOrderStatus();
      return;
    }
    this.alipayStarted = true;
    payment.handedOver = true;
    // Alipay answers when its payment is over (also when it ran inside the app, with no return to the foreground).
    alipay.pay(orderInfo).then(
      (answer) => {
        Log.d(`alipay:${answer.resultStatus}`);
        this.endPayment(payment);
      },
      (error: unknown) => {
        Log.d(`alipay:${errorText(error)}`);
        this.endPayment(payment);
      },
    );
  }

  private onResumed(): void {
    if (this._payment?.handedOver) this.clearPayment();
    if (this.wechatPayStarted || this.alipayStarted) this.callOrderStatus();
  }

  /** Asks the page to look its order up again. */
  callOrderStatus(): void {
    this.evaluate(ORDER_STATUS_CALLBACK);
  }

  private evaluate(script: string): void {
    this.controller?.evaluate(script);
  }

  private showNetError(): void {
    // Marking the error here as well keeps a later progress of 100 in the same load from replacing
    // the error item with the content.
    this.loadError = true;
    this.rootController.showState(ToviraRootController.TYPE_NET_NO_ITEM);
  }

  // Navigations.

  /** The navigation rule: true lets the web view load the address. */
  onNavigationRequest(request: WebNavigationRequest): boolean {
    const decision = decideNavigation(request.url);
    switch (decision.kind) {
      case 'load':
        return true;
      case 'scheme':
        // Both conditions count: a frame embedded in an operator page fails the first, a foreign
        // top page the second. The web view is refused the address either way.
        if (request.isTopFrame && this.isOperator(request.topUrl)) {
          if (decision.action) this.perform(decision.action);
        } else {
          Log.d('link scheme of a frame or page outside the operator origins ignored');
        }
        return false;
      case 'tel':
        // Dialling needs the top frame but, unlike the scheme links, no operator origin.
        if (request.isTopFrame) void this.dial(decision.url);
        return false;
      case 'refuse':
        Log.d('navigation refused');
        return false;
    }
  }

  private perform(action: LinkAction): void {
    switch (action) {
      case 'home':
        this.deps.goHome();
        return;
      case 'login':
        this.showToast('登录过期，请重新登录');
        this.deps.goLogin();
        return;
      case 'back':
        this.deps.close(BACK_RESULT);
        return;
    }
  }

  private async dial(url: string): Promise<void> {
    try {
      // A number the device cannot open is passed over silently.
      if (await this.deps.links.canOpen(url)) await this.deps.links.open(url);
    } catch (error) {
      Log.d(`tel: ${errorText(error)}`);
    }
  }

  /** The back button and the system back action; the page closes only when its web history is at its start. */
  onBack(): void {
    const controller = this.controller;
    // Without a controller there is no history to go back through, so the page closes. The web
    // page's own goBack() is therefore not consulted at the start of the history.
    if (controller === null || !controller.canGoBack()) {
      this.deps.close(BACK_RESULT);
      return;
    }
    // A false result from evaluate falls back to the controller's own goBack(), so the press is
    // not lost.
    if (!controller.evaluate(BACK_SCRIPT)) {
      Log.d('调用js报错了');
      controller.goBack();
    }
  }

  private isOperator(url: string): boolean {
    return isOperatorUrl(url, this.deps.operatorOrigins);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this._endInFlight?.();
    this._endInFlight = null;
    super.dispose();
  }
}

/**
 * JavaScript can throw or reject with any value, so whatever is not an Error is turned into a
 * string.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
