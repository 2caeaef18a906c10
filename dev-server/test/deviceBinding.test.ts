/*
 * Checks that a request is tied to one device across everything that can name it: the token, the
 * body, the encrypted part and the device the request is sent with. Wherever two of these disagree
 * the expected answer is 10004, even when each is valid by itself. Several tests also send the
 * matching request, to show that the mismatch alone caused the refusal.
 */
import { admin, APP, call, signIn, smsPayload, startTestServer, type TestServer } from './support/testServer';

const DEVICE_A = 'a3f1c2d4-5b6e-5f70-8a9b-0c1d2e3f4a5b';
const DEVICE_X = 'ffffffff-0000-4000-8000-000000000000';

function deviceInfo(deviceCode: string): Record<string, unknown> {
  return { deviceCode, devicePlatform: '1', sysVersion: '14', brand: 'Pixel', product: 'oriole', version: '1.0.0' };
}

describe('the device is the one the server knows', () => {
  let t: TestServer;
  // A server per test keeps sign-ins apart; the SMS test expects no code for a phone that other
  // tests sign in with.
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  async function registered(deviceCode: string): Promise<number> {
    const answer = await call(t.url, `${APP}/deviceInfo`, deviceInfo(deviceCode), { device: deviceCode });
    return (answer.data as { id: number }).id;
  }

  it('refuses a push token for a registered id from a caller that names and signs with another device', async () => {
    const id = await registered(DEVICE_A);
    // Body and request agree on device X here, so the only conflict is with the device that the id
    // was registered for.
    const forged = await call(t.url, `${APP}/updateDeviceToken`, { id, deviceToken: 'forged', deviceCode: DEVICE_X }, { device: DEVICE_X });
    expect(forged.code).toBe('10004');
    const own = await call(t.url, `${APP}/updateDeviceToken`, { id, deviceToken: 'mine', deviceCode: DEVICE_A }, { device: DEVICE_A });
    expect(own.code).toBe('10000');
  });

  it.each([
    ['the greeting', `${APP}/topGreetingMsg`, (phone: string) => ({ deviceCode: DEVICE_X, phone })],
    ['the logout', `${APP}/logout`, (phone: string) => ({ phone, deviceCode: DEVICE_X })],
    ['the position upload', `${APP}/syncCustomerGPS`, () => ({ lat: 39.9, lng: 116.4, deviceCode: DEVICE_X })],
  ])('refuses device A\'s token used as device X on %s', async (_name, path, body) => {
    const { token } = await signIn(t.url, '13800138000', DEVICE_A);
    // The position upload also carries the token in its body, so it is added for that path alone.
    const answer = await call(t.url, path, { ...body('13800138000'), ...(path.endsWith('GPS') ? { token } : {}) }, { token, device: DEVICE_X });
    expect(answer.code).toBe('10004');
    // the token still works for its own device
    expect((await call(t.url, `${APP}/topGreetingMsg`, undefined, { token, device: DEVICE_A })).code).toBe('10000');
  });

  it('refuses a retail request whose body names another device than the token\'s', async () => {
    const { token } = await signIn(t.url, '13800138000', DEVICE_A);
    const answer = await call(t.url, '/orvo/app/vehicle/getNearbyVehicle', { lat: '39.9', lng: '116.4', deviceCode: DEVICE_X }, { token, device: DEVICE_X });
    expect(answer.code).toBe('10004');
  });

  it('sends no SMS when the body names another device than the encrypted request', async () => {
    const answer = await call(t.url, `${APP}/getVerificationCode`, { encryptedData: smsPayload('13800138000', DEVICE_A), deviceCode: DEVICE_X }, { device: DEVICE_X });
    expect(answer.code).toBe('10004');
    // 404 means that no code exists for the phone, so the refusal came before a code was made.
    expect((await admin(t.url, '/sms-code?phone=13800138000')).status).toBe(404);
  });

  it('refuses a body token of one device sent with the Authorization of another', async () => {
    const a = await signIn(t.url, '13800138000', DEVICE_A);
    const x = await signIn(t.url, '13900139000', DEVICE_X);
    // Both tokens are valid and the request matches x.token's device; only the body token belongs
    // elsewhere.
    const answer = await call(t.url, `${APP}/syncCustomerGPS`, { lat: 39.9, lng: 116.4, token: a.token }, { token: x.token, device: DEVICE_X });
    expect(answer.code).toBe('10004');
  });

  it('still takes the body device where nothing else names one (registration, code check)', async () => {
    expect((await call(t.url, `${APP}/deviceInfo`, deviceInfo(DEVICE_X), { device: DEVICE_X })).code).toBe('10000');
    // Same body as above, but sent as device A: the body may introduce a device only if the
    // request itself agrees.
    expect((await call(t.url, `${APP}/deviceInfo`, deviceInfo(DEVICE_X), { device: DEVICE_A })).code).toBe('10004');
  });
});
