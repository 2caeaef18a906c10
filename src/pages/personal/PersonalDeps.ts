import type { PreferenceData } from '../../common/util/PreferenceData';
import type { PlatformCode } from '../../common/util/DeviceUtils';
import type { AppLifecyclePort } from '../../platform/applifecycle/types';
import type { NetInfoPort } from '../../platform/netinfo/types';
import type { OtaDialogHandle } from '../ota/OTADownloadInstallManager';
import type { PackageUrlPolicy } from '../ota/packageUrl';

/** A confirmation sheet on screen. */
export interface SheetHandle {
  close(): void;
  /** Completes when the sheet has gone, however it was closed. */
  readonly closed: Promise<unknown>;
}

/** The cache component's operations the page uses. */
export interface PersonalCache {
  total(): Promise<number>;
  totalD(): Promise<number>;
  renderSize(value?: number | null): string;
  clear(): Promise<void>;
  deleteData(): Promise<void>;
  logoutClearCache(): Promise<void>;
}

/** What the personal centre reaches outside the page base. */
export interface PersonalDeps {
  prefs: Pick<PreferenceData, 'getPortraitUrl' | 'getPhoneNumer' | 'getNikeName' | 'getVersionNumber' | 'setVersionNumber' | 'setApkMd5'>;
  appVersion(): Promise<string>;
  /** The device identifier. */
  deviceId(): Promise<string>;
  /** The platform code the update information is asked for (null: no update on this platform). */
  devicePlatform(): PlatformCode;
  isDark(): boolean;
  cache: PersonalCache;
  /** Empties the chat history. */
  cleanChatTable(): Promise<unknown>;
  netInfo: NetInfoPort;
  lifecycle: AppLifecyclePort;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Shows the confirmation sheet "提示" with `message`; "确定" calls `onConfirm`, "取消" closes it. */
  showConfirmSheet(message: string, onConfirm: () => void): SheetHandle;
  /** Opens the in-app web page; completes when it is closed. */
  openWebPage(url: string): Promise<unknown>;
  ota: {
    checkPermission(): Promise<boolean>;
    showUpdateDialog(url: string, onSuccess: () => void, onFail: () => void): OtaDialogHandle;
  };
  openStorePage(url: string): Promise<void>;
  appStoreUrl(): string;
  packagePolicy(): PackageUrlPolicy;
}
