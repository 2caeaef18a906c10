/*
 * Checks the limits the server puts on SMS codes, with a hand-driven clock standing in for
 * waiting. The first suite covers the pause between two codes. The second spends wrong guesses
 * over several codes until the hourly allowance of the number runs out, then moves past the hour.
 * The current code is read back through the admin route, so a guess can be made deliberately right
 * or wrong.
 */
import { ManualClock } from '../src/config/Clock';
import { resolveOptions } from '../src/config/DevServerOptions';
import { admin, APP, call, DEVICE, smsPayload, startTestServer, type TestServer } from './support/testServer';

const PHONE = '13800138000';
const MINUTE = 60_000;

async function requestCode(t: TestServer): Promise<{ code: unknown; msg: unknown }> {
  return call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
}

async function outstandingCode(t: TestServer): Promise<string> {
  const { json } = await admin(t.url, `/sms-code?phone=${PHONE}`);
  return (json as { code: string }).code;
}

async function guess(t: TestServer, code: string): Promise<{ code: unknown; msg: unknown }> {
  return call(t.url, `${APP}/verifyCode`, { phone: PHONE, code, deviceCode: DEVICE });
}

function wrongFor(code: string): string {
  // Yields a code that is sure to differ from the real one, even when that happens to be 000000.
  return code === '000000' ? '111111' : '000000';
}

describe('SMS pacing', () => {
  it('is on by default with the 60 seconds of the app\'s retry countdown', () => {
    expect(resolveOptions({}, {}).smsMinIntervalSeconds).toBe(60);
  });

  it('paces codes by the last one sent, even when that one was used up', async () => {
    // The clock starts at the real time because `call` stamps requests with Date.now(); the
    // day-wide window keeps those stamps acceptable once the clock has run ahead.
    const clock = new ManualClock(Date.now());
    const t = await startTestServer({ clock, smsMinIntervalSeconds: 60, timestampWindowMs: 24 * 60 * MINUTE });
    try {
      expect((await requestCode(t)).code).toBe('10000');
      expect((await guess(t, await outstandingCode(t))).code).toBe('10000');
      clock.advance(30_000);
      expect(await requestCode(t)).toMatchObject({ code: '10046', msg: '验证码发送过于频繁，请稍后再试' });
      // 30 s + 30 s makes exactly the 60 s interval, and a request at that very moment is already
      // accepted.
      clock.advance(30_000);
      expect((await requestCode(t)).code).toBe('10000');
    } finally {
      await t.close();
    }
  });
});

describe('wrong guesses across codes', () => {
  let t: TestServer;
  let clock: ManualClock;
  beforeEach(async () => {
    clock = new ManualClock(Date.now());
    t = await startTestServer({ clock, smsMinIntervalSeconds: 60, smsMaxAttempts: 5, smsMaxAttemptsPerHour: 8, timestampWindowMs: 24 * 60 * MINUTE });
  });
  afterEach(() => t.close());

  /** Asks for a new code a minute later and spends all five guesses of it. */
  async function burnOneCode(): Promise<string> {
    clock.advance(MINUTE);
    expect((await requestCode(t)).code).toBe('10000');
    const code = await outstandingCode(t);
    const answers: unknown[] = [];
    // The fifth miss reaches smsMaxAttempts, so it answers 10043 where the four before it answer
    // 10041.
    for (let i = 0; i < 5; i++) answers.push((await guess(t, wrongFor(code))).code);
    expect(answers).toEqual(['10041', '10041', '10041', '10041', '10043']);
    return code;
  }

  it('counts the guesses of a new code against the number\'s hourly allowance and then locks the number', async () => {
    await burnOneCode();
    clock.advance(MINUTE);
    expect((await requestCode(t)).code).toBe('10000');
    const code = await outstandingCode(t);
    const answers: unknown[] = [];
    for (let i = 0; i < 3; i++) answers.push((await guess(t, wrongFor(code))).code);
    // the eighth wrong guess of the hour, although this code had two left
    expect(answers).toEqual(['10041', '10041', '10043']);
    // Even the right code is refused now: 5 misses on the first code plus 3 on this one reach the
    // limit of 8.
    expect((await guess(t, code)).code).toBe('10043');
    // A minute on, pacing no longer applies, so the refusal below comes from the lock and carries
    // its message.
    clock.advance(MINUTE);
    expect(await requestCode(t)).toMatchObject({ code: '10043', msg: '验证码错误次数过多，请稍后重新获取' });
  });

  it('lets the number sign in again once the hour has passed', async () => {
    await burnOneCode();
    clock.advance(MINUTE);
    await requestCode(t);
    const code = await outstandingCode(t);
    for (let i = 0; i < 3; i++) await guess(t, wrongFor(code));
    // At 61 minutes even the latest misses are more than an hour old.
    clock.advance(61 * MINUTE);
    expect((await requestCode(t)).code).toBe('10000');
    expect((await guess(t, await outstandingCode(t))).code).toBe('10000');
  });
});
