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
const KEYS = ['AMAP_ANDROID_KEY', 'AMAP_IOS_KEY', 'UMENG_ANDROID_KEY', 'UMENG_IOS_KEY', 'UMENG_MESSAGE_SECRET', 'WECHAT_APP_ID', 'AES_KEY', 'AES_IV'];

const PRIVATE_NAMES = /(^|\.)(localhost|local|internal|lan|home\.arpa)$/;

/** A dotted quad as the URL parser writes it (it turns 127.1, 2130706433 and 0x7f000001 into 127.0.0.1). */
function isPrivateIpv4(host) {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return false;
  const [a, b] = [Number(match[1]), Number(match[2])];
  return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 100 && b >= 64 && b <= 127);
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (hex groups, at most one "::"). */
function ipv6Groups(address) {
  const [head, tail] = address.split('::').map((part) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16))));
  return tail === undefined ? head : [...head, ...new Array(8 - head.length - tail.length).fill(0), ...tail];
}

function isPrivateIpv6(host) {
  if (!host.startsWith('[')) return false;
  const groups = ipv6Groups(host.slice(1, -1));
  const first = groups[0];
  // fc00::/7 unique local, fe80::/10 link local, fec0::/10 the old site local.
  if ((first & 0xfe00) === 0xfc00 || (first & 0xff80) === 0xfe80) return true;
  if (groups.slice(0, 5).some((group) => group !== 0)) return false;
  // ::/96 (:: and ::1 among them, 0.0.0.0/8 as IPv4) is the old IPv4-compatible form; ::ffff:0:0/96 maps IPv4.
  if (groups[5] !== 0 && groups[5] !== 0xffff) return false;
  const ipv4 = [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  return isPrivateIpv4(ipv4);
}

/** The name a host resolves as: the parser keeps a trailing dot ("localhost." is localhost). */
function withoutTrailingDot(host) {
  return host.endsWith('.') ? host.slice(0, -1) : host;
}

/**
 * The address as the URL parser reads it, or null. Every spelling of a host is judged in the
 * form the parser gives it, since that is what the app's requests will reach. An App Store
 * address (itms-apps) is read as a web address so that its host is parsed the same way.
 */
function parseAddress(value) {
  const text = value.replace(/^itms-apps:/i, 'https:');
  try {
    // Templates such as {z} stay in the path; the parser escapes them, which leaves the host alone.
    return new URL(text);
  } catch {
    return null;
  }
}

function addressProblem(name, value, need) {
  if (value === '') return need === 'required' ? `${name} is empty` : null;
  if (/^same-origin(-h5)?(\/|$)/.test(value)) return `${name} is "same-origin", which only the development web build can use`;
  const storeAddress = name === 'APP_STORE_URL' && /^itms-apps:\/\//i.test(value);
  if (!storeAddress && !/^https:\/\//i.test(value)) return `${name} must be an https address`;
  const url = parseAddress(value);
  if (url === null) return `${name} is not a valid https address`;
  if (url.username !== '' || url.password !== '') return `${name} carries a user name or password`;
  // The parser refuses an https address without a host, so there always is one here.
  const host = url.hostname;
  if (PRIVATE_NAMES.test(withoutTrailingDot(host)) || isPrivateIpv4(host) || isPrivateIpv6(host)) return `${name} points at a loopback or private host`;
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
