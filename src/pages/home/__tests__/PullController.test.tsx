/*
 * Drives the chat list's pull controller without rendering a list. Scroll metrics go in first,
 * because they tell the controller whether it stands at the far end; wheel events or direct pulls
 * follow, and the tests then read the phase and count the loads.
 */
import { Animated } from 'react-native';
import { PullController } from '../ChatList';

describe('PullController', () => {
  const metrics = (offset: number, content: number, layout: number) => ({ nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 390, height: content }, layoutMeasurement: { width: 390, height: layout } } });

  // The far end is reached when offset plus layout covers the content: 4400 + 600 = 5000 does,
  // 2000 + 600 = 2600 does not, and a list shorter than its viewport does at offset 0.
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
    // Content of 300 in a viewport of 600 counts as the far end, so the wheel's direction alone
    // decides what follows.
    ctl.onScroll(metrics(0, 300, 600) as never);
    ctl.onWheel({ deltaY: 120 } as WheelEvent);
    jest.advanceTimersByTime(300);
    expect(load).not.toHaveBeenCalled();
    for (let i = 0; i < 2; i++) ctl.onWheel({ deltaY: -100 } as WheelEvent);
    expect(ctl.logic.phase).toBe('ready');
    // Reaching ready does not load yet; the load starts when the wheel has been quiet for a while,
    // which these 300 ms cover.
    jest.advanceTimersByTime(300);
    expect(load).toHaveBeenCalledTimes(1);
    ctl.dispose();
    jest.useRealTimers();
  });

  it('a load that ends after the list is gone does not fold a header that is no longer there', async () => {
    jest.useFakeTimers();
    let finish: () => void = () => undefined;
    const phases: string[] = [];
    const ctl = new PullController((phase) => phases.push(phase), new Animated.Value(0));
    ctl.setLoad(() => new Promise<void>((resolve) => (finish = resolve)));
    ctl.onScroll(metrics(0, 300, 600) as never);
    ctl.logic.pull(200);
    ctl.logic.release();
    // Disposing between release and finish makes the load end with the list already gone.
    ctl.dispose();
    finish();
    await Promise.resolve();
    await Promise.resolve();
    // Leaves ample time for a fold timer to fire; an idle phase after completed would then show up
    // in phases.
    jest.advanceTimersByTime(2000);
    expect(phases.at(-1)).toBe('completed');
    jest.useRealTimers();
  });
});
