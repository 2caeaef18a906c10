/*
 * Tests the memory that recognises a request sent twice, at three levels: the guard alone, the
 * guard inside the request checks without HTTP, and a running server. Time comes from a manual
 * clock in the first two, so minutes pass at once and the counts come out the same on each run.
 * The central rule is that a full memory refuses new requests and doesn't drop one whose time
 * stamp is still accepted. Results are 'ok', 'reused' and 'full' at the lowest level, and the
 * codes 10000, 10003 and 10005 above it.
 */
import type { IncomingMessage } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { guardCall } from '../src/api/callGuard';
import { appCenterEndpoints } from '../src/api/appCenterEndpoints';
import type { Endpoint } from '../src/api/Endpoint';
import { Services } from '../src/api/Services';
import { ManualClock } from '../src/config/Clock';
import { resolveOptions } from '../src/config/DevServerOptions';
import { ReplayGuard } from '../src/security/ReplayGuard';
import { sign } from '../src/security/signature';
import { openDatabase, type Db } from '../src/store/openDatabase';
import { APP, call, DEVICE, startTestServer } from './support/testServer';

/**
 * Forty characters, the length of a SHA-1 digest in hex. The guard takes it as it is; checking the
 * signature happens outside remember.
 */
const SIGNATURE = 'a'.repeat(40);
const WINDOW = 5 * 60_000;
const START = 1_700_000_000_000;

describe('replay guard memory', () => {
  it('forgets requests once their time stamps have left the window', () => {
    const clock = new ManualClock(START);
    // Caps of a million lie far above the thousand requests sent, so a drop in size can come only
    // from age.
    const guard = new ReplayGuard(clock, 60_000, { total: 1_000_000, perDevice: 1_000_000 });
    for (let i = 0; i < 1000; i++) expect(guard.remember(DEVICE, String(clock.now()), String(i).padStart(5, '0'), SIGNATURE)).toBe('ok');
    expect(guard.size).toBe(1000);
    // One millisecond more than the window, so the thousand entries, all stamped at the start,
    // have just run out.
    clock.advance(60_001);
    guard.remember(DEVICE, String(clock.now()), '99999', SIGNATURE);
    // The size is read after one more request was remembered, so 1 means that the old thousand are
    // gone and the new one is there.
    expect(guard.size).toBe(1);
  });

  it('never forgets a live request under a flood within one window: it refuses new ones instead', () => {
    const clock = new ManualClock(START);
    const guard = new ReplayGuard(clock, WINDOW, { total: 10_000, perDevice: 10_000 });
    const captured = { timestamp: String(clock.now()), nonce: '12345' };
    expect(guard.remember(DEVICE, captured.timestamp, captured.nonce, SIGNATURE)).toBe('ok');
    let refused = 0;
    // The clock moves 1 ms per hundred requests, 600 ms over the whole loop. That is far less than
    // the five-minute window, so no entry may expire during the flood.
    for (let i = 0; i < 60_000; i++) {
      if (i % 100 === 0) clock.advance(1);
      // Fifty device names share the load, 1,200 requests each, which stays below the device cap.
      // The total cap is therefore the one that fills up.
      const verdict = guard.remember(`device-${i % 50}`, String(clock.now()), String(i % 100_000).padStart(5, '0'), i.toString(16).padStart(40, '0'));
      if (verdict === 'full') refused++;
    }
    expect(guard.size).toBe(10_000);
    // The captured request holds one of the 10,000 slots, so 9,999 of the flood fit and 50,001 are
    // refused.
    expect(refused).toBe(60_000 - 9_999);
    // A known request is reported as reused even while the memory is full, so the lookup has to
    // come before the check for room.
    expect(guard.remember(DEVICE, captured.timestamp, captured.nonce, SIGNATURE)).toBe('reused');
    clock.advance(WINDOW + 1_000);
    expect(guard.remember(DEVICE, String(clock.now()), '00001', SIGNATURE)).toBe('ok');
  });

  it('refuses a replay until the time stamp itself is refused, for a time stamp sent ahead of the clock', () => {
    const clock = new ManualClock(START);
    const guard = new ReplayGuard(clock, 60_000);
    // The stamp lies 59 seconds ahead in a 60-second window, so it stays acceptable until 119
    // seconds after the start.
    const ahead = String(clock.now() + 59_000);
    expect(guard.timestampInWindow(ahead)).toBe(true);
    expect(guard.remember(DEVICE, ahead, '00001', SIGNATURE)).toBe('ok');
    clock.advance(100_000);
    // At 100 seconds the request must still be known. An entry dropped 60 seconds after its
    // arrival would be gone by now, although its time stamp is still accepted, so expiry has to
    // follow the stamp.
    expect(guard.remember(DEVICE, ahead, '00001', SIGNATURE)).toBe('reused');
    clock.advance(20_000);
    // At 120 seconds the stamp is 61 seconds old and is refused by itself, so the entry is no
    // longer needed.
    expect(guard.timestampInWindow(ahead)).toBe(false);
  });

  it('keeps devices apart: one device at its cap does not refuse another', () => {
    const clock = new ManualClock(START);
    const guard = new ReplayGuard(clock, WINDOW, { total: 100, perDevice: 3 });
    const now = String(clock.now());
    for (const nonce of ['00001', '00002', '00003']) expect(guard.remember('busy', now, nonce, SIGNATURE)).toBe('ok');
    expect(guard.remember('busy', now, '00004', SIGNATURE)).toBe('full');
    // Sent with the same stamp, nonce and signature as the calls around it, and still 'ok'. The
    // device is thus part of what makes two requests equal, and a call with no device (null)
    // counts apart from the named ones.
    expect(guard.remember('quiet', now, '00004', SIGNATURE)).toBe('ok');
    expect(guard.remember(null, now, '00004', SIGNATURE)).toBe('ok');
  });
});

