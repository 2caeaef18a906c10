/*
 * Checks the two files that let Android and iOS hand web links to the app, and the settings they
 * are made from. The outer group shares a web root whose index page could hide a missing route.
 * Inner tests fetch the files from a server with the development identity, one test starts its own
 * server with release values, and the last ones call the option readers directly without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSharedSettings } from '../src/config/appSettings';
import { resolveOptions } from '../src/config/DevServerOptions';
import { DEVELOPMENT_APP_LINKS, resolveAppLinkIdentity } from '../src/site/wellKnown';
import { startTestServer, type TestServer } from './support/testServer';

const ASSET_LINKS = '/.well-known/assetlinks.json';
const ASSOCIATION = '/.well-known/apple-app-site-association';
/**
 * Upper-case hex pairs with colons, 32 of them, which is the form the asset links file carries;
 * the tests also feed it in lower case and without colons.
 */
const RELEASE_KEY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

/**
 * `details` mixes two shapes: `appIDs` with `components`, and `appID` with `paths`. The tests rely
 * on that order, reading the first shape at index 0 and the second at index 1.
 */
interface Association {
  applinks: { apps: unknown[]; details: ({ appIDs: string[]; components: { '/': string }[] } | { appID: string; paths: string[] })[] };
}

describe('app-link association files', () => {
  let webRoot: string;
  beforeAll(() => {
    // A web build whose index.html would answer every unknown path.
    webRoot = mkdtempSync(join(tmpdir(), 'app-links-'));
    writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><html><head></head><body>app</body></html>');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  describe('with the development identity', () => {
    let t: TestServer;
    beforeAll(async () => {
      t = await startTestServer({ webRoot });
    });
    afterAll(() => t.close());

    it.each([ASSET_LINKS, ASSOCIATION])('%s is JSON, not the web app, answered ahead of the web root', async (path) => {
      // With `manual` a redirect would show its own 3xx status; followed silently, it could still
      // end in the expected 200.
      const response = await fetch(`${t.url}${path}`, { redirect: 'manual' });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/json');
      const text = await response.text();
      expect(text).not.toContain('<html');
      expect(() => JSON.parse(text)).not.toThrow();
    });

    it('names the Android package with the debug signing key for every intent filter host', async () => {
      const links = await (await fetch(`${t.url}${ASSET_LINKS}`)).json();
      expect(links).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: 'com.tovira.customer', sha256_cert_fingerprints: DEVELOPMENT_APP_LINKS.androidCertFingerprints },
        },
      ]);
    });

    it('lists each vehicle-code path and the WeChat link path for the iOS app, in both forms iOS reads', async () => {
      const association = (await (await fetch(`${t.url}${ASSOCIATION}`)).json()) as Association;
      const [modern, earlier] = association.applinks.details;
      expect(modern).toEqual({
        appIDs: ['DEVTEAM000.com.tovira.customer'],
        components: [
          { '/': '/vc1/qrcode/*', comment: 'a printed vehicle code' },
          { '/': '/vc2/qrcode/*', comment: 'a printed vehicle code' },
          { '/': '/vc3/qrcode/*', comment: 'a printed vehicle code' },
          { '/': '/wechat/*', comment: 'WeChat returning to the app' },
        ],
      });
      expect(earlier).toEqual({ appID: 'DEVTEAM000.com.tovira.customer', paths: ['/vc1/qrcode/*', '/vc2/qrcode/*', '/vc3/qrcode/*', '/wechat/*'] });
    });

    it('other paths below /.well-known/ are not answered as association files', async () => {
      const response = await fetch(`${t.url}/.well-known/assetlinks.json.bak`);
      // The status is not checked, because the web root may answer this path with its page; only
      // the JSON type would betray a loose match.
      expect(response.headers.get('content-type')).not.toBe('application/json');
    });
  });

  it('serves the release identity and the release hosts’ paths from the settings', async () => {
    const shared = {
      ...readSharedSettings({}),
      vehicleCodeHosts: ['https://vc1.tovira.example', 'https://codes.tovira.example/vc2/', 'https://vc3.tovira.example'],
      wechatUniversalLink: 'https://links.tovira.example/app/',
    };
    const t = await startTestServer({
      webRoot,
      shared,
      appLinks: { androidPackage: 'com.tovira.customer', androidCertFingerprints: [RELEASE_KEY.toLowerCase()], appleTeamId: 'A1B2C3D4E5', iosBundleId: 'com.tovira.customer' },
    });
    try {
      const links = await (await fetch(`${t.url}${ASSET_LINKS}`)).json();
      // The key went in as lower case and has to come out as upper case.
      expect(links[0].target.sha256_cert_fingerprints).toEqual([RELEASE_KEY]);
      const association = (await (await fetch(`${t.url}${ASSOCIATION}`)).json()) as Association;
      expect(association.applinks.details[1]).toEqual({ appID: 'A1B2C3D4E5.com.tovira.customer', paths: ['/qrcode/*', '/vc2/qrcode/*', '/app/*'] });
    } finally {
      await t.close();
    }
  });

  it('reads the identity from the environment', () => {
    // The second argument takes the place of the process environment, so the test changes no
    // global state. The fingerprint variable holds a list, here split at a comma followed by a
    // space.
    const options = resolveOptions(
      { dataDir: '/nonexistent' },
      { DEV_SERVER_ANDROID_PACKAGE: 'com.example.codes', DEV_SERVER_ANDROID_CERT_SHA256: `${RELEASE_KEY}, ${DEVELOPMENT_APP_LINKS.androidCertFingerprints[0]}`, DEV_SERVER_APPLE_TEAM_ID: 'Z9Y8X7W6V5', DEV_SERVER_IOS_BUNDLE_ID: 'com.example.codes.ios' },
    );
    expect(options.appLinks).toEqual({
      androidPackage: 'com.example.codes',
      androidCertFingerprints: [RELEASE_KEY, DEVELOPMENT_APP_LINKS.androidCertFingerprints[0]],
      appleTeamId: 'Z9Y8X7W6V5',
      iosBundleId: 'com.example.codes.ios',
    });
  });

  // Each row breaks one variable and leaves the others unset, so the error can only concern that
  // one. The SHA-1 row has the right notation but 20 pairs instead of 32.
  it.each([
    ['a fingerprint that is SHA-1', { DEV_SERVER_ANDROID_CERT_SHA256: 'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09' }, 'DEV_SERVER_ANDROID_CERT_SHA256'],
    ['a fingerprint without colons', { DEV_SERVER_ANDROID_CERT_SHA256: RELEASE_KEY.replace(/:/g, '') }, 'DEV_SERVER_ANDROID_CERT_SHA256'],
    ['a team id of nine characters', { DEV_SERVER_APPLE_TEAM_ID: 'A1B2C3D4E' }, 'DEV_SERVER_APPLE_TEAM_ID'],
    ['a package name with a slash', { DEV_SERVER_ANDROID_PACKAGE: 'com/tovira' }, 'DEV_SERVER_ANDROID_PACKAGE'],
    ['a bundle id of one word', { DEV_SERVER_IOS_BUNDLE_ID: 'tovira' }, 'DEV_SERVER_IOS_BUNDLE_ID'],
  ])('refuses %s', (_label, env, name) => {
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // variable to correct.
    expect(() => resolveAppLinkIdentity({}, env)).toThrow(name);
  });
});
