import type { ServerResponse } from 'node:http';
import type { SharedSettings } from '../config/appSettings';
import { sendText } from '../http/envelope';

/**
 * The association files that let a phone open a vehicle code (and the WeChat
 * universal link) in the app instead of the browser. Android fetches
 * /.well-known/assetlinks.json for every host of an `autoVerify` intent filter;
 * iOS fetches /.well-known/apple-app-site-association for every `applinks:`
 * domain. Both must be served as JSON with 200 and without a redirect; the
 * real hosts publish the same files with the release identity.
 */
export interface AppLinkIdentity {
  /** The Android application id. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with ("AA:BB:…", upper case). */
  androidCertFingerprints: string[];
  /** The Apple developer team id (ten letters and digits). */
  appleTeamId: string;
  /** The iOS bundle id. */
  iosBundleId: string;
}

/**
 * Development defaults: the ids of app.config.ts, the debug signing key every
 * development build of Expo's Android template is signed with, and a team id
 * that is plainly no real one.
 */
export const DEVELOPMENT_APP_LINKS: AppLinkIdentity = {
  androidPackage: 'com.tovira.customer',
  androidCertFingerprints: ['FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C'],
  appleTeamId: 'DEVTEAM000',
  iosBundleId: 'com.tovira.customer',
};

const APP_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

/**
 * Options win over DEV_SERVER_ANDROID_PACKAGE, DEV_SERVER_ANDROID_CERT_SHA256
 * (comma-separated), DEV_SERVER_APPLE_TEAM_ID and DEV_SERVER_IOS_BUNDLE_ID,
 * which win over the development defaults. A malformed value stops the start.
 */
export function resolveAppLinkIdentity(options: Partial<AppLinkIdentity>, env: NodeJS.ProcessEnv): AppLinkIdentity {
  const fingerprints = nonEmpty(env.DEV_SERVER_ANDROID_CERT_SHA256)?.split(',').map((item) => item.trim()).filter((item) => item !== '');
  const identity: AppLinkIdentity = {
    androidPackage: options.androidPackage ?? nonEmpty(env.DEV_SERVER_ANDROID_PACKAGE) ?? DEVELOPMENT_APP_LINKS.androidPackage,
    androidCertFingerprints: (options.androidCertFingerprints ?? fingerprints ?? DEVELOPMENT_APP_LINKS.androidCertFingerprints).map((f) => f.toUpperCase()),
    appleTeamId: options.appleTeamId ?? nonEmpty(env.DEV_SERVER_APPLE_TEAM_ID) ?? DEVELOPMENT_APP_LINKS.appleTeamId,
    iosBundleId: options.iosBundleId ?? nonEmpty(env.DEV_SERVER_IOS_BUNDLE_ID) ?? DEVELOPMENT_APP_LINKS.iosBundleId,
  };
  const problems: string[] = [];
  if (!APP_ID.test(identity.androidPackage)) problems.push('DEV_SERVER_ANDROID_PACKAGE is not an application id');
  if (identity.androidCertFingerprints.length === 0 || !identity.androidCertFingerprints.every((f) => FINGERPRINT.test(f))) {
    problems.push('DEV_SERVER_ANDROID_CERT_SHA256 must be SHA-256 fingerprints written as 32 hex pairs with colons');
  }
  if (!TEAM_ID.test(identity.appleTeamId)) problems.push('DEV_SERVER_APPLE_TEAM_ID must be ten capital letters and digits');
  if (!APP_ID.test(identity.iosBundleId)) problems.push('DEV_SERVER_IOS_BUNDLE_ID is not a bundle id');
  if (problems.length > 0) throw new Error(`app-link settings refused: ${problems.join('; ')}`);
  return identity;
}

/** The path of an app setting's address ("same-origin/vc1" → "/vc1"), without trailing slashes. */
function pathOf(address: string): string | null {
  if (address.startsWith('same-origin')) return address.slice('same-origin'.length).replace(/\/+$/, '');
  try {
    return new URL(address).pathname.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/** The paths the app opens: each vehicle-code host's "<path>/qrcode/" and the WeChat universal link's path. */
export function appLinkPaths(shared: SharedSettings): { vehicleCodes: string[]; wechat: string | null } {
  const vehicleCodes = [...new Set(shared.vehicleCodeHosts.map(pathOf).filter((p): p is string => p !== null).map((p) => `${p}/qrcode/`))];
  const wechat = pathOf(shared.wechatUniversalLink);
  return { vehicleCodes, wechat: wechat === null ? null : `${wechat}/` };
}

export function assetLinks(identity: AppLinkIdentity): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: identity.androidPackage, sha256_cert_fingerprints: identity.androidCertFingerprints },
    },
  ];
}

/** Both forms iOS reads: `components` (iOS 13 and later) and `paths` (earlier). */
export function appleAppSiteAssociation(identity: AppLinkIdentity, shared: SharedSettings): unknown {
  const appId = `${identity.appleTeamId}.${identity.iosBundleId}`;
  const { vehicleCodes, wechat } = appLinkPaths(shared);
  const paths = [...vehicleCodes, ...(wechat === null ? [] : [wechat])].map((prefix) => `${prefix}*`);
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [appId],
          components: [
            // Every code path opens the app, whose parser accepts or refuses the code as a scan would.
            ...vehicleCodes.map((prefix) => ({ '/': `${prefix}*`, comment: 'a printed vehicle code' })),
            ...(wechat === null ? [] : [{ '/': `${wechat}*`, comment: 'WeChat returning to the app' }]),
          ],
        },
        { appID: appId, paths },
      ],
    },
  };
}

export const WELL_KNOWN_PATHS = ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'];

/** Answers the two association files; false for any other path. */
export function handleWellKnown(res: ServerResponse, path: string, identity: AppLinkIdentity, shared: SharedSettings): boolean {
  let body: unknown;
  if (path === WELL_KNOWN_PATHS[0]) body = assetLinks(identity);
  else if (path === WELL_KNOWN_PATHS[1]) body = appleAppSiteAssociation(identity, shared);
  else return false;
  sendText(res, 200, 'application/json', JSON.stringify(body, null, 2));
  return true;
}
