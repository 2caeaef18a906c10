/*
 * Builds a web page state over fakes and brings it to the point where its page can post messages.
 * The fakes are returned beside the state, so a test can set them up before a message and read
 * them afterwards. Navigation, closing and payments that are out are recorded in local variables
 * instead of touching a router. The log is captured from the start, so `restore` must be called
 * when the test ends.
 */
import { fakePageServices, type FakePageServices } from '../../mvp/__tests__/support/fakePageServices';
import { Log } from '../../util/Log';
import { FakeAppLifecycle } from '../../../platform/applifecycle/fake';
import { FakeLinks } from '../../../platform/links/fake';
import { FakePayments } from '../../../platform/payments/fake';
import { FakeWebViewController } from '../../../platform/webview/fake';
import { CommonWebViewPageState } from '../CommonWebViewPageState';
import { parseOrigin } from '../OperatorOrigins';

export const OPERATOR = 'https://h5.tovira.example';
export const PAGE = `${OPERATOR}/h5?vin=LTEST000000000001`;

/**
 * `timeStamp` is a text, as the message format demands; a number there makes the whole message
 * invalid.
 */
export const WECHAT_BODY = {
  appid: 'wx0000000000000000',
  partnerid: '1900000109',
  prepayid: 'wxTO1',
  nonceStr: 'a1b2c3',
  timeStamp: '1700000000',
};

export function wechatMessage(body: Record<string, unknown> = WECHAT_BODY): string {
  return JSON.stringify({ type: 'wechatpay', body });
}

export interface WebViewFixture {
  state: CommonWebViewPageState;
  services: FakePageServices;
  payments: FakePayments;
  links: FakeLinks;
  lifecycle: FakeAppLifecycle;
  controller: FakeWebViewController;
  navigations: string[];
  closed: string[];
  log: string[];
  /** Payments that are out now (begun and not ended). */
  paymentsOut: () => number;
  /** Lets the page's awaited SDK checks finish. */
  settle(): Promise<void>;
  restore(): void;
}

/** A mounted web page over fakes, its web view created, on the operator's origin. */
export function webViewFixture(type = 4, url = PAGE): WebViewFixture {
  // Captured before the state is constructed, so lines logged while it is built and mounted are
  // kept too.
  const captured = Log.captureForTests();
  const services = fakePageServices();
  const payments = new FakePayments();
  const links = new FakeLinks();
  links.installed.add('tel');
  const lifecycle = new FakeAppLifecycle();
  const controller = new FakeWebViewController();
  const navigations: string[] = [];
  const closed: string[] = [];
  let out = 0;
  const state = new CommonWebViewPageState(
    type,
    url,
    {
      payments,
      links,
      lifecycle,
      operatorOrigins: [parseOrigin(OPERATOR)!],
      wechat: { appId: 'wx0000000000000000', universalLink: 'https://h5.tovira.example/wechat/' },
      goHome: () => navigations.push('home'),
      goLogin: () => navigations.push('login'),
      close: (result) => closed.push(result),
      // Each begin returns its own end function. `ended` makes a repeated end harmless: after one
      // begin, two calls bring `out` from 1 to 0 and not to -1.
      beginPaymentOut: () => {
        out++;
        let ended = false;
        return () => {
          if (!ended) out--;
          ended = true;
        };
      },
    },
    services,
  );
  // Follows the life of a real page: mounted first, then the mount hook, and the controller last,
  // once a web view exists.
  state.setMounted(true);
  state.didMount();
  state.onCreated(controller);
  return {
    state,
    services,
    payments,
    links,
    lifecycle,
    controller,
    navigations,
    closed,
    log: captured.lines,
    paymentsOut: () => out,
    settle: async () => {
      // Each turn lets one round of waiting promise callbacks run. Five rounds cover short chains
      // of awaits; work that waits on a timer is not reached, and a longer chain would need more
      // rounds.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    restore: captured.restore,
  };
}
