/*
 * Builds a ChatPageState on fake platform ports and real stores, and hands the test both the state
 * and the handles that steer or observe it. chatRig fills the preferences, prepares the location
 * and binds the services before it creates the state, so the page finds them ready. The
 * dependencies write what the page asks for into arrays and counters, and read switches such as
 * permissions at call time. Tests call open to start the page, settle to let pending work finish,
 * and dispose at the end.
 */
import type { DataBaseUtils } from '../../../../common/database/DataBaseUtils';
import { fakePageServices, type FakePageServices } from '../../../../common/mvp/__tests__/support/fakePageServices';
import type { CouponDetailArray } from '../../../../common/models/CouponResult';
import { LoactionManage } from '../../../../common/util/LoactionManage';
import { PreferenceData } from '../../../../common/util/PreferenceData';
import { bindServicesForTests } from '../../../../common/util/ServiceBindings';
import { systemTimers } from '../../../../common/util/Timers';
import { databaseIn, scratchDir } from '../../../../common/database/__tests__/chatTestDb';
import { fakeKeyValue } from '../../../../platform/kv/fake';
import { FakeLocation } from '../../../../platform/location/fake';
import { FakeNativeMessages } from '../../../../platform/nativemessages/fake';
import { FakeNotifications } from '../../../../platform/notifications/fake';
import { fakeOs } from '../../../../platform/os/fake';
import { fakeSecureStore } from '../../../../platform/securestore/fake';
import { FakeServices } from '../../../../platform/services/fake';
import type { HomeAddressReceiver } from '../../../../common/routers/AddressEntry';
import type { ChatDeps, ChatNavigator } from '../../ChatDeps';
import { ChatPageState } from '../../ChatPageState';

export const PHONE = '13800138000';

/** A navigation stack of route names with the home page at the bottom. */
export class FakeNavigator implements ChatNavigator {
  /**
   * The last entry is the page on top.
   */
  stack: string[] = ['/ChatPage'];
  /**
   * The navigator never raises this itself; a test sets it to put a dialog over the page, which
   * makes isHomeCurrent false even with home on top of the stack.
   */
  dialogs = 0;
  readonly opened: { route: string; argument: unknown; replace: boolean }[] = [];
  readonly webPages: string[] = [];
  popUntilHomeCalls = 0;
  /** What the scanner returns; a function may throw as a failing push would. */
  scanResult: () => Promise<unknown> = () => Promise.resolve(undefined);
  /**
   * Resolvers of the promises returned by open, keyed by route name, so that close can end the
   * matching wait.
   */
  private readonly _closers = new Map<string, () => void>();

  /**
   * The returned promise stays pending while the page is open and resolves with undefined when
   * close is called for the route.
   */
  open(route: string, argument?: unknown, replace = false): Promise<unknown> {
    this.opened.push({ route, argument, replace });
    // Replacing swaps only the top entry: with home and '/a' on the stack, opening '/b' this way
    // leaves home and '/b'.
    if (replace) this.stack = [...this.stack.slice(0, -1), route];
    else this.stack = [...this.stack, route];
    return new Promise((resolve) => this._closers.set(route, () => resolve(undefined)));
  }
  openWebPage(url: string): Promise<unknown> {
    this.webPages.push(url);
    return this.open('/webview');
  }
  /**
   * Leaves the stack alone, so home still counts as current while the result is awaited.
   */
  openForResult(route: string): Promise<unknown> {
    this.opened.push({ route, argument: undefined, replace: false });
    return this.scanResult();
  }
  isHomeCurrent(): boolean {
    return this.dialogs === 0 && this.stack[this.stack.length - 1] === '/ChatPage';
  }
  popUntilHome(): void {
    this.popUntilHomeCalls++;
    this.dialogs = 0;
    // Closes from the top down through close, so code waiting on each page's promise continues.
    // Each pass removes one entry, and the loop stops with the bottom page left.
    while (this.stack.length > 1) this.close(this.stack[this.stack.length - 1]!);
  }
  /** The page `route` closes (the user goes back). */
  close(route: string): void {
    // Removes only the topmost occurrence: closing '/a' in home, '/a', '/b', '/a' leaves home,
    // '/a', '/b'. A route that is not on the stack changes nothing.
    this.stack = this.stack.filter((r, i) => !(r === route && i === this.stack.lastIndexOf(route)));
    this._closers.get(route)?.();
    this._closers.delete(route);
  }
}

export interface ChatRig {
  state: ChatPageState;
  deps: ChatDeps;
  services: FakePageServices;
  prefs: PreferenceData;
  db: DataBaseUtils;
  location: FakeLocation;
  nav: FakeNavigator;
  messages: FakeNativeMessages;
  notifications: FakeNotifications;
  stats: FakeServices;
  /**
   * Each request to show coupons is recorded here instead of drawn; a test calls openAll to act as
   * the user.
   */
  envelopes: { coupons: readonly CouponDetailArray[]; openAll: () => void }[];
  scanned: { text: string; followUp: () => void }[];
  /** The receiver the page attached to the address entry, and what it told the entry. */
  address: { receiver: HomeAddressReceiver | null; changed: number; detached: number; takeOnChange: boolean };
  /** Closes the first-visit guide when the rig was opened with `guide`. */
  closeGuide(): void;
  /**
   * The dependencies read these fields on every request, so a test can change a permission midway.
   */
  granted: { location: boolean; camera: boolean };
  dark: { value: boolean };
  /**
   * Listeners now attached; calling them plays the app's return to the foreground.
   */
  resumed: (() => void)[];
  /** The first frame, then whatever the flows do within `ms`. */
  open(ms?: number): Promise<void>;
  dispose(): void;
}

