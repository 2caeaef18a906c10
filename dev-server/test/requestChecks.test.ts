/*
 * Runs signed calls against a dev server and checks the code given for each fault in signature,
 * time stamp, nonce, token or body. A signature is checked against a device, which may be named by
 * the token, the device code in the body or a registered id, and much of the file is about which
 * of these applies. Most tests share one server with a one-minute window, so they use different
 * phone numbers where tokens matter. The lifetime tests start servers with their own clock or
 * window.
 */
import { ManualClock } from '../src/config/Clock';
import { sign } from '../src/security/signature';
import { admin, APP, call, DEVICE, signIn, startTestServer, type TestServer } from './support/testServer';

/**
 * A complete registration for DEVICE, the device the calls are signed for unless a test says
 * otherwise. The platform has to be the string '1' here.
 */
const deviceInfo = {
  deviceCode: DEVICE,
  devicePlatform: '1',
  sysVersion: '14',
  brand: 'Pixel',
  product: 'oriole',
  version: '1.0.0',
};

describe('signature', () => {
  it('is the SHA-1 of the sorted parts, whatever order they come in', () => {
    // Sorted as text, the parts are 01234, 1700000000000 and b-device, joined with nothing between
    // them.
    const expected = sign('1700000000000', '01234', 'b-device');
    expect(sign('b-device', '1700000000000', '01234')).toBe(expected);
    expect(sign('01234', 'b-device', '1700000000000')).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{40}$/);
    // SHA-1 of "01234" + "1700000000000" + "b-device", computed with another tool
    expect(expected).toBe('bf5509a1270a56ea687ed2f8cc30f064337bba8d');
  });
});

