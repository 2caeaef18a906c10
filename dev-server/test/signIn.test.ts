/*
 * Drives the SMS sign-in over HTTP: ask for a code with an encrypted payload, read the code
 * through the admin route, then trade it for a token. That order matters, because a code can be
 * checked only after it was requested. Results are judged by the `code` field of the answer, where
 * '10000' means success. The first suite starts a new server for each test, so wrong attempts,
 * issued codes and log lines do not carry over; the expiry suite starts servers with settings of
 * its own.
 */
import { ManualClock } from '../src/config/Clock';
import { aesEncrypt } from '../src/security/aesPayload';
import { admin, APP, call, DEVICE, shared, smsPayload, startTestServer, type TestServer, operatorGet } from './support/testServer';

const PHONE = '13800138000';

/**
 * Reads the code through the admin route, because the answer to the SMS request carries `code:
 * null`. Call it after that request and before the code is used.
 */
async function smsCode(t: TestServer, phone = PHONE): Promise<string> {
  const { json } = await admin(t.url, `/sms-code?phone=${phone}`);
  return (json as { code: string }).code;
}

describe('SMS code and sign-in', () => {
  let t: TestServer;
  beforeEach(async () => {
    // Three attempts keep the lock-out test short: the third wrong code must already be the one
    // that locks.
    t = await startTestServer({ smsMaxAttempts: 3 });
  });
  afterEach(() => t.close());

  it('decrypts the request, prints the code and signs in with it', async () => {
    const sent = await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
    expect(sent.code).toBe('10000');
    expect(sent.data).toEqual({ code: null, phone: PHONE, deviceCode: DEVICE });
    const code = await smsCode(t);
    expect(code).toMatch(/^\d{6}$/);
    // The server's log has to show the code next to the masked number, 138****8000 for
    // 13800138000.
    expect(t.lines.some((line) => line.includes(code) && line.includes('138****8000'))).toBe(true);

    const verified = await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code, deviceCode: DEVICE });
    expect(verified.code).toBe('10000');
    const data = verified.data as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields too, so adding, renaming or
    // moving one fails here.
    expect(Object.keys(data)).toEqual(['expiresIn', 'code', 'phone', 'deviceCode', 'token', 'nickName', 'portraitUrl', 'customerCenterId']);
    expect(data).toMatchObject({ phone: PHONE, deviceCode: DEVICE, expiresIn: expect.any(Number) });
    expect(Number.isInteger(data.customerCenterId)).toBe(true);
    expect(data.portraitUrl).toMatch(/\/static\/portrait_default\.png$/);
    // Shows that the token just issued is accepted by the server, not merely present in the
    // answer.
    expect((await call(t.url, `${APP}/tokenCheckAndRefresh`, { token: data.token })).code).toBe('10000');
    // the code is used up
    expect((await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code, deviceCode: DEVICE })).code).not.toBe('10000');
  });

  it('keeps the same customer id for the same number', async () => {
    const ids: unknown[] = [];
    // A code works once, so the second round has to request a new one before it can sign in again.
    for (let round = 0; round < 2; round++) {
      await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
      const verified = await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code: await smsCode(t), deviceCode: DEVICE });
      ids.push((verified.data as { customerCenterId: number }).customerCenterId);
    }
    expect(ids[0]).toBe(ids[1]);
  });

  // The rows are built while the suite is collected, before a server exists. That works because
  // encryptPlain is a hoisted function declaration and the shared key is read when the support
  // module loads.
  it.each([
    ['another key', { encryptedData: smsPayload(PHONE, DEVICE, 'AnotherKey123456') }, '10044'],
    ['no ampersand', { encryptedData: encryptPlain(`${PHONE}${DEVICE}`) }, '10044'],
    ['a blank in the text', { encryptedData: encryptPlain(`${PHONE} & ${DEVICE}`) }, '10044'],
    ['no Base64', { encryptedData: '%%%' }, '10044'],
    ['a number that is not a mainland mobile', { encryptedData: smsPayload('12800138000') }, '10045'],
    ['no encryptedData', {}, '10001'],
  ])('refuses a payload with %s', async (_name, body, code) => {
    const answer = await call(t.url, `${APP}/getVerificationCode`, body);
    expect(answer.code).toBe(code);
  });

  it('checks the signature against the device inside the encrypted payload', async () => {
    // `call` signs for DEVICE unless told otherwise, while the payload names another device, so
    // the two disagree and the signature is refused.
    const answer = await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE, 'device-in-payload') });
    expect(answer.code).toBe('10004');
  });

  it('refuses a wrong code, then every code once too many were wrong, telling the user to ask again later', async () => {
    await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
    const code = await smsCode(t);
    // The code is random, so a fixed wrong guess could match by chance; if it is 000000, 111111 is
    // sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code: wrong, deviceCode: DEVICE })).code).toBe('10041');
    expect((await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code: wrong, deviceCode: DEVICE })).code).toBe('10041');
    // With the limit at 3, wrong attempts one and two answer 10041 and the third answers 10043.
    const third = await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code: wrong, deviceCode: DEVICE });
    expect([third.code, third.msg]).toEqual(['10043', '验证码错误次数过多，请稍后重新获取']);
    // Even the right code is refused now: the lock applies to the issued code, not just to wrong
    // guesses.
    expect((await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code, deviceCode: DEVICE })).code).toBe('10043');
    // a fresh code may be tried again while the number's hourly allowance lasts
    await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
    expect((await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code: await smsCode(t), deviceCode: DEVICE })).code).toBe('10000');
  });

  it('refuses the code on another device than the one that asked for it', async () => {
    await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
    // The request is also signed for 'other-device'. Without that it could fail on its signature,
    // and the 10041 would not show that the code is bound to the device that asked for it.
    const answer = await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code: await smsCode(t), deviceCode: 'other-device' }, { device: 'other-device' });
    expect(answer.code).toBe('10041');
  });

  it('logs out: the token is dead afterwards', async () => {
    await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
    const verified = await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code: await smsCode(t), deviceCode: DEVICE });
    const token = (verified.data as { token: string }).token;
    // A phone number that does not belong to the token is refused and must leave the session
    // alive, since the next line logs out with the same token.
    expect((await call(t.url, `${APP}/logout`, { phone: '13900000000', deviceCode: DEVICE }, { token })).code).toBe('10001');
    expect((await call(t.url, `${APP}/logout`, { phone: PHONE, deviceCode: DEVICE }, { token })).code).toBe('10000');
    expect((await call(t.url, `${APP}/topGreetingMsg`, undefined, { token })).code).toBe('10032');
  });

  it('writes no token, code, nonce or signature into its request log', async () => {
    // The nonce is fixed here so that the log can be searched for it afterwards.
    await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) }, { nonce: '87654' });
    const code = await smsCode(t);
    const verified = await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code, deviceCode: DEVICE });
    const token = (verified.data as { token: string }).token;
    await operatorGet(t, `/h5/coupon?token=${token}&appSecret=${DEVICE}&mode=1`);
    // Narrows the log to request lines, because the line that prints the SMS contains the code on
    // purpose.
    const requestLines = (): string[] => t.lines.filter((line) => /^(GET|POST) /.test(line));
    // the server writes its line when the response has finished on its side, which may come after the client has read it
    for (let i = 0; i < 50 && requestLines().length < 4; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    // The four requests are the SMS request, the admin look-up, the code check and the operator
    // page. The loop above waits at most 50 times 10 ms for them.
    expect(requestLines().length).toBe(4);
    for (const line of requestLines()) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(code);
      expect(line).not.toContain('87654');
      // The signature is computed inside `call` and not known here, so it is looked for by shape:
      // 40 hex digits in a row.
      expect(line).not.toMatch(/[0-9a-f]{40}/);
      // No query string may be logged at all, as the operator page address above carries the token
      // in its query.
      expect(line).not.toContain('?');
    }
    expect(requestLines()).toContainEqual(expect.stringMatching(/^POST \/app-center\/appDevice\/verifyCode 200 code=10000 [\d.]+ms$/));
  });
});

