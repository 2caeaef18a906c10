/*
 * Checks that the page tears down once, whether by dispose or by the token-invalid event, and that
 * nothing revives it. The rig's counters show what was released, and its stats list shows the page
 * entry and exit reports in order.
 */
import { A, installNearbyTestClock, withAnswer } from './support/nearbyCases';
import { rig } from './support/nearbyRig';

installNearbyTestClock();

describe('tear-down', () => {
  it('runs once: lifecycle and event listeners removed, positioning destroyed, timers cancelled, page exit reported', async () => {
    const r = await withAnswer([A]);
    r.state.dispose();
    r.state.dispose();
    expect(r.positions.destroyed).toBe(1);
    expect(r.state.isRefreshing).toBe(false);
    expect(r.lifecycle.listenerCount).toBe(0);
    expect(r.listenerCount()).toBe(0);
    expect(r.stats.filter((s) => s.startsWith('leave'))).toEqual([
      'leave 通过常驻入口进入附近车辆界面',
    ]);
  });

  // A push opening the map followed at once by one opening home closes the page before its first frame.
  it.each<[string, (r: ReturnType<typeof rig>) => void, string[]]>([
    ['closed before its first frame', (r) => r.state.dispose(), []],
    [
      'torn down by an expired login before its first frame',
      (r) => {
        // The expired login comes first, so the later didMount must not report an entry for a page
        // already torn down.
        r.fireTokenInvalid();
        r.state.didMount();
        r.state.dispose();
      },
      [],
    ],
    [
      'closed after its first frame',
      (r) => {
        r.state.didMount();
        r.state.dispose();
      },
      ['enter 通过push进入附近车辆界面', 'leave 通过push进入附近车辆界面'],
    ],
    [
      'torn down by an expired login after its first frame, then closed',
      (r) => {
        r.state.didMount();
        r.fireTokenInvalid();
        r.state.dispose();
      },
      ['enter 通过push进入附近车辆界面', 'leave 通过push进入附近车辆界面'],
    ],
  ])('a page %s reports its exit only after its entry', (_case, run, pageStats) => {
    const r = rig({ entry: '通过push进入附近车辆界面' });
    run(r);
    // Other events are filtered out; the exact comparison then catches a missing, repeated or
    // swapped entry and exit.
    expect(r.stats.filter((s) => !s.startsWith('event'))).toEqual(pageStats);
  });

  it('the token-invalid event tears down; a later dispose does not repeat it, and later answers change nothing', async () => {
    const r = await withAnswer([A]);
    r.fireTokenInvalid();
    expect(r.positions.destroyed).toBe(1);
    // On a live page a null answer would set the vehicles to null; the one vehicle left proves
    // that it was ignored.
    r.state.getNearbyVehicleSuccess(null);
    expect(r.state.vehicles).toHaveLength(1);
    // Pausing and resuming must not start the refresh again after tear-down.
    r.lifecycle.move('paused');
    r.lifecycle.move('resumed');
    expect(r.state.isRefreshing).toBe(false);
    r.state.dispose();
    expect(r.positions.destroyed).toBe(1);
    // Runs 30 seconds of fake time, so a timer left behind would get its chance to ask for a
    // position.
    jest.advanceTimersByTime(30_000);
    expect(r.positions.pending).toHaveLength(0);
  });
});
