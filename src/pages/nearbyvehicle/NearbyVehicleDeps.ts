/** What the map page's state reaches outside the page base. */
import type { PreferenceData } from '../../common/util/PreferenceData';
import type { LoactionManage } from '../../common/util/LoactionManage';
import type { EventListener } from '../../common/util/EventBus';
import type { XMapNavigatorUtil } from '../../common/util/XMapNavigatorUtil';
import type { UmengStatistics } from '../../common/util/UmengStatistics';
import type { AppLifecyclePort } from '../../platform/applifecycle/types';
import type { LocationPort } from '../../platform/location/types';
import type { MapCustomStyle, MapIcon } from '../../platform/map/types';
import type { PlatformName } from '../../platform/os/types';
import type { LocationTipKind } from './locationTipText';

/** How the location sheet closed: through "去设置", or by "取消" or any dismissal. */
export type LocationTipOutcome = 'settings' | 'closed';

export type MapChoice = 'baidu' | 'amap' | 'apple';

/** The panel's controller as the page uses it. */
export interface GoodsPanelControl {
  readonly isPanelOpen: boolean;
  close(): void;
  initOrigin(): void;
}

export interface NearbyVehicleDeps {
  location: Pick<LoactionManage, 'startLocation' | 'destroyLocation'>;
  locationPort: Pick<LocationPort, 'isLocationServiceEnabled' | 'checkLocationPermission' | 'requestLocationPermission' | 'openAppSettings'>;
  prefs: Pick<PreferenceData, 'getLocationGrant' | 'setLocationGrant' | 'getUserLastLocationLatitude' | 'getUserLastLocationLongitude'>;
  lifecycle: AppLifecyclePort;
  events: { on(listener: EventListener): () => void };
  platform: PlatformName;
  isDark(): boolean;
  /** The start point of the build (settings DEFAULT_LATITUDE, DEFAULT_LONGITUDE). */
  defaultPosition(): { latitude: number; longitude: number };
  loading: { showLoading(text: string): void; dismiss(): void };
  panel: GoodsPanelControl;
  /** The map's custom style files for a theme (null: the SDK's own style). */
  mapStyle(isDark: boolean): Promise<MapCustomStyle | null>;
  /** A marker picture by its asset name. */
  iconOf(name: string): MapIcon;
  /** Shows the location sheet; completes when it has closed. */
  showLocationTip(kind: LocationTipKind, message: string): Promise<LocationTipOutcome>;
  /** Shows the map-choice sheet; completes with the chosen row once it has closed (null: "取消" or dismissed). */
  showMapChoice(withAppleMaps: boolean): Promise<MapChoice | null>;
  /** The system's location settings. */
  openGpsSetting(): Promise<void>;
  requestCameraPermission(): Promise<boolean>;
  /** Opens the scan page; completes with the text it returns (or nothing). */
  openScanPage(): Promise<unknown>;
  /** Opens the page of a scanned vehicle code, or shows the refusal sheet. */
  parseQrcode(text: string): void;
  navigator: Pick<typeof XMapNavigatorUtil, 'gotoAMap' | 'gotoBaiduMap' | 'gotoAppleMap'>;
  statistics: Pick<typeof UmengStatistics, 'enterPageStatistics' | 'leavePageStatistics' | 'eventStatistics'>;
}
