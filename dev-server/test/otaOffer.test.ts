/*
 * Drives the offered app update through the admin route /ota and checks what clients then see. A
 * change posted there has to show up in the OTAInfo record and on the package route under
 * /static/ota. The tests share one server, so the offer is deleted after each of them.
 */
import { createHash } from 'node:crypto';
import { admin, APP, call, startTestServer, type TestServer } from './support/testServer';

const OTA = `${APP}/OTAInfo`;

describe('offered update (admin route)', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  // Without this a forced digest, status or cut from one test could still be in force in the next.
  afterEach(() => admin(t.url, '/ota', undefined, 'DELETE'));

  it('the update record names the version and digest that were set, and the package route serves that version', async () => {
    await admin(t.url, '/ota', { latestVersion: '1.2.10' });
    const record = ((await call(t.url, OTA, { devicePlatform: 1, channel: 1 })).data as Record<string, string>[])[0]!;
    expect(record.latestVersion).toBe('1.2.10');
    // Only the path of the record's address is kept; scheme and host are replaced by the test
    // server's, so the download reaches this instance whatever host the record names.
    const body = Buffer.from(await (await fetch(record.url.replace(/^https?:\/\/[^/]+/, t.url))).arrayBuffer());
    expect(createHash('md5').update(body).digest('hex')).toBe(record.md5Content);
    // A digest set by hand is reported as it stands, even though it does not match the package.
    await admin(t.url, '/ota', { md5: 'ABC' });
    expect(((await call(t.url, OTA, { devicePlatform: 1, channel: 1 })).data as Record<string, string>[])[0]!.md5Content).toBe('ABC');
  });

  // Each change holds one bad value, and the state read before and after must be equal, so a
  // refused change may not be applied in part.
  it.each([
    [{ status: 42 }],
    [{ latestVersion: '1.2.x' }],
    [{ bytesPerSecond: 0 }],
    [{ truncateAt: -1 }],
    [{ md5: 5 }],
  ])('refuses %p and changes nothing', async (change) => {
    const before = (await admin(t.url, '/ota')).json;
    const answer = await admin(t.url, '/ota', change);
    expect(answer.status).toBe(400);
    expect((await admin(t.url, '/ota')).json).toEqual(before);
  });

  it('a status fault answers that status on the package route; a cut answers the full length and drops the connection', async () => {
    const state = (await admin(t.url, '/ota', { status: 404 })).json as { fileName: string; size: number };
    const url = `${t.url}/static/ota/${state.fileName}`;
    expect((await fetch(url)).status).toBe(404);
    // Status goes back to 200 in the same change, so that the fetch meets the cut and not the 404
    // set above.
    await admin(t.url, '/ota', { status: 200, truncateAt: 100 });
    const response = await fetch(url);
    expect(response.headers.get('content-length')).toBe(String(state.size));
    // The headers promise the full size but the body ends early, so fetch itself succeeds and only
    // reading the body fails.
    await expect(response.arrayBuffer()).rejects.toThrow();
  });
});
