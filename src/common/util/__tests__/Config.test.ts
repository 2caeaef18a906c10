/*
 * Checks how settings are built from the defaults and environment variables, and which values are
 * refused. The environment is passed in as a plain object, so the tests leave the real one alone.
 */
import { loadSettings, validateSettings } from '../../../../settings/loadSettings';
import defaults from '../../../../settings/default.json';

describe('settings', () => {
  it('accepts the development defaults', () => {
    expect(loadSettings({})).toEqual(defaults);
  });

  // Each text must arrive in its setting's own type: number, boolean or list. The list is split at
  // commas and the blank after one is dropped.
  it.each([
    ['TOVIRA_BASE_URL', 'https://app.example.com', 'BASE_URL', 'https://app.example.com'],
    ['TOVIRA_DEFAULT_LATITUDE', '31.2', 'DEFAULT_LATITUDE', 31.2],
    ['TOVIRA_DEV_MODE', 'false', 'DEV_MODE', false],
    ['TOVIRA_VEHICLE_CODE_HOSTS', 'https://a.x, https://b.x,https://c.x', 'VEHICLE_CODE_HOSTS', ['https://a.x', 'https://b.x', 'https://c.x']],
  ])('%s overrides its setting', (variable, text, name, expected) => {
    expect(loadSettings({ [variable]: text })[name as keyof typeof defaults]).toEqual(expected);
  });

  // Each row breaks one rule, and the error must name the setting concerned. Two hosts are
  // refused, whereas three pass above.
  it.each([
    ['a trailing slash on an origin', { TOVIRA_BASE_URL: 'https://app.example.com/' }, /BASE_URL/],
    ['an AES key of 15 characters', { TOVIRA_AES_KEY: '123456789012345' }, /AES_KEY/],
    ['an upper-case Umeng key', { TOVIRA_UMENG_IOS_KEY: '76543210FEDCBA9876543210' }, /UMENG_IOS_KEY/],
    ['a latitude that is not a number', { TOVIRA_DEFAULT_LATITUDE: 'north' }, /DEFAULT_LATITUDE/],
    ['two vehicle-code hosts', { TOVIRA_VEHICLE_CODE_HOSTS: 'https://a.x,https://b.x' }, /VEHICLE_CODE_HOSTS/],
  ])('refuses %s', (_label, env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('never echoes a secret value in its message', () => {
    const secret = 'short-secret';
    // Proves that the call throws; without this, the try block below would pass silently if
    // nothing were thrown.
    expect(() => loadSettings({ TOVIRA_AES_KEY: secret })).toThrow(/AES_KEY/);
    try {
      loadSettings({ TOVIRA_AES_KEY: secret });
    } catch (error) {
      expect(String(error)).not.toContain(secret);
    }
  });

  it('names unknown and missing settings', () => {
    // Copies the defaults without one entry, leaving the shared object intact. A single message
    // must report both problems, the missing setting first.
    const { BASE_URL: _dropped, ...rest } = defaults;
    expect(() => validateSettings({ ...rest, EXTRA: 1 })).toThrow(/BASE_URL is missing.*EXTRA is not a known setting/);
  });
});
