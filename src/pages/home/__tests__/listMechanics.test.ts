/*
 * Tests the logic behind the home list apart from its views: the pull state machine, the frame
 * choice and shared frame loop of the animation, the queue of location requests and the building
 * of chat rows. Time is under the tests' control throughout, through collected callbacks, a
 * hand-set clock, Jest's fake timers or fixed dates, so each step can be checked between two
 * events.
 */
import { LocalDateTime } from '../../../common/database/LocalDateTime';
import { Note } from '../../../common/database/Note';
import { buildChatItems, type ChatListItem } from '../chatItems';
import { FrameClock } from '../FrameClock';
import { LocationQueue } from '../LocationQueue';
import { PullRefreshLogic, type RefreshPhase } from '../PullRefreshLogic';
import { frameOf } from '../RobotAnimation';
import type { PositionCallback } from '../../../common/util/LoactionManage';

describe('PullRefreshLogic', () => {
  function rig(load: () => Promise<void> = () => Promise.resolve()) {
    const phases: RefreshPhase[] = [];
    const later: (() => void)[] = [];
    // The delay is ignored and the callback kept, so a test decides when scheduled work runs.
    const logic = new PullRefreshLogic((l) => phases.push(l.phase), load, (_ms, run) => later.push(run));
    return { logic, phases, later };
  }

  // Release acts on the phase the pull reached: 100 is still pulling and goes back to idle, 200 is
  // ready and starts the load. Phases are compared before any promise callback can run, which is
  // why completed is not in the list.
  it.each([
    ['a short pull folds back without loading', 100, ['pulling', 'idle'], 0],
    ['a pull past the header loads', 200, ['ready', 'refreshing'], 1],
  ])('%s', async (_case, travel, phases, loads) => {
    let loaded = 0;
    const r = rig(() => {
      loaded++;
      return Promise.resolve();
    });
    r.logic.pull(travel);
    r.logic.release();
    expect(r.phases).toEqual(phases);
    expect(loaded).toBe(loads);
  });

  it('shows completion, then folds away; no second load while one runs', async () => {
    let finish: () => void = () => undefined;
    let loads = 0;
    const r = rig(
      () =>
        new Promise<void>((resolve) => {
          loads++;
          finish = resolve;
        }),
    );
    r.logic.pull(300);
    r.logic.release();
    // This pull and release arrive while the first load is pending, and must leave the count at 1.
    r.logic.pull(300);
    r.logic.release();
    expect(loads).toBe(1);
    finish();
    // Each await gives queued promise callbacks a turn, so the logic can react to the finished
    // load before the phase is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.logic.phase).toBe('completed');
    r.later.forEach((run) => run());
    expect(r.logic.phase).toBe('idle');
    expect(r.logic.offset).toBe(0);
  });

  it('a failing load still completes', async () => {
    const r = rig(() => Promise.reject(new Error('db')));
    r.logic.pull(300);
    r.logic.release();
    // setImmediate fires after the promise queue has drained, however many steps the rejection
    // takes to pass through.
    await new Promise((resolve) => setImmediate(resolve));
    expect(r.logic.phase).toBe('completed');
  });
});

describe('frameOf', () => {
  // The expected frame is elapsed * frames / period, rounded down and wrapped into the pass. 1999
  // * 150 / 2000 = 149.9 gives 149, and 2000 gives 150, which wraps to 0. A negative time counts
  // back from the end: -10 * 20 / 1000 = -0.2 rounds down to -1, which wraps to 19.
  it.each([
    [0, 2000, 150, 0],
    [1999, 2000, 150, 149],
    [2000, 2000, 150, 0],
    // 1/100 s frames of the hot mood: every 13.3 ms a new frame.
    [14, 2000, 150, 1],
    [-10, 1000, 20, 19],
  ])('%s ms into a %s ms pass of %s frames → %s', (elapsed, period, frames, frame) => {
    expect(frameOf(elapsed, period, frames)).toBe(frame);
  });
});

describe('FrameClock', () => {
  it('runs one loop for all listeners and stops when the last one leaves', () => {
    const queued: (() => void)[] = [];
    let now = 0;
    // The platform's frame calls are replaced by an array: request appends, cancel empties it, and
    // the test plays a frame by shifting one callback out.
    const clock = new FrameClock({ request: (cb) => queued.push(cb), cancel: () => queued.splice(0), now: () => now });
    const a: number[] = [];
    const b: number[] = [];
    const offA = clock.subscribe((t) => a.push(t));
    const offB = clock.subscribe((t) => b.push(t));
    expect(queued).toHaveLength(1);
    now = 16;
    queued.shift()!();
    // One frame has run, at 16, so the leading 0 in both lists was delivered on subscribing.
    expect(a).toEqual([0, 16]);
    expect(b).toEqual([0, 16]);
    offA();
    offB();
    expect(clock.running).toBe(false);
  });
});

