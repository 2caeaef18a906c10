/*
 * Checks that times, greetings and coupon dates follow a configured business zone and not the zone
 * of the machine. The first block exercises the conversions of BusinessTime and the zone option
 * directly. The later blocks start servers on a ManualClock, sign in and read the effect of the
 * zone from the answers. The block on a UTC machine shares one server, token and clock between its
 * cases, and one case moves that clock forward, so the cases after it count back from clock.now().
 */
import * as fc from 'fast-check';
import { ManualClock } from '../src/config/Clock';
import { resolveOptions } from '../src/config/DevServerOptions';
import { BusinessTime } from '../src/content/localTime';
import { APP, call, signIn, startTestServer, type TestServer } from './support/testServer';

const at = (iso: string): number => Date.parse(iso);

describe('the business clock', () => {
  const shanghai = new BusinessTime('Asia/Shanghai');
  const newYork = new BusinessTime('America/New_York');
  const berlin = new BusinessTime('Europe/Berlin');

  it.each([
    [shanghai, '2027-01-04T01:30:05Z', '2027-01-04 09:30:05', 9],
    [shanghai, '2026-12-31T16:00:00Z', '2027-01-01 00:00:00', 0],
    [newYork, '2026-07-01T12:00:00Z', '2026-07-01 08:00:00', 8],
    [newYork, '2026-01-01T12:00:00Z', '2026-01-01 07:00:00', 7],
  ])('writes an instant in its zone (%#)', (time, iso, text, hour) => {
    // Each row is checked in both directions. For the first, 01:30:05Z plus eight hours is written
    // 09:30:05, and parsing that text has to give the starting instant again.
    expect(time.formatLocal(at(iso))).toBe(text);
    expect(time.formatLocalDate(at(iso))).toBe(text.slice(0, 10));
    expect(time.hourOf(at(iso))).toBe(hour);
    expect(time.parseLocal(text)).toBe(at(iso));
  });

  it.each([
    // Clocks put forward: 02:30 never happened on these days.
    [newYork, '2026-03-08 02:30:00', null],
    [berlin, '2026-03-29 02:30:00', null],
    // Clocks put back: 01:30 (New York) and 02:30 (Berlin) happened twice; the earlier counts.
    [newYork, '2026-11-01 01:30:00', '2026-11-01T05:30:00Z'],
    [berlin, '2026-10-25 02:30:00', '2026-10-25T00:30:00Z'],
    // Either side of a change.
    [newYork, '2026-03-08 03:00:00', '2026-03-08T07:00:00Z'],
    [berlin, '2026-10-25 03:00:00', '2026-10-25T02:00:00Z'],
  ])('reads a wall time around a daylight-saving change (%#)', (time, text, iso) => {
    // A null in the row means the text names no instant at all, so it must be refused and not
    // moved to a neighbouring hour.
    expect(time.parseLocal(text)).toBe(iso === null ? null : at(iso));
  });

  // The shape and the values are both strict: 2027 has no 29 February, hour 24 and second 60 are
  // not rolled over into the next unit, and slashes or a T in place of the space are refused.
  it.each(['2027-02-29 10:00:00', '2027-01-04 24:00:00', '2027-01-04 10:60:00', '2027-01-04 10:00:60', '2027/01/04 10:00:00', '2027-01-04T10:00:00', '', '0000-01-01 00:00:00'])(
    'refuses %j',
    (text) => {
      expect(shanghai.parseLocal(text)).toBeNull();
    },
  );

  it('reads back what it writes, in any of several zones', () => {
    const zones = ['Asia/Shanghai', 'America/New_York', 'Europe/Berlin', 'Australia/Lord_Howe', 'UTC'].map((zone) => new BusinessTime(zone));
    // Instants are drawn as whole seconds, because the text has no smaller unit and a fraction
    // would be lost on the way back.
    fc.assert(
      fc.property(fc.constantFrom(...zones), fc.integer({ min: at('2000-01-01T00:00:00Z') / 1000, max: at('2040-01-01T00:00:00Z') / 1000 }), (time, seconds) => {
        const text = time.formatLocal(seconds * 1000);
        const back = time.parseLocal(text);
        // A wall time shown twice reads as its first showing.
        expect(back).not.toBeNull();
        expect(time.formatLocal(back!)).toBe(text);
        // Only "not later" can be asserted here. In New York 2026-11-01T06:30:00Z is written
        // 01:30:00, which reads back as 05:30:00Z, an hour earlier.
        expect(back!).toBeLessThanOrEqual(seconds * 1000);
      }),
      { numRuns: 2000 },
    );
  });

  it('takes its zone from DEV_SERVER_TIME_ZONE, Asia/Shanghai by default, and refuses an unknown one', () => {
    expect(resolveOptions({}, {}).timeZone).toBe('Asia/Shanghai');
    expect(resolveOptions({}, { DEV_SERVER_TIME_ZONE: 'Europe/London' }).timeZone).toBe('Europe/London');
    // An option passed in code wins over the environment variable.
    expect(resolveOptions({ timeZone: 'UTC' }, { DEV_SERVER_TIME_ZONE: 'Europe/London' }).timeZone).toBe('UTC');
    // The message has to name the refused zone first and then Asia/Shanghai as an example of a
    // usable one.
    expect(() => resolveOptions({}, { DEV_SERVER_TIME_ZONE: 'Mars/Olympus' })).toThrow(/Mars\/Olympus.*Asia\/Shanghai/);
  });
});

