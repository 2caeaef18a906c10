/*
 * Sends request targets that URL parsers and decoders stumble over and expects a 4xx answer, not a
 * crash. The requests go out as raw text, so that no client tidies the target first. After the odd
 * targets and after the malformed requests, stillAnswers makes a normal signed call to show that
 * the server is still up.
 */
import { APP, call, startTestServer, type TestServer } from './support/testServer';
import { rawGet, rawRequest } from './support/rawHttp';

describe('odd request targets', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // A process that died on the odd request would make this call fail, even if the refusal itself
  // had been sent in time.
  async function stillAnswers(): Promise<void> {
    const answer = await call(t.url, `${APP}/ADInfo`);
    expect(answer.code).toBe('10000');
  }

  // A target such as //x:abc/, resolved like a link, means host x with port abc, and the URL
  // constructor throws on that. The path of 60,000 characters is beyond Node's default header
  // limit of 16 KiB.
  it.each([
    ['a path read as a host with a bad port', '//x:abc/'],
    ['the same before an API path', '//x:abc/app-center/appDevice/ADInfo'],
    ['a cut-off escape in an order code', '/h5/api/orders/%E0%A4%A'],
    ['a lone percent sign', '/%'],
    ['an escape that is no hex', '/app-center/%zz'],
    ['an encoded NUL byte', '/static/%00.png'],
    ['an escape that is no UTF-8', '/h5/%C0%AF'],
    ['a target that is no path', 'x'],
    ['an asterisk on GET', '*'],
    ['an absolute target with a bad host', 'http://[::1/'],
    ['an absolute target with a bad port', 'http://a:b/'],
    ['only slashes', '///'],
    ['encoded dot segments', '/..%2f..%2fetc%2fpasswd'],
    ['a very long path', `/${'a'.repeat(60_000)}`],
  ])('answers %s with a refusal and keeps serving', async (_name, target) => {
    const answer = await rawGet(t.server.port, target);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    await stillAnswers();
  });

  // On API paths a bad escape is a parameter error in the usual envelope, here with HTTP status
  // 400.
  it.each([
    ['/h5/api/orders/%E0%A4%A', 400, '10001'],
    ['/app-center/appDevice/%zz', 400, '10001'],
    ['/orvo/%', 400, '10001'],
  ])('refuses %s on an API path with the envelope', async (target, status, code) => {
    const answer = await rawGet(t.server.port, target);
    expect(answer.status).toBe(status);
    expect(JSON.parse(answer.body)).toEqual(expect.objectContaining({ code, msg: expect.any(String) }));
  });

  it('routes an absolute-form target by its path', async () => {
    const answer = await rawGet(t.server.port, `http://localhost:${t.server.port}/dev/geocode?lat=39.9&lng=116.4`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual(expect.objectContaining({ city: expect.any(String) }));
  });

  // Resolved like a link, dev would be the host and /geocode the path. The target must not reach
  // the /dev/geocode route either, which would answer 200.
  it('treats a target beginning with two slashes as a path, never as another host', async () => {
    const answer = await rawGet(t.server.port, '//dev/geocode?lat=39.9&lng=116.4');
    expect(answer.status).toBe(404);
  });

  it('answers malformed request lines and headers without going down', async () => {
    for (const request of [
      'GARBAGE\r\n\r\n',
      'GET / HTTP/9.9\r\n\r\n',
      'GET /\x01 HTTP/1.1\r\nHost: x\r\n\r\n',
      'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n',
      'POST /app-center/appDevice/ADInfo HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
    ]) {
      const answer = await rawRequest(t.server.port, request);
      // Status 0 passes along with 400 and above, so a malformed request need not get a readable
      // answer, but it may not succeed or be redirected.
      expect(answer.status === 0 || answer.status >= 400).toBe(true);
    }
    await stillAnswers();
  });
});