export interface RigOptions {
  /** The first-open date already stored (a second open that day). */
  startAppTime?: string;
  lastUploadTime?: string;
  locationGranted?: boolean;
  /** The positioning has a fix with city. */
  fix?: boolean;
  /**
   * The fixed number every random draw returns, 0 when left out.
   */
  random?: number;
  /** The first-visit guide is shown and stays until `closeGuide`. */
  guide?: boolean;
}

/**
 * The home page over real stores (preferences in memory, the chat table in
 * SQLite), the real location service over a fake positioning, scripted
 * server answers and a fake stack. Expects Jest's modern fake timers.
 */
export async function chatRig(options: RigOptions = {}): Promise<ChatRig> {
  const prefs = PreferenceData.resetForTests(fakeKeyValue(), fakeSecureStore());
  // A stored user has to exist before the state is created, so these writes are awaited first.
  await prefs.setPhoneNumer(PHONE);
  await prefs.setUserId('42');
  await prefs.setFirstKey();
  if (options.startAppTime) await prefs.setStartAppTime(options.startAppTime);
  if (options.lastUploadTime) await prefs.setLastUploadTime(options.lastUploadTime);
  const scratch = scratchDir();
  const db = databaseIn(scratch.dir);
  const location = new FakeLocation();
  const manager = LoactionManage.resetForTests({
    port: location,
    platform: 'android',
    store: () => ({ setUserLastLocationLatitude: () => undefined, setUserLastLocationLatitudeLongitude: () => undefined }),
    timers: systemTimers,
    keys: () => ({ androidKey: 'a', iosKey: 'i' }),
  });
  manager.initLocation();
  // A fix is the default; pass false to start without a position.
  if (options.fix ?? true) location.emit({ latitude: 39.908823, longitude: 116.39747, city: '北京市', adCode: '110000' });
  const stats = new FakeServices();
  bindServicesForTests(stats, fakeOs('android'));
  const services = fakePageServices();
  const nav = new FakeNavigator();
  const messages = new FakeNativeMessages();
  const notifications = new FakeNotifications();
  const granted = { location: options.locationGranted ?? true, camera: true };
  const dark = { value: false };
  const envelopes: ChatRig['envelopes'] = [];
  const scanned: ChatRig['scanned'] = [];
  const resumed: (() => void)[] = [];
  const address: ChatRig['address'] = { receiver: null, changed: 0, detached: 0, takeOnChange: false };
  let closeGuide = () => undefined as void;
  const guide = options.guide
    ? new Promise<unknown>((resolve) => {
        // The promise executor runs at once, so closeGuide is already the real resolver when the
        // rig is returned. Without the guide option it stays a no-op and the guide promise is
        // false from the start.
        closeGuide = () => resolve(true);
      })
    : Promise.resolve(false);
  const deps: ChatDeps = {
    prefs,
    db,
    location: manager,
    isLocationGranted: () => Promise.resolve(granted.location),
    notifications,
    openAppSettings: () => Promise.resolve(true),
    requestCameraPermission: () => Promise.resolve(granted.camera),
    nav,
    messages,
    onAppResumed: (listener) => {
      resumed.push(listener);
      return () => resumed.splice(resumed.indexOf(listener), 1);
    },
    showGuideOnce: () => guide,
    showRedEnvelopes: (coupons, openAll) => envelopes.push({ coupons, openAll }),
    parseScannedCode: (text, followUp) => scanned.push({ text, followUp }),
    attachAddressReceiver: (receiver) => {
      address.receiver = receiver;
      return {
        changed: () => {
          address.changed++;
          // The answer is read at the time of the call, so a test can set takeOnChange after the
          // page has attached.
          return address.takeOnChange;
        },
        detach: () => {
          address.detached++;
        },
      };
    },
    isDark: () => dark.value,
    timers: systemTimers,
    // Follows Jest's fake clock, so a test that sets the system time also sets the page's date.
    now: () => new Date(),
    random: () => options.random ?? 0,
    accessToken: () => 'tok-1',
    deviceId: () => 'dev-uuid',
    h5Url: () => 'https://h5.example.com',
  };
  const state = new ChatPageState(deps, services);
  // Marks the page as mounted, but didMount waits for open, which leaves the test time to adjust
  // the fakes before any flow starts.
  state.setMounted(true);
  return {
    state,
    deps,
    services,
    prefs,
    db,
    location,
    nav,
    messages,
    notifications,
    stats,
    envelopes,
    scanned,
    address,
    closeGuide: () => closeGuide(),
    granted,
    dark,
    resumed,
    async open(ms = 0) {
      state.didMount();
      // Even with 0 ms this runs the timers already due and lets pending promise callbacks
      // proceed.
      await jest.advanceTimersByTimeAsync(ms);
    },
    dispose() {
      state.dispose();
      // The scratch directory goes only after the database has closed, whether or not closing
      // succeeded. Nothing waits for this, so dispose returns earlier.
      void db.close().finally(scratch.dispose);
    },
  };
}

/** Lets promise chains (store reads, SQLite) settle without moving the clock much. */
export async function settle(): Promise<void> {
  // Five steps of 1 ms rather than one of 5, because each step gives promise chains another turn
  // and a store read may need several.
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(1);
}
