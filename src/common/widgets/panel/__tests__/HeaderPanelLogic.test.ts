/*
 * Checks the header panel from drag to rest, with real logic, motion and spring and only time
 * faked. Each test builds its own panel, drives it by pixels or speeds, then advances the clock
 * 2000 ms where a fling has to finish. Opening from v = 0 takes under half a second of that, so
 * the margin is wide.
 */
import { HEADER_TRAVEL, HeaderPanelLogic, isTap } from '../HeaderPanelLogic';
import { PanelController } from '../HeaderPanelController';
import { TimerPanelAnimator } from '../TimerPanelAnimator';
import { systemTimers } from '../../../util/Timers';

function makePanel() {
  const logic = new HeaderPanelLogic(new TimerPanelAnimator(systemTimers));
  const values: number[] = [];
  logic.motion.subscribe((v) => values.push(v));
  return { logic, values };
}

/** A slow drag: many small moves adding up to `total` px. */
function dragBy(logic: HeaderPanelLogic, total: number, steps = 15) {
  for (let i = 0; i < steps; i++) logic.dragUpdate(total / steps);
}

describe('home header panel', () => {
  // Must run before a panel starts a fling, since `advanceTimersByTime` and `getTimerCount` see
  // only timers set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed and tracks a drag as dy / 210', () => {
    const { logic } = makePanel();
    expect(logic.value).toBe(0);
    logic.dragUpdate(42);
    expect(logic.value).toBeCloseTo(42 / HEADER_TRAVEL, 10);
  });

  // 105 / 210 is exactly 0.5 and `dragEnd` opens only above that, so it closes; 106 / 210 is about
  // 0.505 and opens.
  it.each([
    [105, 15, 0, 'closes'],
    [105, 1, 0, 'closes (v exactly 0.5)'],
    [106, 15, 1, 'opens'],
    [106, 1, 1, 'opens'],
    [210, 15, 1, 'opens'],
    [20, 15, 0, 'closes'],
  ])('a slow drag down by %i px in %i moves and release settles at %i (%s)', (px, steps, settled) => {
    const { logic } = makePanel();
    dragBy(logic, px, steps);
    logic.dragEnd(100);
    // Holds even for the 210 px row: a panel already at its target still counts as animating until
    // the first frame ends the fling.
    expect(logic.motion.isAnimating).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(settled);
    expect(logic.motion.isAnimating).toBe(false);
  });

  // Each update is clamped, so overshoot is not stored: after 900 px the way back starts from 1,
  // not from 900 / 210.
  it('keeps v within 0 and 1 however far the finger goes', () => {
    const { logic } = makePanel();
    dragBy(logic, 900);
    expect(logic.value).toBe(1);
    dragBy(logic, -2000);
    expect(logic.value).toBe(0);
  });

  // At 365 the speed alone decides: 180 px leaves v near 0.86, yet -900 closes it. At 364 position
  // decides, and 60 / 210 is about 0.29.
  it.each([
    ['a quick downward swipe from closed opens', 0, 30, 365, 1],
    ['a quick upward swipe from open closes', 1, -30, -365, 0],
    ['a quick upward swipe late in an opening drag closes', 0, 180, -900, 0],
    ['just below the fling speed, position decides (closes)', 0, 60, 364, 0],
  ])('%s', (_name, start, dragPx, velocity, settled) => {
    const { logic } = makePanel();
    if (start === 1) {
      logic.open();
      jest.advanceTimersByTime(2000);
      expect(logic.value).toBe(1);
    }
    dragBy(logic, dragPx);
    logic.dragEnd(velocity);
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(settled);
  });

  it('moves continuously through the fling, reporting each position', () => {
    const { logic, values } = makePanel();
    dragBy(logic, 150);
    // Drops the reports of the drag so that only those of the fling are counted.
    values.length = 0;
    logic.dragEnd(0);
    jest.advanceTimersByTime(2000);
    expect(values.length).toBeGreaterThan(5);
    // Equal neighbours are allowed because the end of a fling reports the final 1 a second time.
    for (let i = 1; i < values.length; i++)
      expect(values[i]!).toBeGreaterThanOrEqual(values[i - 1]!);
    expect(values[values.length - 1]).toBe(1);
  });

  it('ignores a drag end while a fling is running', () => {
    const { logic } = makePanel();
    logic.open();
    jest.advanceTimersByTime(32);
    expect(logic.motion.isAnimating).toBe(true);
    // This speed would fling the panel shut if `dragEnd` did not return first while a fling runs.
    logic.dragEnd(-5000);
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(1);
  });

  it('a tap (backdrop or panel) closes the open panel', () => {
    const { logic } = makePanel();
    logic.open();
    jest.advanceTimersByTime(2000);
    logic.tap();
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(0);
  });

  it('grabbing a moving panel stops the fling where the finger takes it', () => {
    const { logic } = makePanel();
    logic.open();
    jest.advanceTimersByTime(48);
    const grabbed = logic.value;
    // A move of 0 leaves v as it is, but going through `setValue` is enough to cancel the fling.
    logic.dragUpdate(0);
    jest.advanceTimersByTime(2000);
    expect(logic.motion.isAnimating).toBe(false);
    expect(logic.value).toBe(grabbed);
  });

  it('its controller closes the panel and does nothing once detached', () => {
    const { logic } = makePanel();
    const controller = new PanelController();
    // Called before `attach`, so it must pass without a panel to act on.
    controller.close();
    controller.attach(logic);
    logic.open();
    jest.advanceTimersByTime(2000);
    expect(controller.isPanelOpen).toBe(true);
    controller.close();
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(0);
    controller.attach(null);
    controller.open();
    jest.advanceTimersByTime(2000);
    expect(logic.value).toBe(0);
  });

  it('reports nothing after disposal', () => {
    const { logic, values } = makePanel();
    logic.open();
    jest.advanceTimersByTime(32);
    logic.dispose();
    // Emptied after disposal to discard the two frames already reported; whatever arrives from
    // here on fails the test.
    values.length = 0;
    jest.advanceTimersByTime(2000);
    logic.dragUpdate(50);
    expect(values).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The straight-line distance counts, not each axis: (6, 7) is about 9.2 and a tap, (8, 8) about
  // 11.3 and not. Exactly 10 is already a drag.
  it.each([
    [0, 0, true],
    [6, 7, true],
    [0, 10, false],
    [8, 8, false],
  ])('a touch that moved (%i, %i) is a tap: %p', (dx, dy, tap) => {
    expect(isTap(dx, dy)).toBe(tap);
  });
});
