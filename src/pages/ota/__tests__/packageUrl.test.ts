/*
 * Runs a table of addresses through isAllowedPackageUrl, each row giving the address, the
 * development flag and the expected verdict.
 */
import { isAllowedPackageUrl } from '../packageUrl';

/**
 * The second origin carries a path, yet a package under /static on that host is expected to pass,
 * because only the origin part is compared.
 */
const origins = ['https://app.operator.example', 'https://h5.operator.example/h5'];

describe('where a package may come from', () => {
  // One localhost address appears under both flags, so the flag alone flips its verdict.
  it.each([
    ['https://app.operator.example/ota/tovira-1.2.0.apk', false, true],
    ['https://h5.operator.example/static/tovira.apk', false, true],
    ['http://app.operator.example/ota/tovira.apk', false, false],
    ['https://app.operator.example.evil.example/tovira.apk', false, false],
    ['https://user:pw@app.operator.example/tovira.apk', false, false],
    ['https://cdn.elsewhere.example/tovira.apk', false, false],
    ['https://app.operator.example/ota/tovira.zip', false, false],
    ['http://localhost:8808/static/ota/tovira-1.0.1.apk', false, false],
    ['http://localhost:8808/static/ota/tovira-1.0.1.apk', true, true],
    ['http://127.0.0.1:8787/static/ota/tovira.apk', true, true],
    ['http://192.168.1.5:8787/static/ota/tovira.apk', true, false],
    ['file:///sdcard/tovira.apk', true, false],
    ['', true, false],
    ['not a url .apk', true, false],
  ])('%s (development build %p): %p', (url, devMode, allowed) => {
    expect(isAllowedPackageUrl(url, { operatorOrigins: origins, devMode })).toBe(allowed);
  });
});
