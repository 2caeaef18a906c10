import { Config } from '../../foundation/Config';
import type { AlipayAnswer, PaymentSandbox, PaymentsPort, SandboxOrder, SandboxPrompt, WeChatPayAnswer } from './types';

/**
 * The browser has no payment apps: a sandbox stands in for both. It reports
 * them installed, asks the local back end which order a pay call is for,
 * shows the sheet the app installed (amount, 成功 / 取消), has the back end
 * settle the order accordingly, and moves the app to the background while the
 * sheet is open, so the page sees the same return to the foreground as after
 * a real payment app.
 */
const SANDBOX_PATH = '/dev/pay-sandbox';

let prompt: SandboxPrompt | null = null;
const switchListeners = new Set<(state: 'resumed' | 'paused') => void>();

function simulateAppSwitch(state: 'resumed' | 'paused'): void {
  for (const listener of [...switchListeners]) listener(state);
}
const wechatListeners = new Set<(answer: WeChatPayAnswer) => void>();
const alipayListeners = new Set<(answer: AlipayAnswer) => void>();

type PayReference = { channel: 'wechat'; prepayId: string } | { channel: 'alipay'; orderInfo: string };

async function sandboxCall<T>(action: 'lookup' | 'settle', body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${Config.get().BASE_URL}${SANDBOX_PATH}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as { error?: string } & T;
  if (!response.ok) throw new Error(`payment sandbox ${action}: ${answer.error ?? response.status}`);
  return answer;
}

/** Runs one simulated payment; true when the person chose 成功. */
async function simulate(reference: PayReference): Promise<boolean> {
  if (prompt === null) throw new Error('payment sandbox: no sheet installed');
  let order: SandboxOrder;
  try {
    order = await sandboxCall<SandboxOrder>('lookup', reference);
  } catch (error) {
    // The person still sees the payment fail, as a payment app would show it.
    order = { channel: reference.channel, orderCode: '', amount: '', error: error instanceof Error ? error.message : String(error) };
  }
  simulateAppSwitch('paused');
  try {
    const outcome = await prompt({ channel: reference.channel, orderCode: order.orderCode, amount: order.amount, error: order.error });
    if (order.error !== undefined) return false;
    await sandboxCall('settle', { ...reference, result: outcome });
    return outcome === 'success';
  } finally {
    simulateAppSwitch('resumed');
  }
}

export const payments: PaymentsPort = {
  wechat: {
    async register() {},
    async isInstalled() {
      return true;
    },
    async pay(request) {
      const paid = await simulate({ channel: 'wechat', prepayId: request.prepayId });
      const answer: WeChatPayAnswer = paid ? { errCode: 0 } : { errCode: -2, errStr: '用户取消' };
      for (const listener of [...wechatListeners]) listener(answer);
      return true;
    },
    onResponse(listener) {
      wechatListeners.add(listener);
      return () => {
        wechatListeners.delete(listener);
      };
    },
  },
  alipay: {
    async isInstalled() {
      return true;
    },
    async pay(orderInfo) {
      const paid = await simulate({ channel: 'alipay', orderInfo });
      const answer: AlipayAnswer = paid ? { resultStatus: '9000' } : { resultStatus: '6001', memo: '用户取消' };
      for (const listener of [...alipayListeners]) listener(answer);
      return answer;
    },
    onResult(listener) {
      alipayListeners.add(listener);
      return () => {
        alipayListeners.delete(listener);
      };
    },
  },
};

export const paymentSandbox: PaymentSandbox | null = {
  setSandboxPrompt(next) {
    prompt = next;
  },
  addAppSwitchListener(listener) {
    switchListeners.add(listener);
    return () => {
      switchListeners.delete(listener);
    };
  },
};