/**
 * The guard as the API runs it, without HTTP: a flood of 50 000 requests is
 * what once made the server forget a captured request, and that many pass
 * here within a second.
 */
describe('replay attacks through the request checks', () => {
  let dataDir: string;
  let db: Db;
  let services: Services;
  let clock: ManualClock;
  let replay: ReplayGuard;
  let tick = 0;
  // Picks the endpoint from the real list, so the checks run with its actual settings. The
  // callback is there to satisfy the parameter.
  const deviceInfo = appCenterEndpoints(() => undefined).find((endpoint) => endpoint.path === `${APP}/deviceInfo`)!;
  const body = (device: string) => ({ deviceCode: device, devicePlatform: '1', sysVersion: '14', brand: 'Pixel', product: 'oriole', version: '1.0.0' });

  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'dev-server-replay-'));
    // The same clock goes to the services and the guard. With two clocks, the time stamp check and
    // the expiry of entries could disagree.
    clock = new ManualClock(START);
    const options = resolveOptions({ dataDir, clock, timestampWindowMs: WINDOW, log: false });
    db = openDatabase(dataDir, false);
    services = new Services(db, options);
    replay = new ReplayGuard(clock, WINDOW);
    tick = 0;
  });
  afterEach(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  /** A new request's time stamp and nonce; the clock moves on a millisecond every hundred requests. */
  function fresh(): { timestamp: string; nonce: string } {
    // Nonces repeat after 100,000 requests, but by then the clock has moved on 1,000 ms, so the
    // pair of stamp and nonce stays unique within a test.
    if (tick % 100 === 0) clock.advance(1);
    const nonce = String(tick % 100_000).padStart(5, '0');
    tick++;
    return { timestamp: String(clock.now()), nonce };
  }

  function send(endpoint: Endpoint, device: string, headers: { timestamp: string; nonce: string; signature: string }): string {
    // Builds just the headers the checks read, under the lower-case names Node uses, hence the
    // cast. An outcome without a refusal is reported as 10000, so both kinds can be compared as
    // codes.
    const req = { headers: { timestamp: headers.timestamp, nonce: headers.nonce, signature: headers.signature } } as unknown as IncomingMessage;
    const outcome = guardCall(req, body(device), endpoint, services, replay);
    return 'refuse' in outcome ? String(outcome.refuse.code) : '10000';
  }

  function signed(device: string): { timestamp: string; nonce: string; signature: string } {
    const { timestamp, nonce } = fresh();
    return { timestamp, nonce, signature: sign(timestamp, nonce, device) };
  }

  function forged(): { timestamp: string; nonce: string; signature: string } {
    const { timestamp, nonce } = fresh();
    // The counter was already raised by fresh(), so each forged signature differs from the last.
    // It has the form of a digest but isn't computed from the request.
    return { timestamp, nonce, signature: tick.toString(16).padStart(40, '0') };
  }

  // In the last case both uses of tick are read before signed() raises it, so the body and the
  // signature name the same device. Its 60,000 requests over 64 devices come to under 940 each,
  // which leaves the total cap as the source of 10005.
  it.each([
    ['forged signatures for the captured device', 50_001, () => ({ device: DEVICE, headers: forged() }), ['10004']],
    ['verified requests of the captured device', 50_001, () => ({ device: DEVICE, headers: signed(DEVICE) }), ['10000', '10005']],
    ['verified requests of many made-up devices', 60_000, () => ({ device: `flood-${tick % 64}`, headers: signed(`flood-${tick % 64}`) }), ['10000', '10005']],
  ])('refuses a captured request again after a flood of %s', (_name, count, next, codes) => {
    const captured = signed(DEVICE);
    expect(send(deviceInfo, DEVICE, captured)).toBe('10000');
    const seen = new Set<string>();
    for (let i = 0; i < count; i++) {
      const { device, headers } = next();
      seen.add(send(deviceInfo, device, headers));
    }
    expect([...seen].sort()).toEqual(codes);
    // The flood moves the clock by about 600 ms at most, so the captured time stamp is still
    // valid. The refusal has to come from the memory, as 10003, and not from the stamp, as 10002.
    expect(send(deviceInfo, DEVICE, captured)).toBe('10003');
  });

  it('lets forged requests take no room: the device keeps working through a flood of them', () => {
    for (let i = 0; i < 50_001; i++) send(deviceInfo, DEVICE, forged());
    // Forged requests leave no entry because the signature is checked before anything is
    // remembered. In the other order, they could use up the device's room.
    expect(replay.size).toBe(0);
    expect(send(deviceInfo, DEVICE, signed(DEVICE))).toBe('10000');
  });

  it('refuses a device at its cap with 10005 until its requests leave the window, while other devices go on', () => {
    // With no caps passed in, the guard takes 5,000 requests of one device, and the next one is
    // refused.
    for (let i = 0; i < 5_000; i++) expect(send(deviceInfo, DEVICE, signed(DEVICE))).toBe('10000');
    expect(send(deviceInfo, DEVICE, signed(DEVICE))).toBe('10005');
    expect(send(deviceInfo, 'another-device', signed('another-device'))).toBe('10000');
    // The accepted requests were stamped during the first 50 ms or so, and this step puts them all
    // past the window, which frees the device's slots.
    clock.advance(WINDOW + 100);
    expect(send(deviceInfo, DEVICE, signed(DEVICE))).toBe('10000');
  });
});

