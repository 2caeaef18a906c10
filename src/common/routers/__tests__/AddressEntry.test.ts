/*
 * Exercises the hand-over of an address from outside to the home page: first the pure decision
 * `nextStep`, then `AddressEntry` working on a real `RouteStack`. `receive` holds the address
 * until the conditions allow it, and the entry then calls the home page's receiver or changes the
 * stack itself. Two calls open the way, in this order in the rig: `homeShown` once the start has
 * ended, then `attachHome` with the receiver. Stack changes make the entry try again by
 * themselves, while changes it can't see need `changed` or `tryTake`. The receiver records calls
 * as text, so one comparison shows both what was opened and how often.
 */
import { parseOrigin } from '../../page/OperatorOrigins';
import { Log } from '../../util/Log';
import { AddressEntry, nextStep, type EntryConditions, type HomeAddressReceiver } from '../AddressEntry';
import { LINK_ENTRY_NEARBY, type AddressContext } from '../appAddress';
import { Routes } from '../Routes';
import { FIRST_ROUTE, RouteStack } from '../RouteStack';

const H5 = 'https://h5.example.com';
const CONTEXT: AddressContext = {
  vehicleCodeHosts: ['https://vc1.example.com', 'https://vc2.example.com', 'https://vc3.example.com'],
  appScheme: 'tovira',
  webOrigin: null,
  wechatAppId: 'wx1234567890abcdef',
  wechatUniversalLink: 'https://app.example.com/wechat/',
};
/**
 * The stack asks this set whether a route name is known, and marks a page outside it as not found.
 * The first route is added beside the table so that `pushFirst` has a known name.
 */
const registered = new Set<string>([...Routes.all, FIRST_ROUTE]);

function rig() {
  const stack = new RouteStack((name) => registered.has(name));
  const calls: string[] = [];
  // The receiver and the entry read these flags through functions at the moment they decide.
  // Setting one tells nobody, so a test must follow it with `changed`, `tryTake` or a stack
  // change.
  let waiting = false;
  let payment = false;
  let taken = 0;
  const receiver: HomeAddressReceiver = {
    isWaiting: () => waiting,
    parseCode: (text) => calls.push(`code ${text}`),
    // `String` keeps an absent argument visible: a page opened without one is recorded as `open
    // /personalPage undefined`.
    open: (route, argument) => calls.push(`open ${route} ${String(argument)}`),
    openWebPage: (url) => calls.push(`web ${url}`),
  };
  const entry = new AddressEntry({
    stack,
    context: () => CONTEXT,
    operatorOrigins: () => [parseOrigin(H5)!],
    appQuery: () => ({ token: 'T0K', appSecret: 'DEV', mode: 1 }),
    paymentInFlight: () => payment,
    taken: () => taken++,
  });
  /** The start as the splash page ends it: the home page in place of everything, then the entry told. */
  const startHome = () => {
    void stack.pushFirst();
    void stack.push(Routes.routechatPage, { mode: 'clear' });
    entry.homeShown();
    return entry.attachHome(receiver);
  };
  const names = () => stack.snapshot().map((e) => (e.kind === 'page' ? e.name : 'dialog'));
  return {
    stack,
    entry,
    receiver,
    calls,
    startHome,
    names,
    setWaiting: (v: boolean) => (waiting = v),
    setPayment: (v: boolean) => (payment = v),
    // Handed out as a function because the count changes after the rig is returned; a plain number
    // would stay at 0.
    taken: () => taken,
  };
}

let log: ReturnType<typeof Log.captureForTests>;
beforeEach(() => {
  log = Log.captureForTests();
});
afterEach(() => log.restore());

describe('nextStep', () => {
  // The baseline is the one state that gives `take`, so each row below names just what differs
  // from it. The last two rows also put something over the home page: that alone would give
  // `homeFirst`, so they show that a refusing dialog or a payment outranks going home.
  const ready: EntryConditions = { signedIn: true, homeReady: true, homeOnTop: true, refusingDialog: false, paymentInFlight: false };
  it.each<[string, Partial<EntryConditions>, string]>([
    ['home on top, nothing in the way', {}, 'take'],
    ['another page or a dialog on top', { homeOnTop: false }, 'homeFirst'],
    ['not signed in yet', { signedIn: false }, 'wait'],
    ['no home page, or it waits (guide, welcome jump)', { homeReady: false }, 'wait'],
    ['a dialog that refuses back', { homeOnTop: false, refusingDialog: true }, 'wait'],
    ['a payment in flight', { homeOnTop: false, paymentInFlight: true }, 'wait'],
  ])('%s', (_name, change, step) => {
    expect(nextStep({ ...ready, ...change })).toBe(step);
  });
});

