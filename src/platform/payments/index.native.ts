import { toviraPayments } from '../../../modules/tovira-payments';
import { PaymentUnavailableError, type PaymentsPort } from './types';

/**
 * Phones: the app's own native module. A build without it throws
 * `PaymentUnavailableError` from the installation checks and the pay calls
 * (the page logs it and tells the user the payment app is missing), so a
 * payment never silently does nothing.
 */
function missing(what: string): never {
  throw new PaymentUnavailableError(what);
}

const native = toviraPayments;

export const payments: PaymentsPort = {
  wechat: {
    async register(appId, universalLink) {
      if (native) await native.wechatRegister(appId, universalLink);
    },
    async isInstalled() {
      return native ? native.wechatIsInstalled() : missing('WeChat Pay');
    },
    async pay(request) {
      return native ? native.wechatPay(request) : missing('WeChat Pay');
    },
    onResponse(listener) {
      if (!native) return () => undefined;
      const subscription = native.addListener('onWeChatResponse', listener);
      return () => subscription.remove();
    },
  },
  alipay: {
    async isInstalled() {
      return native ? native.alipayIsInstalled() : missing('Alipay');
    },
    async pay(orderInfo) {
      return native ? native.alipayPay(orderInfo, true) : missing('Alipay');
    },
    onResult(listener) {
      if (!native) return () => undefined;
      const subscription = native.addListener('onAlipayResult', listener);
      return () => subscription.remove();
    },
  },
};
