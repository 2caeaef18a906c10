/*
 * Checks what the installed error hooks do with an error: report it to the crash service, log it
 * and, for synchronous errors, pass it to the dump function. FakeErrorHooks holds the handlers
 * that installErrorHooks registers, and the tests call them directly in the platform's place. The
 * services are bound before a handler runs, so that reports land in the fake.
 */
import { FakeErrorHooks } from '../../platform/errors/fake';
import { fakeOs } from '../../platform/os/fake';
import { FakeServices } from '../../platform/services/fake';
import { Log } from '../../common/util/Log';
import { bindServicesForTests } from '../../common/util/ServiceBindings';
import { installErrorHooks } from '../reportError';

describe('error hooks', () => {
  it('reports a synchronous error once, logs it, dumps it and keeps going', async () => {
    const services = new FakeServices();
    bindServicesForTests(services, fakeOs('android'));
    const hooks = new FakeErrorHooks();
    const dumped: unknown[] = [];
    installErrorHooks(hooks, (e) => dumped.push(e));
    const log = Log.captureForTests();
    const error = new Error('tap failed');
    hooks.handlers!.onError(error, 'stack-1');
    log.restore();
    // Lets pending promise callbacks run before the recorded calls are read.
    await Promise.resolve();
    // The inner list holds the arguments of one call, so this also proves that the error was
    // reported once.
    expect(services.callsOf('crashPostException')).toEqual([[{ crash_message: 'Error: tap failed', crash_detail: 'stack-1' }]]);
    expect(log.lines).toEqual(['catch error:Error: tap failed,stack-1']);
    expect(dumped).toEqual([error]);
  });

  it('reports an unhandled rejection once', async () => {
    const services = new FakeServices();
    bindServicesForTests(services, fakeOs('ios'));
    const hooks = new FakeErrorHooks();
    installErrorHooks(hooks, () => undefined);
    hooks.handlers!.onUnhandledRejection('late failure', '');
    await Promise.resolve();
    // A rejection reason can be a plain string; it is reported as it is, without the 'Error: '
    // prefix of an Error object.
    expect(services.callsOf('crashPostException')).toEqual([[{ crash_message: 'late failure', crash_detail: '' }]]);
  });

  it('survives a crash channel that fails', async () => {
    const services = new FakeServices();
    services.crashPostException = () => Promise.reject(new Error('channel down'));
    bindServicesForTests(services, fakeOs('android'));
    const hooks = new FakeErrorHooks();
    installErrorHooks(hooks, () => undefined);
    const log = Log.captureForTests();
    expect(() => hooks.handlers!.onError(new Error('x'), '')).not.toThrow();
    // A zero timer fires after the queued promise callbacks, so the rejection has been caught and
    // logged by then, however many promise steps that takes.
    await new Promise((r) => setTimeout(r, 0));
    log.restore();
    expect(log.lines.some((l) => l.startsWith('crash report failed'))).toBe(true);
  });
});
