// The parser is not bypassed: an address from outside ends exactly as
// scanning the same text does (the scan tests' refused texts, and accepted
// codes), because the entry hands the text itself to the home page's parser.
import { parseOrigin } from '../../page/OperatorOrigins';
import { Log } from '../../util/Log';
import { QrcodeParseUtils, type QrcodeContext } from '../../widgets/QrcodeParseUtils';
import { CODE_HOSTS, REFUSED_CODES } from '../../widgets/__tests__/vehicleCodeTexts';
import { AddressEntry } from '../AddressEntry';
import { Routes } from '../Routes';
import { FIRST_ROUTE, RouteStack } from '../RouteStack';

const H5 = 'https://h5.example.com';

/** The parser over recording fakes: what it opened and how many refusal sheets it showed. */
function parserRig() {
  const outcome = { opened: [] as string[], refusals: 0 };
  const context: QrcodeContext = {
    vehicleCodeHosts: () => CODE_HOSTS,
    h5Url: () => H5,
    accessToken: () => 'T0K',
    deviceId: () => 'DEV',
    isDark: () => false,
    openWebPage: (url) => {
      outcome.opened.push(url);
      return new Promise(() => undefined);
    },
    showRefusal: () => {
      outcome.refusals++;
    },
  };
  return { outcome, parse: (text: string) => QrcodeParseUtils.parse(text, context, { qrCodeBackCallback: () => undefined }) };
}

/** The same text arriving from outside and taken by a home page whose parser is `parse`. */
function throughEntry(text: string, webOrigin: string | null) {
  const parser = parserRig();
  const stack = new RouteStack((name) => name === FIRST_ROUTE || Routes.all.includes(name));
  const other: string[] = [];
  const entry = new AddressEntry({
    stack,
    context: () => ({ vehicleCodeHosts: CODE_HOSTS, appScheme: 'tovira', webOrigin, wechatAppId: 'wx1234567890abcdef', wechatUniversalLink: 'https://app.example.com/wechat/' }),
    operatorOrigins: () => [parseOrigin(H5)!],
    appQuery: () => ({ token: 'T0K', appSecret: 'DEV', mode: 1 }),
    paymentInFlight: () => false,
    taken: () => undefined,
  });
  void stack.push(Routes.routechatPage);
  entry.homeShown();
  entry.attachHome({
    isWaiting: () => false,
    parseCode: (code) => parser.parse(code),
    open: (route) => other.push(route),
    openWebPage: (url) => other.push(url),
  });
  entry.receive({ url: text });
  const top = stack.top();
  return { ...parser.outcome, other, notFound: top?.kind === 'page' && top.notFound };
}

function scanned(text: string) {
  const parser = parserRig();
  parser.parse(text);
  return { ...parser.outcome, other: [], notFound: false };
}

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  log = Log.captureForTests();
});
afterEach(() => log.restore());

const ACCEPTED: [string, string][] = [
  ['a vehicle code', 'https://vc1.example.com/qrcode/?vin=V1'],
  ['a reopen code', 'https://vc3.example.com/qrcode/?vin=V3&reopen=1'],
  ['a pre-order code', 'https://vc2.example.com/codes/qrcode/?vin=V2&orderCode=PO1'],
];

describe.each<[string, string | null]>([
  ['on a phone', null],
  ['in a browser', 'https://app.example.com'],
])('%s', (_where, webOrigin) => {
  it.each([...REFUSED_CODES, ...ACCEPTED])('%s: the same as scanning it', (_name, text) => {
    const expected = scanned(text);
    expect(throughEntry(text, webOrigin)).toEqual(expected);
    expect(expected.refusals + expected.opened.length).toBe(1);
  });
});
