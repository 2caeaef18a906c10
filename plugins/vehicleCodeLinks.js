// @ts-check
/**
 * Where a printed vehicle code points: "<vehicle-code host>/qrcode/?vin=…". Each
 * host of VEHICLE_CODE_HOSTS (an origin, possibly with a path) gives one link
 * target: its scheme, host name, port and the path prefix "<host path>/qrcode/".
 * Used for the Android intent filters, the iOS associated domains and the
 * association files the back end serves.
 */
const CODE_PATH = '/qrcode/';

/** @param {string[]} hosts @returns {{ address: string; scheme: string; hostname: string; port: string | null; pathPrefix: string }[]} */
function vehicleCodeLinks(hosts) {
  return hosts.map((address) => {
    const url = new URL(address);
    const scheme = url.protocol.replace(/:$/, '');
    if (scheme !== 'https' && scheme !== 'http') throw new Error(`vehicle-code host ${address} is not an http(s) address`);
    return {
      address,
      scheme,
      hostname: url.hostname,
      port: url.port === '' ? null : url.port,
      pathPrefix: url.pathname.replace(/\/+$/, '') + CODE_PATH,
    };
  });
}

module.exports = { vehicleCodeLinks, CODE_PATH };
