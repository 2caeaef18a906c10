/*
 * Checks settings on their way from text to installed values. The first group feeds
 * environment-style variables to loadSettings, which converts and validates them, and calls
 * validateSettings directly for faulty key sets. The second group goes mostly through Config.init,
 * where "same-origin" values are replaced by addresses built on the page's origin or, without a
 * page, on DEV_SERVER_ORIGIN. Config holds the installed settings in module state, so that group
 * clears them after each test.
 */
import { loadSettings, resolveSameOrigin, validateSettings } from '../../../settings/loadSettings';
import defaults from '../../../settings/default.json';
import { fakeSettingsSource } from '../../platform/settings/fake';
import { Config } from '../Config';

describe('settings', () => {
  it('accepts the development defaults', () => {
    expect(loadSettings({})).toEqual(defaults);
  });

  it.each([
    ['TOVIRA_BASE_URL', 'https://app.example.com', 'BASE_URL', 'https://app.example.com'],
    ['TOVIRA_DEFAULT_LATITUDE', '31.2', 'DEFAULT_LATITUDE', 31.2],
    ['TOVIRA_DEV_MODE', 'false', 'DEV_MODE', false],
    ['TOVIRA_VEHICLE_CODE_HOSTS', 'https://a.x, https://b.x,https://c.x', 'VEHICLE_CODE_HOSTS', ['https://a.x', 'https://b.x', 'https://c.x']],
  ])('%s overrides its setting', (variable, text, name, expected) => {
    // The result has the setting's own type, not the variable's text: '31.2' becomes the number
    // 31.2, and the host list is split at commas with the blank after the first comma dropped.
    expect(loadSettings({ [variable]: text })[name as keyof typeof defaults]).toEqual(expected);
  });

  it.each([
    ['a trailing slash on an origin', { TOVIRA_BASE_URL: 'https://app.example.com/' }, /BASE_URL/],
    ['an AES key of 15 characters', { TOVIRA_AES_KEY: '123456789012345' }, /AES_KEY/],
    ['an upper-case Umeng key', { TOVIRA_UMENG_IOS_KEY: '76543210FEDCBA9876543210' }, /UMENG_IOS_KEY/],
    ['a latitude that is not a number', { TOVIRA_DEFAULT_LATITUDE: 'north' }, /DEFAULT_LATITUDE/],
    ['two vehicle-code hosts', { TOVIRA_VEHICLE_CODE_HOSTS: 'https://a.x,https://b.x' }, /VEHICLE_CODE_HOSTS/],
  ])('refuses %s', (_label, env, message) => {
    // Matching the setting's name ties the refusal to the value under test; a bare toThrow would
    // also pass on an unrelated error.
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('never echoes a secret value in its message', () => {
    const secret = 'short-secret';
    // This assertion has to come first: if loadSettings stopped throwing, the catch below would be
    // skipped and its check would never run.
    expect(() => loadSettings({ TOVIRA_AES_KEY: secret })).toThrow(/AES_KEY/);
    try {
      loadSettings({ TOVIRA_AES_KEY: secret });
    } catch (error) {
      expect(String(error)).not.toContain(secret);
    }
  });

  it('names unknown and missing settings', () => {
    const { BASE_URL: _dropped, ...rest } = defaults;
    // One pattern covers both problems, so validation must gather them into a single message, the
    // missing name before the unknown one, instead of stopping at the first.
    expect(() => validateSettings({ ...rest, EXTRA: 1 })).toThrow(/BASE_URL is missing.*EXTRA is not a known setting/);
  });
});

describe('same-origin settings', () => {
  afterEach(() => Config.resetForTests());

  it('reads the service origins and vehicle-code hosts against the page that served the build', () => {
    const settings = Config.init(fakeSettingsSource({}, 'http://localhost:18311'));
    expect(settings).toEqual(
      expect.objectContaining({
        BASE_URL: 'http://localhost:18311',
        BASE_ORVO: 'http://localhost:18311/orvo',
        // The operator pages live beside the app, on an origin of their own.
        H5_URL: 'http://h5.localhost:18311/h5',
        VEHICLE_CODE_HOSTS: ['http://localhost:18311/vc1', 'http://localhost:18311/vc2', 'http://localhost:18311/vc3'],
        DEFAULT_PORTRAIT: 'http://localhost:18311/static/portrait_default.png',
        PUSH_EVENTS_URL: 'http://localhost:18311/dev/push-events',
      }),
    );
    // Searching the serialised object also catches a leftover in settings not listed above.
    expect(JSON.stringify(settings)).not.toContain('same-origin');
  });

  // Loopback pages move to h5.localhost and keep their port, if any; other hosts stay as they are
  // and only gain the path.
  it.each([
    ['http://localhost:18311', 'http://h5.localhost:18311/h5'],
    ['http://127.0.0.1:9100', 'http://h5.localhost:9100/h5'],
    ['http://[::1]:9100', 'http://h5.localhost:9100/h5'],
    ['http://localhost', 'http://h5.localhost/h5'],
    ['http://10.0.2.2:9000', 'http://10.0.2.2:9000/h5'],
    ['http://192.168.1.20:8787', 'http://192.168.1.20:8787/h5'],
  ])('puts the operator pages of a build served from %s on %s', (page, h5) => {
    expect(Config.init(fakeSettingsSource({}, page)).H5_URL).toBe(h5);
  });

  it('lets an explicit value win over the page origin', () => {
    const env = { TOVIRA_BASE_URL: 'http://localhost:8802', TOVIRA_VEHICLE_CODE_HOSTS: 'https://a.x/vc1,https://a.x/vc2,https://a.x/vc3' };
    // BASE_ORVO has no override, so it follows the page's port 18311, not the explicit BASE_URL on
    // 8802.
    const settings = Config.init(fakeSettingsSource(loadSettings(env), 'http://localhost:18311'));
    expect(settings.BASE_URL).toBe('http://localhost:8802');
    expect(settings.VEHICLE_CODE_HOSTS).toEqual(['https://a.x/vc1', 'https://a.x/vc2', 'https://a.x/vc3']);
    expect(settings.BASE_ORVO).toBe('http://localhost:18311/orvo');
  });

  it('uses DEV_SERVER_ORIGIN where there is no page (phone builds, the development server)', () => {
    expect(Config.init(fakeSettingsSource({ DEV_SERVER_ORIGIN: 'http://10.0.2.2:9000' })).H5_URL).toBe('http://10.0.2.2:9000/h5');
    // Without this reset, get() would return the settings init just installed instead of building
    // the defaults.
    Config.resetForTests();
    expect(Config.get().BASE_URL).toBe(defaults.DEV_SERVER_ORIGIN);
  });

  it('refuses a same-origin value when neither a page origin nor DEV_SERVER_ORIGIN is known', () => {
    // Dropped after loadSettings has validated, so the error comes from resolving.
    const { DEV_SERVER_ORIGIN: _none, ...settings } = loadSettings({});
    expect(() => resolveSameOrigin(settings, null)).toThrow(/BASE_URL is "same-origin"/);
  });
});
