/*
 * Checks that with no sandbox the very same lifecycle object comes back, and that with one a
 * single listener hears both sources until a single removal call detaches it from each.
 */
import { FakeAppLifecycle } from '../../../../platform/applifecycle/fake';
import type { PaymentSandbox } from '../../../../platform/payments/types';
import { paymentAwareLifecycle } from '../paymentAwareLifecycle';

describe('the lifecycle with the payment sandbox', () => {
  it('on phones it is the app lifecycle itself', () => {
    const base = new FakeAppLifecycle();
    expect(paymentAwareLifecycle(base, null)).toBe(base);
  });

  it('reports the sandbox leaving and returning like the app going to the background and back, and lets go of both', () => {
    const base = new FakeAppLifecycle();
    // Holds the listeners the sandbox was given, so the test can call them directly and later see
    // from the size whether the wrapper ran the returned remover.
    const switches = new Set<(state: 'resumed' | 'paused') => void>();
    const sandbox: PaymentSandbox = {
      setSandboxPrompt: () => undefined,
      addAppSwitchListener: (listener) => {
        switches.add(listener);
        return () => switches.delete(listener);
      },
    };
    const seen: string[] = [];
    const remove = paymentAwareLifecycle(base, sandbox).addListener((state) => seen.push(state));
    for (const listener of switches) listener('paused');
    for (const listener of switches) listener('resumed');
    // The last 'paused' comes through the base lifecycle, after two states from the sandbox.
    base.move('paused');
    expect(seen).toEqual(['paused', 'resumed', 'paused']);
    remove();
    expect(switches.size).toBe(0);
    expect(base.listenerCount).toBe(0);
  });
});
