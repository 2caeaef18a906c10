/*
 * Drives a real `RouteStack` through start sequences and counts how often `watchStart` calls back.
 * The splash is whatever `pushFirst` opens; a page with another name on top ends the start.
 */
import { RouteStack } from '../../common/routers/RouteStack';
import { Log } from '../../common/util/Log';
import { watchStart } from '../watchStart';

const known = (name: string) => ['/LoginPage', '/ChatPage', '?first'].includes(name);

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => (log = Log.captureForTests()));
afterEach(() => log.restore());

describe('watchStart', () => {
  it('fires once, when the splash hands over to the login page, and not for later pages', () => {
    const stack = new RouteStack(known);
    const started = jest.fn();
    watchStart(stack, started);
    void stack.pushFirst({ transition: 'none' });
    expect(started).not.toHaveBeenCalled();
    void stack.push('/LoginPage', { mode: 'clear' });
    expect(started).toHaveBeenCalledTimes(1);
    // Going back to the splash and on to the login page again must not count as a second start:
    // the watcher is finished after its first call.
    void stack.push('/ChatPage', { mode: 'clear' });
    void stack.pushFirst({ mode: 'clear' });
    void stack.push('/LoginPage');
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('fires at once when another page is already shown (a test build opens its own first page)', () => {
    const stack = new RouteStack(known);
    // Pushed before watching begins, so no stack change follows; the callback comes from the check
    // `watchStart` makes right after subscribing.
    void stack.push('/ChatPage');
    const started = jest.fn();
    watchStart(stack, started);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('fires for nothing while only the splash is shown, nor after it is unsubscribed', () => {
    const stack = new RouteStack(known);
    void stack.pushFirst();
    const started = jest.fn();
    const stop = watchStart(stack, started);
    // Stopped while the splash is still on top, so the login page that follows would otherwise
    // fire it.
    stop();
    void stack.push('/LoginPage', { mode: 'clear' });
    expect(started).not.toHaveBeenCalled();
  });
});
