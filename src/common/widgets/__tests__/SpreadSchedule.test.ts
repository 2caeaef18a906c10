/*
 * Checks when ripples start, how one looks at a given age, and how `SpreadSchedule` keeps the list
 * of live ones. Ripples start a third of a duration apart and live for one duration, so at most
 * three overlap in these runs. A schedule is subscribed to, started, advanced by its timers and
 * finally disposed. Fake timers move `setTimeout` and `Date.now` together, which makes launch
 * times exact.
 */
import { SpreadSchedule, rippleLaunchTimes, rippleLook } from '../SpreadSchedule';

const DURATION = 3000;

describe('rippleLaunchTimes', () => {
  it('starts one ripple every third of a duration', () => {
    expect(rippleLaunchTimes(5, DURATION)).toEqual([0, 1000, 2000, 3000, 4000]);
    const times = rippleLaunchTimes(5, 900);
    // Five launches have four gaps of 900 / 3 = 300 ms between them, so the last comes 1200 ms
    // after the first.
    expect(times[4] - times[0]).toBeCloseTo((4 / 3) * 900, 10);
  });

  it.each([0, -2])('launches nothing for a count of %p', (count) => {
    expect(rippleLaunchTimes(count, DURATION)).toEqual([]);
  });
});

describe('rippleLook', () => {
  // Both values are linear in age: at 750 of 3000 ms a quarter has passed, so the diameter is 50 +
  // 50 * 0.25 = 62.5 and the opacity 0.75.
  it.each([
    [0, 50, 1],
    [750, 62.5, 0.75],
    [1500, 75, 0.5],
    [2999, 50 + 50 * (2999 / 3000), 1 - 2999 / 3000],
  ])('at %i ms: diameter %p, opacity %p', (age, diameter, opacity) => {
    const look = rippleLook(age, 50, 100, DURATION);
    expect(look?.diameter).toBeCloseTo(diameter, 10);
    expect(look?.opacity).toBeCloseTo(opacity, 10);
  });

  it('has run out at its duration', () => {
    // The end is exclusive: an age equal to the duration already counts as over.
    expect(rippleLook(3000, 50, 100, DURATION)).toBeNull();
    expect(rippleLook(5000, 50, 100, DURATION)).toBeNull();
  });
});

describe('SpreadSchedule under fake timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const ids = (schedule: SpreadSchedule) => schedule.ripples().map((r) => r.id);

  it('runs exactly five ripples, the last 4/3 of a duration after the first, then none', () => {
    const schedule = new SpreadSchedule(5, DURATION);
    const launched = new Map<number, number>();
    const t0 = Date.now();
    // Subscribed before `start()` so that ripple 0 is noted at 0 ms. Noted only at the next
    // change, it would read 1000 and the gap to ripple 4 would come out as 3000 instead of 4000.
    schedule.subscribe(() => {
      for (const ripple of schedule.ripples()) if (!launched.has(ripple.id)) launched.set(ripple.id, Date.now() - t0);
    });

    schedule.start();
    expect(ids(schedule)).toEqual([0]);
    let elapsed = 0;
    const timeline: [number, number[]][] = [];
    // Some steps stop 1 ms short of a boundary and then land on it. At 3000 ms ripple 0 leaves and
    // ripple 3 arrives in the same instant, so the count stays at three.
    for (const step of [999, 1, 1000, 1000, 999, 1, 1000, 1000, 1000, 1000, 10000]) {
      jest.advanceTimersByTime(step);
      elapsed += step;
      timeline.push([elapsed, ids(schedule)]);
    }
    expect(timeline).toEqual([
      [999, [0]],
      [1000, [0, 1]],
      [2000, [0, 1, 2]],
      [3000, [1, 2, 3]],
      [3999, [1, 2, 3]],
      [4000, [2, 3, 4]],
      [5000, [3, 4]],
      [6000, [4]],
      [7000, []],
      [8000, []],
      [18000, []],
    ]);
    expect([...launched.keys()]).toEqual([0, 1, 2, 3, 4]);
    expect(launched.get(4)! - launched.get(0)!).toBe((4 / 3) * DURATION);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the oldest ripple first', () => {
    const schedule = new SpreadSchedule(3, DURATION);
    schedule.start();
    jest.advanceTimersByTime(2000);
    // `launchedAt` is an offset from the start of the schedule, not a clock time.
    expect(schedule.ripples()).toEqual([
      { id: 0, launchedAt: 0 },
      { id: 1, launchedAt: 1000 },
      { id: 2, launchedAt: 2000 },
    ]);
  });

  it('adds and removes nothing once disposed', () => {
    const schedule = new SpreadSchedule(5, DURATION);
    const listener = jest.fn();
    schedule.subscribe(listener);
    schedule.start();
    jest.advanceTimersByTime(1500);
    // Forgets the calls made so far, so that only those after disposal would count. Disposal
    // freezes the list instead of emptying it: the two ripples live at 1500 ms remain.
    listener.mockClear();
    schedule.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(20000);
    expect(listener).not.toHaveBeenCalled();
    expect(ids(schedule)).toEqual([0, 1]);
  });

  it('starts once however often it is asked, and never after disposal', () => {
    const schedule = new SpreadSchedule(5, DURATION);
    schedule.start();
    schedule.start();
    // A run takes 7/3 of a duration, so after ten durations a timer still counted below would be a
    // leftover.
    jest.advanceTimersByTime(DURATION * 10);
    const seen = new SpreadSchedule(5, DURATION);
    seen.dispose();
    seen.start();
    expect(seen.ripples()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('uses the scheduler it is given', () => {
    const pending: { callback: () => void; ms: number }[] = [];
    const scheduler = {
      // `push` returns the new array length, which serves as the timer handle. The callbacks are
      // never run.
      setTimeout: (callback: () => void, ms: number) => pending.push({ callback, ms }),
      clearTimeout: jest.fn(),
    };
    const schedule = new SpreadSchedule(2, 600, scheduler);
    schedule.start();
    // Ripple 0 starts without a timer. The 600 is the end of its life, the 200 the launch of
    // ripple 1 at a third of the duration; disposal then has to clear both.
    expect(pending.map((p) => p.ms)).toEqual([600, 200]);
    schedule.dispose();
    expect(scheduler.clearTimeout).toHaveBeenCalledTimes(2);
  });
});
