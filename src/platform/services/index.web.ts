import { ServiceCallRecorder } from './recorder';

/**
 * The browser has no push, statistics or crash SDK: calls are recorded and
 * logged (keys are not), and exposed to the dev tools as `__toviraServiceCalls`.
 */
export const services = new ServiceCallRecorder((call) => {
  const shown = call.method === 'statsInit' || call.method === 'crashSetUp' ? '' : JSON.stringify(call.args);
  console.log(`[services] ${call.method} ${shown}`);
});

if (typeof window !== 'undefined') {
  (window as unknown as { __toviraServiceCalls: unknown }).__toviraServiceCalls = services.calls;
}
