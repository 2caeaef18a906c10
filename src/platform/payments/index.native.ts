import Constants from 'expo-constants';
import { toviraPayments } from '../../../modules/tovira-payments';
import { PaymentUnavailableError, type PaymentSandbox, type PaymentsPort } from './types';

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

/** The app's own URL scheme, to which Alipay returns on iOS. */
function returnScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  return Array.isArray(scheme) ? (scheme[0] ?? '') : (scheme ?? '');
}

export const payments: PaymentsPort = {
  wechat: {
    async register(appId, universalLink) {
      if (!native) return missing('WeChat Pay');
      if (!(await native.wechatRegister(appId, universalLink))) throw new Error('WeChat refused the app registration');
    },
    async isInstalled() {
      return native ? native.wechatIsInstalled() : missing('WeChat Pay');
    },
    async pay(request) {
      return native ? native.wechatPay(request) : missing('WeChat Pay');
    },
    onResponse(listener) {
      if (!native) return () => undefined;
      const subscription = native.addListener('onWeChatResponse', (response) => listener({ errCode: response.errCode, errStr: response.errStr }));
      return () => subscription.remove();
    },
  },
  alipay: {
    async isInstalled() {
      return native ? native.alipayIsInstalled() : missing('Alipay');
    },
    async pay(orderInfo) {
      if (!native) return missing('Alipay');
      const result = await native.alipayPay(orderInfo, true, returnScheme());
      return { resultStatus: result.resultStatus ?? '', memo: result.memo };
    },
    onResult(listener) {
      if (!native) return () => undefined;
      const subscription = native.addListener('onAlipayResult', (result) => listener({ resultStatus: result.resultStatus ?? '', memo: result.memo }));
      return () => subscription.remove();
    },
  },
};

/** Phones have the payment apps themselves: no sandbox. */
export const paymentSandbox: PaymentSandbox | null = null;