describe('a full replay memory over HTTP', () => {
  it('answers 10005 with a message, and the request that took the last slot is still refused as a replay', async () => {
    // The device cap of 3 is reached while the total of 5 still has room, so the 10005 below comes
    // from the device cap.
    const t = await startTestServer({ replayMemory: { total: 5, perDevice: 3 } });
    try {
      const deviceInfo = { deviceCode: DEVICE, devicePlatform: '1', sysVersion: '14', brand: 'Pixel', product: 'oriole', version: '1.0.0' };
      const timestamp = String(Date.now());
      const codes: unknown[] = [];
      // The calls run one after another with the same stamp, so it is certain that nonce 00003
      // takes the last slot.
      for (const nonce of ['00001', '00002', '00003']) codes.push((await call(t.url, `${APP}/deviceInfo`, deviceInfo, { timestamp, nonce })).code);
      const full = await call(t.url, `${APP}/deviceInfo`, deviceInfo, { timestamp, nonce: '00004' });
      const replayed = await call(t.url, `${APP}/deviceInfo`, deviceInfo, { timestamp, nonce: '00003' });
      expect(codes).toEqual(['10000', '10000', '10000']);
      expect(full.code).toBe('10005');
      expect(full.msg).toBe('请求过于频繁，请稍后再试');
      // Full memory and replay are told apart: the new nonce got 10005, the repeated one gets
      // 10003.
      expect(replayed.code).toBe('10003');
    } finally {
      await t.close();
    }
  });
});
