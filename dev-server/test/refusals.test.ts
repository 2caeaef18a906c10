/*
 * Checks what the dev server refuses and in what form: oversized or malformed API calls, admin
 * routes asked for under a strange host or origin, and static files reached through links that
 * leave the web root. The API tests look for the JSON envelope with its five-digit code, while the
 * other two groups look at the plain HTTP status, headers and body. Each group shares one server.
 * The web root group first builds a directory tree with links in it and removes the tree after
 * closing the server.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { APP, call, DEVICE, signIn, smsPayload, startTestServer, type TestServer } from './support/testServer';
import { rawGet, rawRequest } from './support/rawHttp';

/**
 * Takes the raw text so that an HTML or empty answer counts as "no envelope" instead of throwing.
 * The code has to be a string of exactly five digits, so the number 10001 fails, and the message
 * must not be empty.
 */
function isEnvelope(raw: string): boolean {
  try {
    const body = JSON.parse(raw) as { code?: unknown; msg?: unknown };
    return typeof body.code === 'string' && /^\d{5}$/.test(body.code) && typeof body.msg === 'string' && body.msg !== '';
  } catch {
    // Also reached when the text is the JSON value null: it parses, but reading a field of it
    // throws.
    return false;
  }
}

describe('refusals of the API', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('answers an oversized body with 413 and the envelope instead of resetting the connection', async () => {
    // The body is a little over 2 MiB and carries none of the signature headers. Getting 413
    // rather than a signature refusal shows that the size is judged first.
    const response = await fetch(`${t.url}${APP}/deviceInfo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceCode: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(response.status).toBe(413);
    expect(JSON.parse(await response.text())).toMatchObject({ code: '10001', msg: '请求体过大' });
    // the connection stayed usable for the next request
    expect((await call(t.url, `${APP}/ADInfo`)).code).toBe('10000');
  });

  it('refuses an operator page API body above its limit with 413', async () => {
    const { token } = await signIn(t.url);
    // Sends 204,800 bytes with a valid token, so the refusal can't be put down to a missing
    // sign-in. The body isn't JSON either, yet the size is what gets reported.
    const response = await fetch(`${t.url}/h5/api/orders`, { method: 'POST', headers: { Authorization: token }, body: 'y'.repeat(200 * 1024) });
    expect(response.status).toBe(413);
    expect(isEnvelope(await response.text())).toBe(true);
  });

  // The table holds functions rather than finished calls, because t has no value while the table
  // is being built. Its address is read when the test runs.
  it.each([
    ['an unknown endpoint', () => call(t.url, `${APP}/noSuchThing`, {})],
    ['GET on an endpoint', () => call(t.url, `${APP}/deviceInfo`, undefined, { method: 'GET' })],
    ['a body that is no JSON', () => call(t.url, `${APP}/deviceInfo`, undefined, { rawBody: '{"deviceCode":' })],
    ['a JSON array body', () => call(t.url, `${APP}/deviceInfo`, undefined, { rawBody: '[1,2]' })],
    ['a missing signature', () => call(t.url, `${APP}/ADInfo`, undefined, { omit: ['Signature'] })],
    ['an unknown retail endpoint', () => call(t.url, '/orvo/app/nothing', {})],
  ])('answers %s with the envelope', async (_name, send) => {
    const answer = await send();
    expect(isEnvelope(answer.raw)).toBe(true);
    // Having the envelope isn't enough, as a successful answer has one too. The code must also
    // differ from 10000.
    expect(answer.code).not.toBe('10000');
  });

  it.each([
    ['deviceCode', 65],
    ['sysVersion', 65],
    ['brand', 65],
    ['product', 65],
    ['version', 33],
  ])('refuses a device %s longer than the server stores', async (field, length) => {
    const body: Record<string, unknown> = { deviceCode: DEVICE, devicePlatform: '1', sysVersion: '14', brand: 'Pixel', product: 'oriole', version: '1.0.0' };
    // Replaces one field of an otherwise valid body, so the refusal can come only from the length
    // of that field.
    body[field] = 'v'.repeat(length);
    // When the device code itself is the long field, the request must be signed for that same long
    // value. Otherwise signature and body would name different devices, and the refusal could be
    // about the signature instead.
    const device = field === 'deviceCode' ? (body.deviceCode as string) : DEVICE;
    const answer = await call(t.url, `${APP}/deviceInfo`, body, { device });
    expect(answer.code).toBe('10001');
    expect(String(answer.msg)).toContain(field);
  });

  it('refuses a push token longer than 256 characters', async () => {
    const registered = await call(t.url, `${APP}/deviceInfo`, { deviceCode: DEVICE, devicePlatform: '1', sysVersion: '14', brand: 'Pixel', product: 'oriole', version: '1.0.0' });
    // The push token call refers to the device by this id, so the device has to be registered
    // first.
    const id = (registered.data as { id: number }).id;
    // Both sides of the limit are tested on the same device: 257 characters are refused and 256
    // are accepted.
    expect((await call(t.url, `${APP}/updateDeviceToken`, { id, deviceToken: 't'.repeat(257) })).code).toBe('10001');
    expect((await call(t.url, `${APP}/updateDeviceToken`, { id, deviceToken: 't'.repeat(256) })).code).toBe('10000');
  });
});

describe('admin gate', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it.each([
    ['/dev/admin/sms-code?phone=13800138000'],
    ['/dev/admin'],
    ['/dev/push-events'],
  ])('keeps %s from a page whose name was rebound to 127.0.0.1', async (target) => {
    // Asks for a code first, so that there is one to read for this phone number. A 404 below then
    // can't simply mean that no code was waiting.
    expect((await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload('13800138000') })).code).toBe('10000');
    // The connection goes to the local port but the Host header carries a foreign name, which is
    // what a browser sends after a name has been rebound. There is no Origin header to go by, so
    // the host has to decide.
    const answer = await rawRequest(t.server.port, `GET ${target} HTTP/1.1\r\nHost: rebound.attacker.example:${t.server.port}\r\nConnection: close\r\n\r\n`);
    expect(answer.status).toBe(404);
  });

  it('keeps the push events from a page of another site', async () => {
    // The extra header text must end with its own line break, because it is placed into a
    // hand-built request.
    const answer = await rawGet(t.server.port, '/dev/push-events', 'Origin: https://attacker.example\r\n');
    expect(answer.status).toBe(404);
  });

  // Only the Host header changes between the cases. An IPv6 address needs its brackets there, to
  // tell its colons from the one before the port.
  it.each(['localhost', '127.0.0.1', '[::1]'])('serves the admin routes to Host %s', async (host) => {
    const answer = await rawRequest(t.server.port, `GET /dev/admin HTTP/1.1\r\nHost: ${host}:${t.server.port}\r\nConnection: close\r\n\r\n`);
    expect(answer.status).toBe(200);
  });
});

describe('web root', () => {
  let t: TestServer;
  let outside: string;
  let webRoot: string;
  beforeAll(async () => {
    // This directory lies beside the web root, not in it, and its one file holds a sentence the
    // tests can look for in any answer.
    outside = mkdtempSync(join(tmpdir(), 'web-root-outside-'));
    writeFileSync(join(outside, 'secret.txt'), 'outside the web root');
    webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
    writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app</title>');
    mkdirSync(join(webRoot, 'assets'));
    writeFileSync(join(webRoot, 'assets', 'inside.txt'), 'inside');
    symlinkSync(join(outside, 'secret.txt'), join(webRoot, 'leak.txt'));
    // Links a whole directory, so that /linked/secret.txt leaves the web root in the middle of its
    // path although the last part is an ordinary file.
    symlinkSync(outside, join(webRoot, 'linked'));
    symlinkSync(join(webRoot, 'assets', 'inside.txt'), join(webRoot, 'alias.txt'));
    // Compressed copies that link out of the web root, beside real files.
    writeFileSync(join(webRoot, 'probe.txt'), 'probe');
    // The targets are plain text despite the .gz and .br names. If one were served, its sentence
    // would be readable in the body, which is what the tests search for.
    for (const name of ['probe.txt.gz', 'probe.txt.br', 'index.html.br']) symlinkSync(join(outside, 'secret.txt'), join(webRoot, name));
    // ...and one that links to a compressed file inside it.
    writeFileSync(join(webRoot, 'assets', 'inside.bin'), gzipSync('inside'));
    // The target holds real gzip data and lies inside the web root, so this link is the allowed
    // counterpart to the ones above.
    symlinkSync(join(webRoot, 'assets', 'inside.bin'), join(webRoot, 'assets', 'inside.txt.gz'));
    t = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    // The server is closed before its web root is deleted.
    await t.close();
    rmSync(outside, { recursive: true, force: true });
    rmSync(webRoot, { recursive: true, force: true });
  });

  it.each(['/leak.txt', '/linked/secret.txt'])('does not follow the symbolic link %s out of the web root', async (path) => {
    const response = await fetch(`${t.url}${path}`);
    expect(await response.text()).not.toContain('outside the web root');
    expect(response.status).toBe(404);
  });

  // When the compressed copy is ruled out, the request still succeeds with the plain file.
  // /orders/today has no file of its own and gets index.html, so that fallback is tested with a
  // compressed copy too.
  it.each([
    ['a gzip copy', '/probe.txt', 'gzip', 'probe'],
    ['a brotli copy', '/probe.txt', 'br', 'probe'],
    ['a compressed index.html', '/', 'br, gzip', '<title>app</title>'],
    ['the compressed index.html of a client route', '/orders/today', 'br', '<title>app</title>'],
  ])('does not serve %s that links out of the web root', async (_name, path, encodings, content) => {
    const answer = await rawGet(t.server.port, path, `Accept-Encoding: ${encodings}\r\n`);
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain('outside the web root');
    expect(answer.body).toContain(content);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // With the copy ruled out, the answer must look as if no compressed variant existed, so it
    // doesn't claim to depend on Accept-Encoding.
    expect(answer.headers.vary).toBeUndefined();
  });

  it('serves a compressed copy that links to a file inside the web root', async () => {
    const answer = await rawGet(t.server.port, '/assets/inside.txt', 'Accept-Encoding: gzip\r\n');
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The same address can give compressed or plain bytes here, so caches have to be told which
    // request header makes the difference.
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  // Links are judged by where they lead, not refused for being links.
  it('serves a link that stays inside the web root', async () => {
    const response = await fetch(`${t.url}/alias.txt`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('inside');
  });
});