describe('AddressEntry', () => {
  it('holds an address from a cold start until the start has put the home page on top', () => {
    const r = rig();
    r.entry.receive({ url: 'https://vc1.example.com/qrcode/?vin=V1' });
    // With just the first route on the stack, the address must stay pending. `startHome` then
    // clears this entry away, announces the home page and attaches it, and the text reaches
    // `parseCode` unchanged.
    void r.stack.pushFirst();
    expect(r.calls).toEqual([]);
    r.startHome();
    expect(r.calls).toEqual(['code https://vc1.example.com/qrcode/?vin=V1']);
    expect(r.taken()).toBe(1);
  });

  it('takes an address once', () => {
    const r = rig();
    const home = r.startHome();
    r.entry.receive({ url: 'tovira://personalPage' });
    // Both calls give the entry another occasion to act. The fake `open` pushes nothing, so the
    // home page is still on top and a kept address would be opened a second time.
    home.changed();
    r.stack.pop();
    expect(r.calls).toEqual(['open /personalPage undefined']);
  });

  it('keeps only the newest of several pending addresses', () => {
    const r = rig();
    r.entry.receive({ url: 'tovira://personalPage' });
    // There is one pending place and no queue: the second address replaces the first, which is
    // never opened.
    r.entry.receive({ url: 'https://vc2.example.com/qrcode/?vin=V2' });
    r.startHome();
    expect(r.calls).toEqual(['code https://vc2.example.com/qrcode/?vin=V2']);
  });

  it('does not take an address while the home page was reached without the start (a web page\'s "home" link on the login flow)', () => {
    const r = rig();
    void r.stack.pushFirst();
    void r.stack.push(Routes.routeloginPage, { mode: 'clear' });
    void r.stack.push(Routes.routechatPage, { mode: 'clear' });
    // The home route is on top and a receiver is attached, but `homeShown` was not called. That
    // call is what counts as signed in here, so the address stays pending instead of being
    // dropped.
    r.entry.attachHome(r.receiver);
    r.entry.receive({ url: 'tovira://personalPage' });
    expect(r.calls).toEqual([]);
    expect(r.entry.hasPending()).toBe(true);
  });

  it('waits again after a sign-out until the next sign-in', () => {
    const r = rig();
    const home = r.startHome();
    home.detach();
    // Clearing to the login page is what ends the signed-in state. Detaching alone does not: a
    // later test detaches, attaches again without `homeShown`, and the address is taken at once.
    void r.stack.push(Routes.routeloginPage, { mode: 'clear' });
    r.entry.receive({ url: 'tovira://NearbyVehicle' });
    void r.stack.push(Routes.routechatPage, { mode: 'clear' });
    r.entry.attachHome(r.receiver);
    expect(r.calls).toEqual([]);
    r.entry.homeShown();
    expect(r.calls).toEqual([`open /NearbyVehicle ${LINK_ENTRY_NEARBY}`]);
  });

  it('goes back to the home page first when another page and a sheet are on top', () => {
    const r = rig();
    r.startHome();
    void r.stack.push(Routes.nearby_vehicle);
    void r.stack.push(Routes.webviewPage + '?type=4&url=x');
    void r.stack.showDialog(() => null);
    r.entry.receive({ url: 'https://vc1.example.com/qrcode/?vin=V1' });
    // The two pages and the sheet are gone before the code is parsed, so whatever the parser opens
    // would lie directly on the home page.
    expect(r.names()).toEqual([Routes.routechatPage]);
    expect(r.calls).toEqual(['code https://vc1.example.com/qrcode/?vin=V1']);
  });

  // Each row puts an obstacle in place and returns the function that lifts it, so the obstacle
  // exists before the address arrives.
  it.each<[string, (r: ReturnType<typeof rig>) => () => void]>([
    [
      'a progress dialog (refuses back)',
      (r) => {
        void r.stack.showDialog(() => null, { refuseBack: true });
        // Removing the dialog changes the stack, and the entry reacts to that without being told.
        // The top is looked up when this runs; it is still the dialog, because the waiting address
        // has opened nothing.
        return () => void r.stack.remove(r.stack.top()!.key);
      },
    ],
    [
      'a payment in flight on a web page',
      (r) => {
        void r.stack.push(Routes.webviewPage + '?type=4&url=x');
        r.setPayment(true);
        return () => {
          r.setPayment(false);
          // The end of a payment does not change the stack, so the entry has to be asked to try
          // again. Without this call the address would stay pending.
          r.entry.tryTake();
        };
      },
    ],
  ])('waits while %s, then goes home and takes it', (_name, block) => {
    const r = rig();
    r.startHome();
    const unblock = block(r);
    r.entry.receive({ url: 'tovira://personalPage' });
    expect(r.calls).toEqual([]);
    unblock();
    expect(r.calls).toEqual(['open /personalPage undefined']);
  });

  it('waits while the home page waits (the guide), and takes it when told', () => {
    const r = rig();
    r.setWaiting(true);
    const home = r.startHome();
    r.entry.receive({ url: 'tovira://personalPage' });
    expect(r.calls).toEqual([]);
    // Lowering the flag is not enough; the home page has to report it through `changed`.
    r.setWaiting(false);
    home.changed();
    expect(r.calls).toEqual(['open /personalPage undefined']);
  });

  it('a detached home page takes nothing; the next one does', () => {
    const r = rig();
    const home = r.startHome();
    home.detach();
    r.entry.receive({ url: 'tovira://personalPage' });
    expect(r.calls).toEqual([]);
    r.entry.attachHome(r.receiver);
    expect(r.calls).toEqual(['open /personalPage undefined']);
  });

  it.each<[string, string]>([
    ['Alipay', 'tovira://safepay/?result=1'],
    ['WeChat on its scheme', 'wx1234567890abcdef://pay/?ret=0'],
    ['WeChat on the universal link', 'https://app.example.com/wechat/pay?ret=0'],
  ])('leaves a payment return (%s) alone, and a pending address with it', (_name, url) => {
    const r = rig();
    r.entry.receive({ url: 'tovira://personalPage' });
    // A payment return must not take the pending place as an ordinary newer address would. The
    // earlier address therefore still opens, and the return's text must not appear in the log
    // either.
    r.entry.receive({ url });
    r.startHome();
    expect(r.calls).toEqual(['open /personalPage undefined']);
    expect(log.lines.join('\n')).not.toContain(url);
  });

  it('an operator page gets the app\'s own token and device id, never the address\'s', () => {
    const r = rig();
    r.startHome();
    // The address brings its own token, appSecret and mode=2. The entry keeps `vin` and
    // `orderCode` and puts the values from `appQuery` in place of the other three, ending with
    // `mode=1`.
    const inner = `${H5}/preOrder?vin=V1&orderCode=P1&token=ATTACKER&appSecret=X&mode=2`;
    r.entry.receive({ url: `tovira://webview?type=4&url=${encodeURIComponent(inner)}` });
    expect(r.calls).toEqual([`web ${H5}/preOrder?vin=V1&orderCode=P1&token=T0K&appSecret=DEV&mode=1`]);
  });

  it.each<[string, string]>([
    ['an unknown path', 'tovira://nowhere'],
    ['a developer page', 'tovira://test'],
    ['a foreign page in the web view', `tovira://webview?type=4&url=${encodeURIComponent('https://evil.example/')}`],
  ])('%s shows the not-found page', (_name, url) => {
    const r = rig();
    r.startHome();
    r.entry.receive({ url });
    const top = r.stack.top();
    // The not-found page is put on the stack by the entry, not through the receiver, which is why
    // the recorded calls stay empty.
    expect(top?.kind === 'page' && top.notFound).toBe(true);
    expect(r.calls).toEqual([]);
  });

  it.each<[string, string]>([
    ['the login page', 'tovira://LoginPage'],
    ['the scan page', 'tovira://ScanPage'],
    ['home', 'tovira://ChatPage'],
  ])('%s opens nothing', (_name, url) => {
    const r = rig();
    r.startHome();
    r.entry.receive({ url });
    expect(r.names()).toEqual([Routes.routechatPage]);
    expect(r.calls).toEqual([]);
    // The count tells a consumed address from one still waiting: nothing opens in either case, but
    // here the address is used up.
    expect(r.taken()).toBe(1);
  });

  it('a reload keeps the entry text of the map', () => {
    const r = rig();
    // An argument that comes with the address is passed on as it is. Without one, the same address
    // opens with `LINK_ENTRY_NEARBY`, as the sign-out test shows.
    r.entry.receive({ url: 'tovira://NearbyVehicle', argument: '通过常驻入口进入附近车辆界面' });
    r.startHome();
    expect(r.calls).toEqual(['open /NearbyVehicle 通过常驻入口进入附近车辆界面']);
  });
});
