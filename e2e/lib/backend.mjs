// The local back end as the journeys reach it: its admin routes, the SMS codes
// it prints, and the app's default map point from the development settings.
import { readFileSync } from 'node:fs';
import { APP_URL } from './harness.mjs';

export const ORIGIN = new URL(APP_URL).origin;

/**
 * The operator pages' own origin beside the app's (the browser resolves names
 * under localhost to loopback; Node does not, so calls from the journeys
 * themselves go to ORIGIN).
 */
export const H5_ORIGIN = `${new URL(APP_URL).protocol}//h5.localhost:${new URL(APP_URL).port}`;

/** The third origin the embed test's foreign frame comes from. */
export const FOREIGN_ORIGIN = `${new URL(APP_URL).protocol}//foreign.localhost:${new URL(APP_URL).port}`;

const settings = JSON.parse(readFileSync(new URL('../../settings/default.json', import.meta.url), 'utf8'));

/** Where the browser is put when a journey grants geolocation: the app's default point. */
export const DEFAULT_POINT = { latitude: settings.DEFAULT_LATITUDE, longitude: settings.DEFAULT_LONGITUDE };

/** Calls an admin route of the back end; answers its status and JSON body. */
export async function admin(method, path, body) {
  const response = await fetch(`${ORIGIN}/dev/admin${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/** The last SMS code the back end at `origin` sent to `phone`, waiting up to 10 s for it. */
export async function smsCode(phone, origin = ORIGIN) {
  for (let i = 0; i < 50; i++) {
    const response = await fetch(`${origin}/dev/admin/sms-code?phone=${phone}`);
    const body = await response.json();
    if (response.status === 200) return body.code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no SMS code for ${phone}`);
}
