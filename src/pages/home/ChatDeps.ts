import type { DataBaseUtils } from '../../common/database/DataBaseUtils';
import type { CouponDetailArray } from '../../common/models/CouponResult';
import type { HomeAddressHandle, HomeAddressReceiver } from '../../common/routers/AddressEntry';
import type { LoactionManage } from '../../common/util/LoactionManage';
import type { PreferenceData } from '../../common/util/PreferenceData';
import type { Timers } from '../../common/util/Timers';
import type { NativeMessagesPort } from '../../platform/nativemessages/types';
import type { NotificationsPort } from '../../platform/notifications/types';

/** How the home page moves between pages. */
export interface ChatNavigator {
  /** Opens `route` with `argument` (the entry text); completes when that page is closed. */
  open(route: string, argument?: unknown, replace?: boolean): Promise<unknown>;
  /** The in-app web page at `url`; completes when it is closed. */
  openWebPage(url: string): Promise<unknown>;
  /** Opens `route` and completes with the result it is closed with; throws when it cannot be opened. */
  openForResult(route: string): Promise<unknown>;
  /** The home page is the top entry of the stack (no page or dialog above it). */
  isHomeCurrent(): boolean;
  /** Closes every page and dialog above the home page. */
  popUntilHome(): void;
}

/** What the home page reaches outside its page base. */
export interface ChatDeps {
  prefs: Pick<
    PreferenceData,
    | 'getPhoneNumer'
    | 'getUserId'
    | 'getPortraitUrl'
    | 'getUserName'
    | 'getStartAppTime'
    | 'setStartAppTime'
    | 'getLastUploadTime'
    | 'setLastUploadTime'
    | 'getLastCouponTime'
    | 'setLastCouponTime'
  >;
  db: Pick<DataBaseUtils, 'create' | 'readBySQL' | 'updateBySQL' | 'deleteBySQL'>;
  location: Pick<LoactionManage, 'startLocation' | 'destroyLocation'>;
  /** Whether the location permission is granted (nothing is asked). */
  isLocationGranted(): Promise<boolean>;
  notifications: NotificationsPort;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  /** Asks for the camera; answers whether it was granted. */
  requestCameraPermission(): Promise<boolean>;
  nav: ChatNavigator;
  messages: NativeMessagesPort;
  /** Calls `listener` whenever the app comes back to the foreground; returns the removal. */
  onAppResumed(listener: () => void): () => void;
  /** The first-run guide over the home page, once after installation. */
  showGuideOnce(): Promise<unknown>;
  /** The red-envelope dialog with the coupons of one promotion. */
  showRedEnvelopes(coupons: readonly CouponDetailArray[], openAll: () => void): void;
  /** Hands a scanned code to the code parser, which runs `followUp` once it has dealt with it. */
  parseScannedCode(text: string, followUp: () => void): void;
  /** Lets the address entry hand this page the addresses that reach the app from outside. */
  attachAddressReceiver(receiver: HomeAddressReceiver): HomeAddressHandle;
  isDark(): boolean;
  timers: Timers;
  now(): Date;
  /** Uniform in [0, 1). */
  random(): number;
  /** The signed-in user's access token. */
  accessToken(): string;
  /** The device identifier. */
  deviceId(): string;
  /** Origin of the web front end. */
  h5Url(): string;
}
