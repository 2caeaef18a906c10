/*
 * Exercises createIsDarkStore with a hand-flushed deferral, so a test decides when the current
 * turn ends and can look at the store before and after. Writes go through set, the queued
 * announcement runs on flush, and what listeners heard is compared with the settled value. The
 * last test uses the default deferral to cover the microtask timing.
 */
import { createIsDarkStore } from '../isDarkStore';

/** A deferral the test flushes by hand. */
function manualDefer() {
  const queue: (() => void)[] = [];
  return {
    defer: (callback: () => void) => void queue.push(callback),
    // splice(0) empties the queue before the callbacks run, so a callback deferred during a flush
    // waits for the next one.
    flush: () => queue.splice(0).forEach((callback) => callback()),
    get size() {
      return queue.length;
    },
  };
}

describe('isDarkStore', () => {
  it('answers a write at once and tells listeners after the current work', () => {
    const turn = manualDefer();
    const store = createIsDarkStore(turn.defer);
    const heard: boolean[] = [];
    store.subscribe((value) => heard.push(value));

    store.set(true);
    expect(store.get()).toBe(true);
    expect(heard).toEqual([]);
    turn.flush();
    expect(heard).toEqual([true]);
  });

  it('tells listeners once per settled change', () => {
    const turn = manualDefer();
    const store = createIsDarkStore(turn.defer);
    const heard: boolean[] = [];
    store.subscribe((value) => heard.push(value));

    store.set(true);
    store.set(true);
    store.set(false);
    store.set(true);
    // The first set(true) queues the announcement; the later writes find it still pending or have
    // nothing to announce, so four writes leave one callback.
    expect(turn.size).toBe(1);
    turn.flush();
    expect(heard).toEqual([true]);

    // A flip and back within one turn is no change at all.
    store.set(false);
    store.set(true);
    turn.flush();
    expect(heard).toEqual([true]);
  });

  it('does not disturb listeners when the same value is recorded again', () => {
    const turn = manualDefer();
    const store = createIsDarkStore(turn.defer);
    const listener = jest.fn();
    store.subscribe(listener);
    // The store starts at false, so this write equals the announced value and nothing is queued.
    store.set(false);
    turn.flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops telling a listener that unsubscribed', () => {
    const turn = manualDefer();
    const store = createIsDarkStore(turn.defer);
    const kept = jest.fn();
    const removed = jest.fn();
    store.subscribe(kept);
    const unsubscribe = store.subscribe(removed);
    unsubscribe();
    store.set(true);
    turn.flush();
    expect(kept).toHaveBeenCalledWith(true);
    expect(removed).not.toHaveBeenCalled();
  });

  it('defers to a microtask by default', async () => {
    const store = createIsDarkStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(true);
    expect(listener).not.toHaveBeenCalled();
    // The announcement was queued before this await's continuation, and microtasks run in order,
    // so one turn is enough.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledWith(true);
  });
});
