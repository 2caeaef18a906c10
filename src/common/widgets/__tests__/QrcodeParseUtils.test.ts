/*
 * Runs `QrcodeParseUtils.parse` and `prefixes` against a hand-made context instead of the app. A
 * `parse` test builds its own rig, passes the rig's context in, then reads back what was recorded:
 * page addresses opened and close callbacks of refusals. An accepted code gives 1 and a refused
 * one -1, whether or not a page is opened. The log is captured before each test and restored after
 * it, so the masking tests read just their own lines.
 */
import { Log } from '../../util/Log';
import { QrcodeParseUtils, type QrcodeContext } from '../QrcodeParseUtils';
import { CODE_HOSTS, REFUSED_CODES } from './vehicleCodeTexts';

const HOSTS = CODE_HOSTS;
const H5 = 'https://h5.example.com';
/**
 * Holds "+", "/" and "=", which `encodeURIComponent` turns into %2B, %2F and %3D; a page address
 * carrying the token unescaped would not match.
 */
const TOKEN = 'tok.en+/=';
const DEVICE = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * The returned arrays are the ones the context pushes into, so a test can read them after `parse`
 * without asking the rig again.
 */
function rig({ dark = false, hosts = HOSTS }: { dark?: boolean; hosts?: string[] } = {}) {
  const opened: string[] = [];
  const refusals: (() => void)[] = [];
  let finishPage: (result: unknown) => void = () => undefined;
  const context: QrcodeContext = {
    vehicleCodeHosts: () => hosts,
    h5Url: () => H5,
    accessToken: () => TOKEN,
    deviceId: () => DEVICE,
    isDark: () => dark,
    openWebPage: (url) => {
      opened.push(url);
      // The executor runs synchronously, so `finishPage` is in place once `openWebPage` returns;
      // the promise stays pending, like an open page, until the test calls `finish`.
      return new Promise((resolve) => {
        finishPage = resolve;
      });
    },
    showRefusal: (onClose) => refusals.push(onClose),
  };
  // `finish` looks `finishPage` up when called. Returning the variable itself would hand out the
  // initial no-op.
  return { context, opened, refusals, finish: (result: unknown) => finishPage(result) };
}

/**
 * Tail shared by the expected pages in light mode. Addresses are compared as whole strings, so the
 * order of these members counts.
 */
const common = `&token=${encodeURIComponent(TOKEN)}&appSecret=${DEVICE}&mode=1`;

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  log = Log.captureForTests();
});
afterEach(() => log.restore());

describe('accepted vehicle codes', () => {
  it.each<[string, string, string]>([
    ['reopen=1 wins over an order code', 'https://vc1.example.com/qrcode/?vin=V1&reopen=1&orderCode=PO1', `${H5}/reopen?vin=V1${common}`],
    ['reopen=0 with an order code: pre-order', 'https://vc1.example.com/qrcode/?vin=V1&reopen=0&orderCode=PO1', `${H5}/preOrder?vin=V1&orderCode=PO1${common}`],
    ['only the vin: the vehicle page', 'https://vc3.example.com/qrcode/?vin=LTEST000000000001', `${H5}?vin=LTEST000000000001${common}`],
    ['an empty order code: the vehicle page', 'https://vc3.example.com/qrcode/?vin=V-1&orderCode=', `${H5}?vin=V-1${common}`],
    ['a host with a path of its own', 'https://vc2.example.com/codes/qrcode/?vin=V2', `${H5}?vin=V2${common}`],
  ])('%s', async (_name, text, page) => {
    const r = rig();
    expect(QrcodeParseUtils.parse(text, r.context)).toBe(1);
    expect(r.opened).toEqual([page]);
    expect(r.refusals).toEqual([]);
  });

  it('dark mode asks for mode 2', () => {
    const r = rig({ dark: true });
    QrcodeParseUtils.parse('https://vc1.example.com/qrcode/?vin=V1', r.context);
    expect(r.opened[0]).toMatch(/&mode=2$/);
  });

  it('isOpenSuccess false only judges', () => {
    const r = rig();
    expect(QrcodeParseUtils.parse('https://vc1.example.com/qrcode/?vin=V1', r.context, { isOpenSuccess: false })).toBe(1);
    expect(r.opened).toEqual([]);
  });

  it('the back callback receives the web page result when it closes', async () => {
    const r = rig();
    const back = jest.fn();
    QrcodeParseUtils.parse('https://vc1.example.com/qrcode/?vin=V1', r.context, { qrCodeBackCallback: back });
    expect(back).not.toHaveBeenCalled();
    r.finish('paid');
    // `await` yields one microtask turn; the second leaves room for one more promise step between
    // the page's result and the callback.
    await Promise.resolve();
    await Promise.resolve();
    expect(back).toHaveBeenCalledWith('paid');
  });

  it('the log masks the order code', () => {
    const r = rig();
    QrcodeParseUtils.parse('https://vc1.example.com/qrcode/?vin=V1&orderCode=PO0000000001', r.context, { isOpenSuccess: false });
    expect(log.lines.join('\n')).not.toContain('PO0000000001');
    expect(log.lines.join('\n')).toContain('orderCode=***');
  });
});

describe('refused codes', () => {
  // The shared list holds strings only, so the null case is added here.
  it.each<[string, string | null]>([...REFUSED_CODES, ['absent', null]])('%s', (_name, text) => {
    const r = rig();
    const callback = jest.fn();
    expect(QrcodeParseUtils.parse(text, r.context, { qrCodeCallback: callback })).toBe(-1);
    expect(r.opened).toEqual([]);
    expect(r.refusals).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
    // Plays the user closing the sheet; until then the callback must wait, although `parse` has
    // already returned -1.
    r.refusals[0]!();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the sheet callback runs once per close even when the sheet reports its close twice', () => {
    const r = rig();
    const callback = jest.fn();
    QrcodeParseUtils.parse('nope', r.context, { qrCodeCallback: callback });
    r.refusals[0]!();
    r.refusals[0]!();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a foreign code is not logged, only its length', () => {
    const r = rig();
    QrcodeParseUtils.parse('https://pay.example.org/qr?token=SECRET', r.context);
    expect(log.lines.join('\n')).not.toContain('SECRET');
  });
});

describe('prefixes', () => {
  it('are each host followed directly by "/qrcode/?vin=" (a trailing slash of the host is dropped)', () => {
    // The third host shows that scheme, port and path are taken over as configured.
    expect(QrcodeParseUtils.prefixes({ vehicleCodeHosts: () => ['https://a.example', 'https://b.example/', 'http://localhost:8805/vc3'] })).toEqual([
      'https://a.example/qrcode/?vin=',
      'https://b.example/qrcode/?vin=',
      'http://localhost:8805/vc3/qrcode/?vin=',
    ]);
  });
});