describe('SMS code expiry', () => {
  it('refuses a code after its lifetime', async () => {
    // Starts at the real time because `call` stamps requests with Date.now(), which does not
    // follow this clock.
    const clock = new ManualClock(Date.now());
    // Once the clock is moved, requests look 61 seconds old to the server. The ten-minute window
    // keeps them from being refused as stale before the code's 60-second lifetime is checked.
    const t = await startTestServer({ clock, smsCodeTtlSeconds: 60, timestampWindowMs: 10 * 60_000 });
    try {
      await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) });
      const code = await smsCode(t);
      clock.advance(61_000);
      expect((await call(t.url, `${APP}/verifyCode`, { phone: PHONE, code, deviceCode: DEVICE })).code).toBe('10042');
    } finally {
      await t.close();
    }
  });

  it('refuses codes asked for too often when an interval is set', async () => {
    // Replaces the interval of 0 that startTestServer sets, so the second request, sent at once,
    // falls within the 60 seconds.
    const t = await startTestServer({ smsMinIntervalSeconds: 60 });
    try {
      expect((await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) })).code).toBe('10000');
      expect((await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload(PHONE) })).code).toBe('10046');
    } finally {
      await t.close();
    }
  });
});

/**
 * Encrypts any text with the right key, so that a refusal comes from the shape of the decrypted
 * text and not from a failed decryption.
 */
function encryptPlain(plain: string): string {
  return aesEncrypt(plain, { key: shared.aesKey, iv: shared.aesIv });
}
