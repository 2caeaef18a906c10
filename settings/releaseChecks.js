/**
 * What a release build may not carry: development addresses, development keys,
 * the development hooks, or an empty value. Plain CommonJS like loadSettings.
 */
const defaults = require('./default.json');

/** Settings holding an address, and whether a release build may leave them empty. */
const ADDRESSES = {
  BASE_URL: 'required',
  BASE_ORVO: 'required',
  H5_URL: 'required',
  WECHAT_UNIVERSAL_LINK: 'required',
  VEHICLE_CODE_HOSTS: 'required',
  DEFAULT_PORTRAIT: 'required',
  APP_STORE_URL: 'required',
  // Helpers of the web build only (reverse geocoder, map tiles, pushes from the local back end).
  REVERSE_GEOCODER_URL: 'optional',
  MAP_TILE_URL: 'optional',
  PUSH_EVENTS_URL: 'optional',
};

/** Keys and secrets whose development value must be replaced. */
const KEYS = ['AMAP_ANDROID_KEY', 'AMAP_IOS_KEY', 'UMENG_ANDROID_KEY', 'UMENG_IOS_KEY', 'WECHAT_APP_ID', 'AES_KEY', 'AES_IV'];

const PRIVATE_NAMES = /(^|\.)(localhost|local|internal|lan|home\.arpa)$/;

function isPrivateIpv4(host) {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 100 && b >= 64 && b <= 127);
}

function isPrivateIpv6(host) {
  if (!host.startsWith('[')) return false;
  const address = host.slice(1, -1).toLowerCase();
  if (address === '::1' || address === '::') return true;
  if (/^f[cd][0-9a-f]{0,2}:/.test(address) || /^fe[89ab][0-9a-f]?:/.test(address)) return true;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  return mapped !== null && isPrivateIpv4(mapped[1]);
}

/** The host of an address ("https://HOST[:port]/…", templates such as {z} allowed in the path), or null. */
function hostOf(address) {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

function addressProblem(name, value, need) {
  if (value === '') return need === 'required' ? `${name} is empty` : null;
  if (/^same-origin(-h5)?(\/|$)/.test(value)) return `${name} is "same-origin", which only the development web build can use`;
  if (name === 'APP_STORE_URL' && value.startsWith('itms-apps://')) return null;
  if (!/^https:\/\//i.test(value)) return `${name} must be an https address`;
  const host = hostOf(value);
  if (host === null || host === '') return `${name} has no host`;
  if (PRIVATE_NAMES.test(host) || isPrivateIpv4(host) || isPrivateIpv6(host)) return `${name} points at a loopback or private host`;
  return null;
}

/** Every reason the settings cannot go into a release build; names only, never values. */
function releaseProblems(settings) {
  const problems = [];
  for (const [name, need] of Object.entries(ADDRESSES)) {
    const value = settings[name];
    const values = Array.isArray(value) ? value : [value];
    for (let i = 0; i < values.length; i++) {
      const label = Array.isArray(value) ? `${name}[${i}]` : name;
      const problem = typeof values[i] === 'string' ? addressProblem(label, values[i], need) : null;
      if (problem) problems.push(problem);
    }
  }
  for (const name of KEYS) {
    if (settings[name] === '') problems.push(`${name} is empty`);
    else if (settings[name] === defaults[name]) problems.push(`${name} is the development value`);
  }
  if (settings.DEV_MODE !== false) problems.push('DEV_MODE is on');
  return problems;
}

module.exports = { releaseProblems };
