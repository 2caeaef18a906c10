import type { AppLifecyclePort } from '../../../platform/applifecycle/types';
import type { PaymentSandbox } from '../../../platform/payments/types';

/**
 * The app's lifecycle, plus the moves in and out of the browser's payment
 * sandbox (which "leaves" the app while its sheet is open, as a payment app
 * does on a phone). On phones it is the lifecycle as it is.
 */
export function paymentAwareLifecycle(base: AppLifecyclePort, sandbox: PaymentSandbox | null): AppLifecyclePort {
  if (!sandbox) return base;
  const addSwitch = sandbox.addAppSwitchListener.bind(sandbox);
  return {
    current: () => base.current(),
    addListener(listener) {
      const removeBase = base.addListener(listener);
      const removeSwitch = addSwitch(listener);
      return () => {
        removeBase();
        removeSwitch();
      };
    },
  };
}
