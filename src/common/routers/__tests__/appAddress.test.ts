import { parseOrigin, type Origin } from '../../page/OperatorOrigins';
import {
  appTarget,
  classifyAddress,
  LINK_ENTRY_NEARBY,
  LINK_ENTRY_SEE_WORLD,
  shownAddress,
  withoutQueryKeys,
  type AddressContext,
} from '../appAddress';

const PHONE: AddressContext = {
  vehicleCodeHosts: ['https://vc1.example.com', 'https://vc2.example.com/codes', 'https://vc3.example.com'],
  appScheme: 'tovira',
  webOrigin: null,
  wechatAppId: 'wx1234567890abcdef',
  wechatUniversalLink: 'https://app.example.com/wechat/',
};

const BROWSER: AddressContext = {
  vehicleCodeHosts: ['http://localhost:8787/vc1', 'http://localhost:8787/vc2', 'http://localhost:8787/vc3'],
  appScheme: 'tovira',
  webOrigin: 'http://localhost:8787',
  wechatAppId: 'wx1234567890abcdef',
  wechatUniversalLink: 'http://localhost:8787/wechat/',
};

const H5: Origin[] = [parseOrigin('https://h5.example.com')!];

describe('classifyAddress', () => {
  it.each<[string, AddressContext, string, ReturnType<typeof classifyAddress>]>([
    ['a printed vehicle code', PHONE, 'https://vc1.example.com/qrcode/?vin=V1', { kind: 'code', text: 'https://vc1.example.com/qrcode/?vin=V1' }],
    ['a host with a path of its own', PHONE, 'https://vc2.example.com/codes/qrcode/?vin=V2', { kind: 'code', text: 'https://vc2.example.com/codes/qrcode/?vin=V2' }],
    ['another path of a vehicle-code host still goes to the parser', PHONE, 'https://vc1.example.com/other', { kind: 'code', text: 'https://vc1.example.com/other' }],
    ['a foreign address goes to the parser', PHONE, 'https://evil.example/qrcode/?vin=V1', { kind: 'code', text: 'https://evil.example/qrcode/?vin=V1' }],
    ['a look-alike host goes to the parser', PHONE, 'https://vc1.example.com.evil.example/qrcode/?vin=V1', { kind: 'code', text: 'https://vc1.example.com.evil.example/qrcode/?vin=V1' }],
    ['the in-page link scheme is not the app scheme', PHONE, 'tovirajs://webview?url=home', { kind: 'code', text: 'tovirajs://webview?url=home' }],
    ['an app address', PHONE, 'tovira://NearbyVehicle', { kind: 'app', path: '/NearbyVehicle' }],
    ['an app address with three slashes and a query', PHONE, 'tovira:///webview?type=4&url=x#top', { kind: 'app', path: '/webview?type=4&url=x' }],
    ['the bare app scheme is home', PHONE, 'tovira://', { kind: 'app', path: '/' }],
    ['Alipay coming back', PHONE, 'tovira://safepay/?%7B%22memo%22%7D', { kind: 'payment' }],
    ['WeChat coming back on its scheme', PHONE, 'wx1234567890abcdef://pay/?returnKey=1&ret=0', { kind: 'payment' }],
    ['WeChat coming back on the universal link', PHONE, 'https://app.example.com/wechat/wx1234567890abcdef/pay/?ret=0', { kind: 'payment' }],
    ['the web app at its root', BROWSER, 'http://localhost:8787/', { kind: 'app', path: '/' }],
    ['the web app without a slash', BROWSER, 'http://localhost:8787', { kind: 'app', path: '/' }],
    ['a page of the web app', BROWSER, 'http://localhost:8787/NearbyVehicle#x', { kind: 'app', path: '/NearbyVehicle' }],
    ['a development vehicle code on the app origin', BROWSER, 'http://localhost:8787/vc1/qrcode/?vin=V1', { kind: 'code', text: 'http://localhost:8787/vc1/qrcode/?vin=V1' }],
    ['the code path without its slash still goes to the parser', BROWSER, 'http://localhost:8787/vc1/qrcode?vin=V1', { kind: 'code', text: 'http://localhost:8787/vc1/qrcode?vin=V1' }],
    ['a path that only begins like a host is an app path', BROWSER, 'http://localhost:8787/vc1x', { kind: 'app', path: '/vc1x' }],
    ['user information before the host is not the origin', BROWSER, 'http://localhost:8787@evil.example/NearbyVehicle', { kind: 'code', text: 'http://localhost:8787@evil.example/NearbyVehicle' }],
  ])('%s', (_name, context, url, expected) => {
    expect(classifyAddress(url, context)).toEqual(expected);
  });
});

