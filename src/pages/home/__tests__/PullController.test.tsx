/*
 * Drives PullController with hand-made scroll, wheel and touch events; no list is rendered. Each
 * test first reports a scroll position, since whether a pull counts depends on being at the far
 * end, and then sends the gesture. Loading is observed through a mock given to setLoad, and phases
 * through the constructor's callback or ctl.logic. Fake timers stand in for the pause that ends a
 * wheel pull.
 */
import { Animated } from 'react-native';
import { PullController } from '../ChatList';

describe('PullController', () => {
  // Arguments are the scroll offset, the content height and the viewport height. The far end is
  // where offset plus viewport reaches the content: 4400 + 600 = 5000. Content shorter than the
  // viewport is at that end already at offset 0.
  const metrics = (offset: number, content: number, layout: number) => ({ nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: layout } } });

  it.each([
    ['an empty list', 0, 0, 600, true],
    ['a short list', 0, 300, 600, true],
    ['a long list at its newest message', 0, 5000, 600, false],
    ['a long list half way', 2000, 5000, 600, false],
    ['a long list at its oldest message', 4400, 5000, 600, true],
  ])('%s: at the far end %s', (_case, offset, content, layout, far) => {
    const ctl = new PullController(() => undefined, new Animated.Value(0));
    ctl.onScroll(metrics(offset, content, layout) as never);
    expect(ctl.atFarEnd()).toBe(far);
  });

  it('the wheel towards older messages at the far end loads once it rests; the other way does nothing', async () => {
    jest.useFakeTimers();
    const load = jest.fn(() => Promise.resolve());
    const ctl = new PullController(() => undefined, new Animated.Value(0));
    ctl.setLoad(load);
    ctl.onScroll(metrics(0, 300, 600) as never);
    // A positive deltaY must leave no pull behind, even after the 300 ms rest that would otherwise
    // end one.
    ctl.onWheel({ deltaY: 120 } as WheelEvent);
    jest.advanceTimersByTime(300);
    expect(load).not.toHaveBeenCalled();
    for (let i = 0; i < 2; i++) ctl.onWheel({ deltaY: -100 } as WheelEvent);
    // Two steps of -100 are enough to arm the pull, but the load waits until the wheel has been
    // still.
    expect(ctl.logic.phase).toBe('ready');
    jest.advanceTimersByTime(300);
    expect(load).toHaveBeenCalledTimes(1);
    ctl.dispose();
    jest.useRealTimers();
  });

  it.each([
    ['the scroll events still tell the page before', { offset: 4400, content: 5000, layout: 600 }, 1],
    ['the list really is away from the far end', { offset: 2000, content: 5000, layout: 600 }, 0],
  ])('a wheel pull is judged on the position read at once where it can be: %s', async (_case, live, loads) => {
    jest.useFakeTimers();
    const load = jest.fn(() => Promise.resolve());
    const ctl = new PullController(() => undefined, new Animated.Value(0));
    ctl.setLoad(load);
    // The last scroll event came before a page was prepended and the list scrolled to its new far end.
    ctl.onScroll(metrics(3400, 4000, 600) as never);
    // From here the controller can read the live position. In the first case the event below says
    // 2000 + 600 of 5000, while the live reading is 4400 + 600 = 5000, so the pull counts; in the
    // second both say 2000 and nothing loads.
    ctl.setMeasure(() => live);
    ctl.onScroll(metrics(2000, 5000, 600) as never);
    for (let i = 0; i < 4; i++) ctl.onWheel({ deltaY: -100 } as WheelEvent);
    jest.advanceTimersByTime(300);
    expect(load).toHaveBeenCalledTimes(loads);
    ctl.dispose();
    jest.useRealTimers();
  });

  // A drag that begins away from the far end is the list's scroll; once the
  // list has scrolled it keeps the gesture, so the finger's further travel is
  // read from the raw touch.
  it.each([
    ['reaches the far end and goes on 200 px: loads', [[0, 2000], [300, 3000], [400, 4400], [600, 4400]], 1],
    ['reaches the far end and goes on 100 px: not far enough', [[0, 2000], [300, 4400], [400, 4400]], 0],
    ['never reaches the far end: no load', [[0, 2000], [300, 3000], [600, 4000]], 0],
    ['reaches it, goes back and comes again: loads', [[0, 3800], [100, 4400], [50, 4300], [120, 4400], [340, 4400]], 1],
  ])('a touch drag that scrolls the list and %s', async (_case, steps, loads) => {
    jest.useFakeTimers();
    const load = jest.fn(() => Promise.resolve());
    const ctl = new PullController(() => undefined, new Animated.Value(0));
    ctl.setLoad(load);
    // The offset is reported before the finger position, so each touch is judged against the
    // scroll it caused. In the last case the far end is left at y 50 and reached again at 120,
    // which leaves 340 - 120 = 220 px of pull.
    for (const [y, offset] of steps as [number, number][]) {
      ctl.onScroll(metrics(offset, 5000, 600) as never);
      ctl.onTouchMove({ nativeEvent: { touches: [{ pageY: y }] } });
    }
    ctl.onTouchEnd();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(loads);
    ctl.dispose();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('a load that ends after the list is gone does not fold a header that is no longer there', async () => {
    jest.useFakeTimers();
    let finish: () => void = () => undefined;
    const phases: string[] = [];
    const ctl = new PullController((phase) => phases.push(phase), new Animated.Value(0));
    // The load stays pending until the test calls finish, which is only replaced with the real
    // resolver once the load has started.
    ctl.setLoad(() => new Promise<void>((resolve) => (finish = resolve)));
    ctl.onScroll(metrics(0, 300, 600) as never);
    ctl.logic.pull(200);
    ctl.logic.release();
    // Disposing before the load resolves is the order under test; the two promise turns and the
    // 2000 ms afterwards give a late fold every chance to show up as another phase.
    ctl.dispose();
    finish();
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(2000);
    expect(phases.at(-1)).toBe('completed');
    jest.useRealTimers();
  });
});