describe('checks on every request', () => {
  let t: TestServer;
  beforeAll(async () => {
    // With a window of one minute, the stamps two minutes off in the table below are clearly out
    // on both sides.
    t = await startTestServer({ timestampWindowMs: 60_000 });
  });
  afterAll(() => t.close());

  it('accepts a correctly signed request', async () => {
    const answer = await call(t.url, `${APP}/deviceInfo`, deviceInfo);
    expect(answer.code).toBe('10000');
    // Compares the whole object, so an extra field in the answer would fail the test. The id
    // depends on what was registered before and may be any number.
    expect(answer.data).toEqual({ version: '1.0.0', id: expect.any(Number) });
  });

  // The stamps are computed when the table is built, a little before the tests run. The old one
  // only gets older, and the one ahead has a minute to spare before it would fall into the window.
  // A stamp in seconds, read as milliseconds, lands in January 1970. The malformed nonce shares
  // code 10003 with a replay.
  it.each([
    ['a signature over another device', { device: 'another-device' }, '10004'],
    ['a signature that is no hex digest', { signature: 'not-a-signature' }, '10004'],
    ['no signature', { omit: ['Signature' as const] }, '10004'],
    ['a time stamp two minutes old', { timestamp: String(Date.now() - 120_000) }, '10002'],
    ['a time stamp two minutes ahead', { timestamp: String(Date.now() + 120_000) }, '10002'],
    ['a time stamp in seconds', { timestamp: String(Math.floor(Date.now() / 1000)) }, '10002'],
    ['no time stamp', { omit: ['Timestamp' as const] }, '10002'],
    ['a nonce of four digits', { nonce: '1234' }, '10003'],
  ])('refuses %s', async (_name, options, code) => {
    // Body and endpoint are valid throughout, so the code reflects the one header option that the
    // case changes.
    const answer = await call(t.url, `${APP}/deviceInfo`, deviceInfo, options);
    expect(answer.code).toBe(code);
    expect(typeof answer.msg).toBe('string');
    expect(answer.msg).not.toBe('');
  });

  it('refuses the same request sent again within the window', async () => {
    // Stamp and nonce are both fixed, which makes the second call an exact repeat of the first.
    const timestamp = String(Date.now());
    const first = await call(t.url, `${APP}/deviceInfo`, deviceInfo, { timestamp, nonce: '55555' });
    const replay = await call(t.url, `${APP}/deviceInfo`, deviceInfo, { timestamp, nonce: '55555' });
    expect(first.code).toBe('10000');
    expect(replay.code).toBe('10003');
  });

  // Update, advert and menu information come before the device is registered
  // and before the stored token is used, so nothing names the device whose
  // identifier would check the signature.
  const beforeRegistration: [string, Record<string, unknown>][] = [
    ['OTAInfo', { devicePlatform: 1, channel: 1 }],
    ['menuInfo', { type: 1, theme: 1 }],
    ['ADInfo', {}],
  ];

  it.each(beforeRegistration)('answers %s without a known device, but not twice', async (name, body) => {
    const timestamp = String(Date.now());
    // Has the form of a digest but belongs to no device. It passes here because there is no device
    // to check it against, yet the request is still remembered, so the second call gets 10003.
    const signature = 'c0ffee'.padEnd(40, '7');
    const first = await call(t.url, `${APP}/${name}`, body, { timestamp, nonce: '43210', signature });
    const again = await call(t.url, `${APP}/${name}`, body, { timestamp, nonce: '43210', signature });
    expect([first.code, again.code]).toEqual(['10000', '10003']);
  });

  it.each(beforeRegistration)('checks the signature of %s once a token or the body names the device', async (name, body) => {
    const { token } = await signIn(t.url, '13500135000');
    // The token was issued to the default device, which also signs this call. The next line keeps
    // the token but signs for another device, and the one after drops the token and lets the body
    // name the device instead.
    expect((await call(t.url, `${APP}/${name}`, body, { token })).code).toBe('10000');
    expect((await call(t.url, `${APP}/${name}`, body, { token, device: 'someone-else' })).code).toBe('10004');
    expect((await call(t.url, `${APP}/${name}`, { ...body, deviceCode: DEVICE }, { device: 'someone-else' })).code).toBe('10004');
  });

  // The signature is wrong in all these cases, but 10004 isn't the answer. With no device found
  // there is nothing to check it against, so the missing device or the token problem is reported.
  it.each([
    ['registration without a device', 'deviceInfo', { devicePlatform: '1', sysVersion: '14', brand: 'Pixel', product: 'oriole', version: '1.0.0' }, '10001'],
    ['a code check without a device', 'verifyCode', { phone: '13800138000', code: '123456' }, '10001'],
    ['a token check of a token never issued', 'tokenCheckAndRefresh', { token: 'never-issued' }, '10032'],
    ['a signed-in endpoint without a token', 'topGreetingMsg', {}, '10031'],
  ])('refuses %s, whatever it is signed with', async (_name, endpoint, body, code) => {
    const answer = await call(t.url, `${APP}/${endpoint}`, body, { signature: 'f'.repeat(40) });
    expect(answer.code).toBe(code);
  });

  it('checks the signature against the device the token was issued to', async () => {
    const { token } = await signIn(t.url, '13900139000');
    const good = await call(t.url, `${APP}/topGreetingMsg`, undefined, { token });
    // The body is empty in both calls, so the device can be known only through the token.
    const bad = await call(t.url, `${APP}/topGreetingMsg`, undefined, { token, device: 'someone-else' });
    expect(good.code).toBe('10000');
    expect(bad.code).toBe('10004');
  });

  it('checks the signature against the device of a registered id', async () => {
    const registered = await call(t.url, `${APP}/deviceInfo`, deviceInfo);
    const id = (registered.data as { id: number }).id;
    // The body has an id and no device code, so the server must look up the device by that id to
    // check the signature. The next call signs for another device and fails with 10004.
    expect((await call(t.url, `${APP}/updateDeviceToken`, { id, deviceToken: 'push-1' })).code).toBe('10000');
    expect((await call(t.url, `${APP}/updateDeviceToken`, { id, deviceToken: 'push-1' }, { device: 'other' })).code).toBe('10004');
    // An id that was never registered leads to no device, and this has its own code, 10051,
    // instead of a signature error.
    expect((await call(t.url, `${APP}/updateDeviceToken`, { id: 999_999, deviceToken: 'push-1' })).code).toBe('10051');
  });

  // The two codes keep a caller who never signed in (10031) apart from one whose token the server
  // doesn't know (10032).
  it.each([
    ['no token', undefined, '10031'],
    ['an unknown token', 'no-such-token', '10032'],
  ])('refuses a signed-in endpoint with %s', async (_name, token, code) => {
    const answer = await call(t.url, `${APP}/seeTheWorldConfig`, undefined, { token });
    expect(answer.code).toBe(code);
  });

  it('answers 10033 once the admin lets the user\'s tokens run out, also on the menu that works without sign-in', async () => {
    const { token } = await signIn(t.url, '13700137000');
    expect((await call(t.url, `${APP}/menuInfo`, { type: 1, theme: 1 }, { token })).code).toBe('10000');
    // Works by phone number, so the token from the sign-in just above is hit, while users with
    // other numbers in this shared server keep theirs.
    await admin(t.url, '/expire-tokens', { phone: '13700137000' });
    expect((await call(t.url, `${APP}/seeTheWorldConfig`, undefined, { token })).code).toBe('10033');
    expect((await call(t.url, `${APP}/menuInfo`, { type: 1, theme: 1 }, { token })).code).toBe('10033');
    // The same menu without a token works again, so an expired token is refused where no token at
    // all is fine.
    expect((await call(t.url, `${APP}/menuInfo`, { type: 1, theme: 1 })).code).toBe('10000');
    // The token check can't bring an expired token back; it has to be called while the token is
    // still valid.
    expect((await call(t.url, `${APP}/tokenCheckAndRefresh`, { token })).code).toBe('10033');
  });

  // Status and code are separate: the wrong method also changes the HTTP status, while a body of
  // the wrong shape is answered with status 200 and an error code.
  it.each([
    ['a GET', { method: 'GET' }, 405, '10405'],
    ['a body that is no JSON object', { rawBody: '[1,2]' }, 200, '10001'],
  ])('refuses %s', async (_name, options, status, code) => {
    const answer = await call(t.url, `${APP}/deviceInfo`, undefined, options);
    expect(answer.status).toBe(status);
    expect(answer.code).toBe(code);
  });

  it('names the parameter whose type is wrong', async () => {
    // Sends the platform as the number 1 where registration wants the string. OTAInfo takes the
    // number, so the expected type depends on the endpoint.
    const answer = await call(t.url, `${APP}/deviceInfo`, { ...deviceInfo, devicePlatform: 1 });
    expect(answer.code).toBe('10001');
    expect(answer.msg).toContain('devicePlatform');
  });
});