describe('appTarget', () => {
  const h5 = 'https://h5.example.com';
  it.each<[string, string, unknown, ReturnType<typeof appTarget>]>([
    ['root', '/', undefined, { kind: 'home' }],
    ['home', '/ChatPage', undefined, { kind: 'home' }],
    ['the login page is never opened from outside', '/LoginPage', undefined, { kind: 'none' }],
    ['the scan page has no receiver', '/ScanPage', undefined, { kind: 'none' }],
    ['the map, from outside', '/NearbyVehicle?x=1', undefined, { kind: 'page', route: '/NearbyVehicle', argument: LINK_ENTRY_NEARBY }],
    ['the map after a reload keeps its entry text', '/NearbyVehicle', '通过常驻入口进入附近车辆界面', { kind: 'page', route: '/NearbyVehicle', argument: '通过常驻入口进入附近车辆界面' }],
    ['a kept entry text that is not text', '/seeWorldPage', { a: 1 }, { kind: 'page', route: '/seeWorldPage', argument: LINK_ENTRY_SEE_WORLD }],
    ['the personal centre', '/personalPage', undefined, { kind: 'page', route: '/personalPage' }],
    [
      'an operator page loses any token it carries',
      `/webview?type=4&url=${encodeURIComponent(`${h5}/coupon?token=ATTACKER&appSecret=X&mode=2`)}`,
      undefined,
      { kind: 'web', url: `${h5}/coupon` },
    ],
    [
      'an operator page keeps its own query',
      `/webview?type=4&url=${encodeURIComponent(`${h5}/preOrder?vin=V1&orderCode=P1&mode=1`)}`,
      undefined,
      { kind: 'web', url: `${h5}/preOrder?vin=V1&orderCode=P1` },
    ],
    ['a foreign page in the web view', `/webview?type=4&url=${encodeURIComponent('https://evil.example/?steal')}`, undefined, { kind: 'notFound', path: `/webview?type=4&url=${encodeURIComponent('https://evil.example/?steal')}` }],
    ['a look-alike operator host', `/webview?url=${encodeURIComponent('https://h5.example.com.evil.example/')}`, undefined, { kind: 'notFound', path: `/webview?url=${encodeURIComponent('https://h5.example.com.evil.example/')}` }],
    ['the web view without an address', '/webview?type=4', undefined, { kind: 'notFound', path: '/webview?type=4' }],
    ['a developer page', '/test', undefined, { kind: 'notFound', path: '/test' }],
    ['another developer page', '/testPushPage', undefined, { kind: 'notFound', path: '/testPushPage' }],
    ['an unknown path', '/nowhere', undefined, { kind: 'notFound', path: '/nowhere' }],
    ['a path that is only like a page', '/nearbyvehicle', undefined, { kind: 'notFound', path: '/nearbyvehicle' }],
  ])('%s', (_name, path, argument, expected) => {
    expect(appTarget(path, argument, H5)).toEqual(expected);
  });
});

describe('shownAddress', () => {
  it.each<[string, string, string]>([
    ['a page without a query', '/NearbyVehicle', '/NearbyVehicle'],
    [
      'a vehicle page: token and device id go, the rest stays',
      `/webview?type=4&url=${encodeURIComponent('http://localhost:8787/h5?vin=V1&token=T0K3N&appSecret=0f8fad5b-d9cb&mode=1')}`,
      `/webview?type=4&url=${encodeURIComponent('http://localhost:8787/h5?vin=V1&mode=1')}`,
    ],
    [
      'the coupon page: its query starts with the token',
      `/webview?type=4&url=${encodeURIComponent('http://localhost:8787/h5/coupon?token=a%2Bb&appSecret=d&mode=2')}`,
      `/webview?type=4&url=${encodeURIComponent('http://localhost:8787/h5/coupon?mode=2')}`,
    ],
    ['a token in the route query itself', '/personalPage?token=T&x=1', '/personalPage?x=1'],
    ['an empty address', '/webview?type=4&url=', '/webview?type=4&url='],
  ])('%s', (_name, path, shown) => {
    expect(shownAddress(path)).toBe(shown);
    expect(shownAddress(path)).not.toMatch(/token|appSecret/);
  });
});

describe('withoutQueryKeys', () => {
  it.each<[string, string, string]>([
    ['only the named keys go', 'https://h/p?a=1&token=2&b=3', 'https://h/p?a=1&b=3'],
    ['an encoded key is the same key', 'https://h/p?t%6Fken=2&b=3', 'https://h/p?b=3'],
    ['no query left drops the "?"', 'https://h/p?token=2', 'https://h/p'],
    ['the fragment stays', 'https://h/p?token=2&a=1#f', 'https://h/p?a=1#f'],
    ['no query at all', 'https://h/p', 'https://h/p'],
  ])('%s', (_name, url, expected) => {
    expect(withoutQueryKeys(url, ['token'])).toBe(expected);
  });
});