describe('a server on a UTC machine with phones on Beijing time', () => {
  // 09:30 in Beijing is 01:30 UTC: morning for the phone, the small hours for the machine.
  const clock = new ManualClock(at('2027-01-04T01:30:00Z'));
  // TZ belongs to the whole process, so the old value is kept here for afterAll to put back.
  const machineZone = process.env.TZ;
  let t: TestServer;
  let token: string;
  let userId: number;

  beforeAll(async () => {
    process.env.TZ = 'UTC';
    // The clock stands at a fixed moment in 2027 and the calls of this block pass no timestamp
    // option, so the window is widened to about a hundred years to keep that gap from mattering.
    t = await startTestServer({ clock, couponIntervalSeconds: 300, timestampWindowMs: 100 * 365 * 24 * 3600_000 });
    const signedIn = await signIn(t.url);
    token = signedIn.token;
    userId = signedIn.data.customerCenterId as number;
  });
  afterAll(async () => {
    await t.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });

  const signed = (path: string, body?: Record<string, unknown>) => call(t.url, path, body, { token });

  it('greets by the hour in Beijing', async () => {
    const greetings = (await signed(`${APP}/topGreetingMsg`)).data as string[];
    expect(greetings[0]).toMatch(/^早上好/);
  });

  it('writes the weather report time and coupon dates on Beijing time', async () => {
    const weather = (await signed(`${APP}/getWeatherInfoByCity`, { city: '北京市', adcode: '110101' })).data as { reporttime: string };
    expect(weather.reporttime).toBe('2027-01-04 09:30:00');
    clock.advance(15 * 3600_000); // 00:30 on the 5th in Beijing, still the 4th in UTC
    // The last request lies 15 hours before the advanced clock, far beyond the 300 seconds of
    // pacing, so a promotion is due.
    const answer = await signed('/orvo/coupon/graspSkyFallCoupon', { userId: String(userId), phone: '13800138000', lastRequestTimeStr: '2027-01-04 09:30:00' });
    const [promotion] = (answer.data as { promotionArray: { couponDetailArray: { beginDate: string; endDate: string }[] }[] }).promotionArray;
    // The first day is the Beijing date, the 5th, and the last day falls seven days later. Dates
    // taken in UTC would start on the 4th.
    expect(promotion!.couponDetailArray[0]).toMatchObject({ beginDate: '2027-01-05', endDate: '2027-01-12' });
  });

  it.each([
    ['a phone time ten minutes ago gets coupons', 10 * 60, 1],
    ['a phone time two minutes ago is within the pacing', 2 * 60, 0],
    ['a phone time in the future gets none', -60, 0],
  ])('%s', async (_name, secondsAgo, promotions) => {
    // The interval is 300 seconds, so 600 seconds ago passes and 120 does not. The text is Beijing
    // time: read as UTC, ten minutes ago would land almost eight hours in the future and the first
    // row would get nothing.
    const beijing = new BusinessTime('Asia/Shanghai').formatLocal(clock.now() - secondsAgo * 1000);
    const answer = await signed('/orvo/coupon/graspSkyFallCoupon', { userId: String(userId), phone: '13800138000', lastRequestTimeStr: beijing });
    // Being paced is no error: the code still reports success and only the list is empty.
    expect(answer.code).toBe('10000');
    expect((answer.data as { promotionArray: unknown[] }).promotionArray).toHaveLength(promotions);
  });
});

describe('a server set to another zone', () => {
  it('greets by the hour there', async () => {
    // London keeps UTC in January, so the instant that is 09:30 in Beijing is 01:30 here and must
    // get the night greeting.
    const t = await startTestServer({ clock: new ManualClock(at('2027-01-04T01:30:00Z')), timeZone: 'Europe/London', timestampWindowMs: 100 * 365 * 24 * 3600_000 });
    try {
      const { token } = await signIn(t.url);
      const greetings = (await call(t.url, `${APP}/topGreetingMsg`, undefined, { token })).data as string[];
      expect(greetings[0]).toMatch(/^夜深了/);
    } finally {
      // This server belongs to the single test, so it is closed even when an expectation above
      // throws.
      await t.close();
    }
  });
});