describe('LocationQueue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function fakeService() {
    // Callbacks are held here unanswered, so the test chooses when, and whether, a fix arrives.
    const waiting: PositionCallback[] = [];
    return {
      waiting,
      startLocation: jest.fn((callback?: PositionCallback | null, _options?: { isNeedCity?: boolean }) => {
        if (callback) waiting.push(callback);
      }),
    };
  }

  it('asks for the next fix only once the previous one was answered', () => {
    const service = fakeService();
    const queue = new LocationQueue(service, { setTimeout, clearTimeout });
    const got: string[] = [];
    queue.request(true, () => got.push('weather'), () => undefined);
    queue.request(false, () => got.push('upload'), () => undefined);
    expect(service.startLocation).toHaveBeenCalledTimes(1);
    // Answering the first request starts the second within the same call, with no timer needed in
    // between.
    service.waiting[0]!(1, 2, 'c', 'a');
    expect(service.startLocation).toHaveBeenCalledTimes(2);
    expect(service.startLocation.mock.calls[1]![1]).toEqual({ isNeedCity: false });
    service.waiting[1]!(1, 2, '', '');
    expect(got).toEqual(['weather', 'upload']);
  });

  it('moves on when a fix never answers (taken over elsewhere), and after a start that throws', () => {
    const service = fakeService();
    // The first start throws before its callback is stored, so waiting[0] further down belongs to
    // the second request.
    service.startLocation.mockImplementationOnce(() => {
      throw new Error('sdk');
    });
    const queue = new LocationQueue(service, { setTimeout, clearTimeout });
    const thrown: unknown[] = [];
    const lost = jest.fn();
    queue.request(true, () => undefined, (e) => thrown.push(e));
    queue.request(true, lost, () => undefined);
    queue.request(true, () => undefined, () => undefined);
    expect(thrown).toHaveLength(1);
    // The throw frees the queue at once and the second request starts, while the third stays
    // behind it until LOST_AFTER_MS has passed.
    expect(service.startLocation).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(LocationQueue.LOST_AFTER_MS);
    expect(service.startLocation).toHaveBeenCalledTimes(3);
    // A late answer to the lost request is dropped.
    service.waiting[0]!(1, 1, '', '');
    expect(lost).not.toHaveBeenCalled();
  });
});

describe('buildChatItems', () => {
  // Minutes count from 10:00 and may be negative, since Date rolls over: -30 is 09:30 and -1 is
  // 09:59.
  const note = (minute: number, kind = 3) =>
    new Note({ owner: false, phoneNumber: 1, timeNode: false, msgContent: `m${minute}`, msgType: kind, time: LocalDateTime.fromDate(new Date(2026, 11, 20, 10, minute)), replied: false });

  it('newest first, with labels from one oldest-first pass, reusing unchanged rows', () => {
    // Rows are cached by Note object, so reuse depends on passing the same instances to each
    // build.
    const cache = new WeakMap<Note, ChatListItem>();
    const now = new Date(2026, 11, 20, 12);
    const a = note(0);
    const b = note(1);
    const first = buildChatItems([a, b], now, cache);
    expect(first.map((i) => [i.note.msgContent, i.label])).toEqual([
      ['m1', ''],
      ['m0', '10:00'],
    ]);
    // An older page far back leaves both rows as they were.
    const second = buildChatItems([note(-30), a, b], now, cache);
    // 10:00 is half an hour after the new oldest row, so it keeps its label and 10:01 still goes
    // without one.
    expect(second.map((i) => i.label)).toEqual(['', '10:00', '09:30']);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    // One a minute before moves the labels: those rows are new objects.
    const third = buildChatItems([note(-1), a, b], now, cache);
    // 09:59 now takes the first label. 10:00 is one minute later and loses its own, while 10:01 is
    // two minutes after the last labelled row and gains one.
    expect(third.map((i) => i.label)).toEqual(['10:01', '', '09:59']);
    expect(third[0]).not.toBe(first[0]);
    expect(third[1]).not.toBe(first[1]);
  });

  it('gives stored rows that share their time and kind keys of their own, kept when their label moves', () => {
    const cache = new WeakMap<Note, ChatListItem>();
    const now = new Date(2026, 11, 20, 12);
    // Two separate objects with equal time and kind, so a key made from those two values alone
    // would collide.
    const twins = [note(0, 7), note(0, 7)];
    const first = buildChatItems(twins, now, cache);
    expect(new Set(first.map((i) => i.key)).size).toBe(2);
    const second = buildChatItems([note(-1), ...twins], now, cache);
    expect(second[1]!.label).not.toBe(first[1]!.label);
    // The older note sorts last, so the slice compares just the twins. Their keys must match
    // although a label changed, which lets a keyed list go on treating them as the same rows.
    expect(second.slice(0, 2).map((i) => i.key)).toEqual(first.map((i) => i.key));
  });
});
