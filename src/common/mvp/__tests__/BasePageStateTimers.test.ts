/*
 * Checks the timers a page state hands out: one-shot and repeating runs, cancelling, and disposal.
 * `TimedState` opens the protected `later` and `every` to the test and notes each run by name in
 * `runs`, while `countingTimers` tracks the platform timers underneath. Checking both sides shows
 * that the callback stopped and also that its platform timer was released. Time moves only when a
 * test advances Jest's clock.
 */
import { BasePagePresenter } from '../BasePagePresenter';
import { BasePageState, type PageTimer } from '../BasePageState';
import type { IMvpView } from '../IMvpView';
import type { Timers } from '../../util/Timers';
import { fakePageServices } from './support/fakePageServices';

class QuietPresenter extends BasePagePresenter<IMvpView> {}

/** A page state whose timers the test starts from outside. */
class TimedState extends BasePageState<QuietPresenter> {
  readonly runs: string[] = [];
  protected createPresenter(): QuietPresenter {
    return new QuietPresenter();
  }
  once(ms: number, name: string): PageTimer {
    return this.later(ms, () => this.runs.push(name));
  }
  repeat(ms: number, name: string): PageTimer {
    return this.every(ms, () => this.runs.push(name));
  }
}

/** Timers that count what is pending, over Jest's fake timers. */
function countingTimers() {
  // Handles that have neither been cleared nor, for a one-shot, run; a size of 0 means the page
  // left no platform timer behind.
  const pending = new Set<unknown>();
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      const handle = setTimeout(() => {
        // `handle` is already assigned here, because the callback runs only after `setTimeout` has
        // returned.
        pending.delete(handle);
        callback();
      }, ms);
      pending.add(handle);
      return handle;
    },
    clearTimeout: (handle) => {
      pending.delete(handle);
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
    setInterval: (callback, ms) => {
      const handle = setInterval(callback, ms);
      // An interval has no last run, so its handle leaves the set only through `clearInterval`.
      pending.add(handle);
      return handle;
    },
    clearInterval: (handle) => {
      pending.delete(handle);
      clearInterval(handle as ReturnType<typeof setInterval>);
    },
  };
  return { timers, pending };
}

function rig() {
  const counting = countingTimers();
  // `timers` must come after the spread, or the fake's own `systemTimers` would replace the
  // counting ones.
  const services = { ...fakePageServices(), timers: counting.timers };
  const state = new TimedState(services);
  return { state, pending: counting.pending };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('later', () => {
  it('runs once after its delay and is then no longer active', () => {
    const { state, pending } = rig();
    const timer = state.once(300, 'a');
    expect(timer.active).toBe(true);
    jest.advanceTimersByTime(299);
    expect(state.runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(state.runs).toEqual(['a']);
    expect(timer.active).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(state.runs).toEqual(['a']);
    expect(pending.size).toBe(0);
  });

  it('a cancelled timer never runs and its platform timer is cleared; cancelling again does nothing', () => {
    const { state, pending } = rig();
    const timer = state.once(300, 'a');
    state.once(400, 'b');
    timer.cancel();
    // The first cancel removed the timer from the state's set, so this one returns before touching
    // the platform timer.
    timer.cancel();
    expect(timer.active).toBe(false);
    // The one left is `b`; cancelling `a` must not disturb it.
    expect(pending.size).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(state.runs).toEqual(['b']);
  });
});

describe('every', () => {
  it('runs every interval, the first time after one interval, until cancelled', () => {
    const { state, pending } = rig();
    const timer = state.repeat(5000, 'tick');
    jest.advanceTimersByTime(4999);
    expect(state.runs).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(state.runs).toEqual(['tick']);
    // Adds the runs at 10 s and 15 s to the one at 5 s, three in all.
    jest.advanceTimersByTime(10_000);
    expect(state.runs).toEqual(['tick', 'tick', 'tick']);
    expect(timer.active).toBe(true);
    timer.cancel();
    expect(timer.active).toBe(false);
    expect(pending.size).toBe(0);
    jest.advanceTimersByTime(20_000);
    expect(state.runs).toHaveLength(3);
  });

  it('a cancelled interval can be followed by a new one', () => {
    const { state } = rig();
    // Cancelled before its first interval has passed, so `first` never runs.
    state.repeat(1000, 'first').cancel();
    state.repeat(1000, 'second');
    jest.advanceTimersByTime(2000);
    expect(state.runs).toEqual(['second', 'second']);
  });
});

describe('disposal', () => {
  it('cancels every pending timer, one-shot and interval, and nothing runs afterwards', () => {
    const { state, pending } = rig();
    const once = state.once(100, 'once');
    const repeat = state.repeat(100, 'repeat');
    expect(pending.size).toBe(2);
    state.dispose();
    expect(pending.size).toBe(0);
    expect(once.active).toBe(false);
    expect(repeat.active).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(state.runs).toEqual([]);
  });

  it('a timer asked for after disposal is never scheduled', () => {
    const { state, pending } = rig();
    state.dispose();
    const timer = state.once(100, 'late');
    expect(timer.active).toBe(false);
    expect(pending.size).toBe(0);
    jest.advanceTimersByTime(1000);
    expect(state.runs).toEqual([]);
  });

  it('a platform timer that fires after disposal anyway (its clear was lost) runs nothing', () => {
    // `push` returns the new length, so the leaky timers hand out 1 and 2 as handles while keeping
    // the callbacks for the test to call.
    const fired: (() => void)[] = [];
    const leaky: Timers = {
      setTimeout: (callback) => fired.push(callback),
      clearTimeout: () => undefined,
      setInterval: (callback) => fired.push(callback),
      clearInterval: () => undefined,
    };
    const state = new TimedState({ ...fakePageServices(), timers: leaky });
    state.once(100, 'once');
    state.repeat(100, 'repeat');
    state.dispose();
    // Each callback first checks that its timer is still in the state's set; disposal emptied the
    // set even though the clears did nothing, so `run` is not reached.
    for (const callback of fired) callback();
    expect(state.runs).toEqual([]);
  });
});
