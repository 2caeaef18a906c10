/*
 * Tests ReplayGuard on its own with a hand-driven clock, so that minutes pass without waiting. It
 * covers when remembered requests are dropped, the cap on their number, and the verdicts ok,
 * reused and bad-timestamp.
 */
import { ManualClock } from '../src/config/Clock';
import { ReplayGuard } from '../src/security/ReplayGuard';

const SIGNATURE = 'a'.repeat(40);

describe('replay guard memory', () => {
  it('forgets requests once their time stamps have left the window', () => {
    const clock = new ManualClock(1_700_000_000_000);
    const guard = new ReplayGuard(clock, 60_000, 1_000_000);
    for (let i = 0; i < 1000; i++) expect(guard.check(String(clock.now()), String(i).padStart(5, '0'), SIGNATURE)).toBe('ok');
    expect(guard.size).toBe(1000);
    // All 1000 entries are now 1 ms past the 60 s window, and after one more check only the new
    // request is counted.
    clock.advance(60_001);
    guard.check(String(clock.now()), '99999', SIGNATURE);
    expect(guard.size).toBe(1);
  });

  it('stays within its cap under a flood within one window and still refuses recent replays', () => {
    const clock = new ManualClock(1_700_000_000_000);
    const guard = new ReplayGuard(clock, 5 * 60_000, 10_000);
    let largest = 0;
    for (let i = 0; i < 60_000; i++) {
      // The clock moves 600 ms in the whole loop, far less than the five-minute window, so no
      // entry ages out and only the cap of 10,000 holds the size down.
      if (i % 100 === 0) clock.advance(1);
      guard.check(String(clock.now()), String(i % 100_000).padStart(5, '0'), i.toString(16).padStart(40, '0'));
      largest = Math.max(largest, guard.size);
    }
    expect(largest).toBe(10_000);
    const timestamp = String(clock.now());
    expect(guard.check(timestamp, '12345', SIGNATURE)).toBe('ok');
    expect(guard.check(timestamp, '12345', SIGNATURE)).toBe('reused');
  });

  it('refuses a replay until the time stamp itself is refused, for a time stamp sent ahead of the clock', () => {
    const clock = new ManualClock(1_700_000_000_000);
    const guard = new ReplayGuard(clock, 60_000);
    // The stamp lies 59 s ahead, just inside the window. After 100 s it is 41 s old and still
    // acceptable, so the guard must remember it by its stamp and not by its arrival. After 20 s
    // more it is 61 s old and refused for its age.
    const ahead = String(clock.now() + 59_000);
    expect(guard.check(ahead, '00001', SIGNATURE)).toBe('ok');
    clock.advance(100_000);
    expect(guard.check(ahead, '00001', SIGNATURE)).toBe('reused');
    clock.advance(20_000);
    expect(guard.check(ahead, '00001', SIGNATURE)).toBe('bad-timestamp');
  });
});
