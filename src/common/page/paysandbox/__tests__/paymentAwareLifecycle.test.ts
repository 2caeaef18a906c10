import { FakeAppLifecycle } from '../../../platform/applifecycle/fake';
import { FakePayments } from '../../../platform/payments/fake';
import type { PaymentsPort } from '../../../platform/payments/types';
import { paymentAwareLifecycle } from '../paymentAwareLifecycle';

describe('the lifecycle with the payment sandbox', () => {
  it('on phones it is the app lifecycle itself', () => {
    const base = new FakeAppLifecycle();
    expect(paymentAwareLifecycle(base, new FakePayments())).toBe(base);
  });

  it('reports the sandbox leaving and returning like the app going to the background and back, and lets go of both', () => {
    const base = new FakeAppLifecycle();
    const switches = new Set<(state: 'resumed' | 'paused') => void>();
    const payments: PaymentsPort = {
      ...new FakePayments(),
      addAppSwitchListener: (listener) => {
        switches.add(listener);
        return () => switches.delete(listener);
      },
    };
    const seen: string[] = [];
    const remove = paymentAwareLifecycle(base, payments).addListener((state) => seen.push(state));
    for (const listener of switches) listener('paused');
    for (const listener of switches) listener('resumed');
    base.move('paused');
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
    remove();
    expect(switches.size).toBe(0);
    expect(base.listenerCount).toBe(0);
  });
});