describe('token lifetime', () => {
  it('expires tokens after the set time, and the token check keeps an active one alive', async () => {
    const clock = new ManualClock(Date.now());
    // The server's clock will run 161 seconds ahead, and the call helper isn't given that clock.
    // The ten-minute window leaves room for the gap, so the requests aren't refused over their
    // time stamps.
    const t = await startTestServer({ clock, tokenTtlSeconds: 60, timestampWindowMs: 10 * 60_000 });
    try {
      const { token, data } = await signIn(t.url, '13600136000');
      expect(data.expiresIn).toBe(60);
      clock.advance(50_000);
      // Moves the end of the token from second 60 to second 110, counted from the sign-in.
      expect((await call(t.url, `${APP}/tokenCheckAndRefresh`, { token })).code).toBe('10000');
      clock.advance(50_000);
      // At second 100 the token would have run out without the check at second 50.
      expect((await call(t.url, `${APP}/topGreetingMsg`, undefined, { token })).code).toBe('10000');
      // 61 seconds is more than a full lifetime, so the token is expired even if the call just
      // before had renewed it.
      clock.advance(61_000);
      expect((await call(t.url, `${APP}/topGreetingMsg`, undefined, { token })).code).toBe('10033');
    } finally {
      await t.close();
    }
  });

  it('takes the time stamp window from the settings', async () => {
    const t = await startTestServer({ timestampWindowMs: 1_000 });
    try {
      // The stamp is five seconds old, too old for a window of one second but well within the 60
      // seconds set next.
      const stale = await call(t.url, `${APP}/OTAInfo`, { devicePlatform: 1, channel: 1 }, { timestamp: String(Date.now() - 5_000) });
      expect(stale.code).toBe('10002');
      // The new window takes effect on the running server, so the same kind of stale request is
      // accepted without a restart.
      await admin(t.url, '/timestamp-window', { ms: 60_000 });
      const accepted = await call(t.url, `${APP}/OTAInfo`, { devicePlatform: 1, channel: 1 }, { timestamp: String(Date.now() - 5_000) });
      expect(accepted.code).toBe('10000');
    } finally {
      await t.close();
    }
  });
});
