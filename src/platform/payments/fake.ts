/*
 * In-memory payment ports for tests. Each call is appended to its fake's own call log and then
 * resolves with a preset field, so a test sets the answers first and inspects the log afterwards.
 * WeChat and Alipay share no state, and listeners are held in sets, which lets a test check that
 * they were removed.
 */
import type { AlipayAnswer, AlipayPort, PaymentsPort, WeChatPayAnswer, WeChatPayPort, WeChatPayRequest } from './types';

/** Records every call; answers are set by the test. */
export class FakeWeChatPay implements WeChatPayPort {
  readonly calls: { method: string; args?: unknown }[] = [];
  installed = true;
  /**
   * What pay resolves to: whether the request reached WeChat, not whether it was paid.
   */
  sent = true;
  private listeners = new Set<(answer: WeChatPayAnswer) => void>();
  async register(appId: string, universalLink: string): Promise<void> {
    this.calls.push({ method: 'register', args: { appId, universalLink } });
  }
  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled' });
    return this.installed;
  }
  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push({ method: 'pay', args: request });
    return this.sent;
  }
  onResponse(listener: (answer: WeChatPayAnswer) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /**
   * Filters the log in call order: after register, isInstalled and pay(r), this is [r]. The cast
   * holds because pay logs the request object itself.
   */
  get pays(): WeChatPayRequest[] {
    return this.calls.filter((c) => c.method === 'pay').map((c) => c.args as WeChatPayRequest);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeAlipay implements AlipayPort {
  readonly calls: { method: string; args?: unknown }[] = [];
  installed = true;
  answer: AlipayAnswer = { resultStatus: '9000' };
  private listeners = new Set<(answer: AlipayAnswer) => void>();
  async isInstalled(): Promise<boolean> {
    this.calls.push({ method: 'isInstalled' });
    return this.installed;
  }
  async pay(orderInfo: string): Promise<AlipayAnswer> {
    this.calls.push({ method: 'pay', args: orderInfo });
    return this.answer;
  }
  onResult(listener: (answer: AlipayAnswer) => void): () => void {
    // A set keeps one entry per function, so adding the same listener twice still counts as one.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get pays(): string[] {
    return this.calls.filter((c) => c.method === 'pay').map((c) => c.args as string);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakePayments implements PaymentsPort {
  readonly wechat = new FakeWeChatPay();
  readonly alipay = new FakeAlipay();
}
