import { kv as defaultKv } from '../../platform/kv';
import { TypedStore, type Entry } from '../../platform/kv/TypedStore';
import type { KeyValuePort } from '../../platform/kv/types';
import { secureStore as defaultSecureStore } from '../../platform/securestore';
import type { SecureStorePort } from '../../platform/securestore/types';
import { Constant } from './Constant';
import { TokenVault } from './TokenVault';

/** Text "no value": null. */
export type StoredText = string | null;

function entryOf(value: unknown): Entry | null {
  switch (typeof value) {
    case 'boolean':
      return { kind: 'bool', value };
    case 'number':
      return { kind: Number.isInteger(value) ? 'int' : 'double', value };
    case 'string':
      return { kind: 'string', value };
    default:
      return null;
  }
}

/**
 * The one front for the values kept between runs. It holds no values itself:
 * every call goes to the platform store, and the access token to the secure
 * store through the vault.
 */
export class PreferenceData {
  private static _instance: PreferenceData | null = null;

  private readonly _store: TypedStore;
  private readonly _vault: TokenVault;

  constructor(kv: KeyValuePort, secure: SecureStorePort) {
    this._store = new TypedStore(kv);
    this._vault = new TokenVault(secure, this._store);
  }

  static getInstance(): PreferenceData {
    if (!PreferenceData._instance) PreferenceData._instance = PreferenceData._getInstance();
    return PreferenceData._instance;
  }

  private static _getInstance(): PreferenceData {
    return new PreferenceData(defaultKv, defaultSecureStore);
  }

  /** Tests only: the instance over the given stores (a restart when they keep their entries). */
  static resetForTests(kv: KeyValuePort, secure: SecureStorePort): PreferenceData {
    PreferenceData._instance = new PreferenceData(kv, secure);
    return PreferenceData._instance;
  }

  // --- generic ---

  /** The string stored under `key`, or null. */
  async getStringValue(key: string): Promise<StoredText> {
    if (key === Constant.USER_TOKEN) return this._vault.get();
    return this._store.getString(key);
  }

  /** The boolean stored under `key`, or false. */
  async getBooleanValue(key: string): Promise<boolean> {
    return (await this._store.getBool(key)) ?? false;
  }

  /**
   * Stores a boolean, integer, floating or string value under its kind. A missing
   * value or one of any other kind stores nothing: the key keeps what it held.
   */
  async setValue(key: string, value: unknown): Promise<void> {
    const entry = entryOf(value);
    if (entry === null) return;
    if (key === Constant.USER_TOKEN) {
      if (entry.kind !== 'string') return;
      await this._vault.set(entry.value);
      return;
    }
    await this._store.write(key, entry);
  }

  /** Removes `key` wherever it is kept; used by the logout and data clearing only. */
  async remove(key: string): Promise<void> {
    if (key === Constant.USER_TOKEN) {
      await this._vault.remove();
      return;
    }
    await this._store.remove(key);
  }

  /** Moves a token left in the plain preferences by an earlier build; every token access waits for it. */
  migrateToken(): Promise<void> {
    return this._vault.migrated();
  }

  // --- typed ---

  getUserToken = (): Promise<StoredText> => this.getStringValue(Constant.USER_TOKEN);
  setUserToken = (token?: string | null): Promise<void> => this.setValue(Constant.USER_TOKEN, token);

  getPhoneNumer = (): Promise<StoredText> => this.getStringValue(Constant.PHONE_NUMBER);
  setPhoneNumer = (phone?: string | null): Promise<void> => this.setValue(Constant.PHONE_NUMBER, phone);

  getUserId = (): Promise<StoredText> => this.getStringValue(Constant.USER_ID);
  setUserId = (id?: string | null): Promise<void> => this.setValue(Constant.USER_ID, id);

  getNikeName = (): Promise<StoredText> => this.getStringValue(Constant.NICK_NAME);
  setNikeName = (name?: string | null): Promise<void> => this.setValue(Constant.NICK_NAME, name);

  getPortraitUrl = (): Promise<StoredText> => this.getStringValue(Constant.PORTRAIT_URL);
  setPortraitUrl = (url?: string | null): Promise<void> => this.setValue(Constant.PORTRAIT_URL, url);

  getDeviceUUID = (): Promise<StoredText> => this.getStringValue(Constant.DEVICE_UUID);
  setDeviceUUID = (identifier?: string | null): Promise<void> => this.setValue(Constant.DEVICE_UUID, identifier);

  getPushToken = (): Promise<StoredText> => this.getStringValue(Constant.PUSH_TOKEN);
  setPushToken = (token?: string | null): Promise<void> => this.setValue(Constant.PUSH_TOKEN, token);

  getVersionNumber = (): Promise<StoredText> => this.getStringValue(Constant.VERSION_NUMBER);
  setVersionNumber = (version?: string | null): Promise<void> => this.setValue(Constant.VERSION_NUMBER, version);

  getApkMd5 = (): Promise<StoredText> => this.getStringValue(Constant.APK_MD5);
  setApkMd5 = (md5?: string | null): Promise<void> => this.setValue(Constant.APK_MD5, md5);

  getFirstKey = (): Promise<StoredText> => this.getStringValue(Constant.FIRST_KEY);
  /** Marks the first-run guide as shown. */
  setFirstKey = (): Promise<void> => this.setValue(Constant.FIRST_KEY, 'firstKey');

  getStartAppTime = (): Promise<StoredText> => this.getStringValue(Constant.START_APP_TIME);
  setStartAppTime = (date?: string | null): Promise<void> => this.setValue(Constant.START_APP_TIME, date);

  getLastUploadTime = (): Promise<StoredText> => this.getStringValue(Constant.LAST_UPLOAD_TIME);
  setLastUploadTime = (time?: string | null): Promise<void> => this.setValue(Constant.LAST_UPLOAD_TIME, time);

  getLastCouponTime = (): Promise<StoredText> => this.getStringValue(Constant.LAST_COUPON_TIME);
  setLastCouponTime = (time?: string | null): Promise<void> => this.setValue(Constant.LAST_COUPON_TIME, time);

  getSeeVideoRemainTime = (): Promise<StoredText> => this.getStringValue(Constant.SEE_VIDEO_REMAINING_TIME);
  setSeeVideoRemainTime = (json?: string | null): Promise<void> => this.setValue(Constant.SEE_VIDEO_REMAINING_TIME, json);

  getRecordClearSeeWorldCache = (): Promise<StoredText> => this.getStringValue(Constant.RECORD_CLEAR_SEE_WORLD_CACHE);
  setRecordClearSeeWorldCache = (time?: string | null): Promise<void> =>
    this.setValue(Constant.RECORD_CLEAR_SEE_WORLD_CACHE, time);

  getLocationGrant = (): Promise<boolean> => this.getBooleanValue(Constant.LOCATION_GRANT);
  /** Immediate: starts the write and returns. */
  setLocationGrant = (): void => {
    void this.setValue(Constant.LOCATION_GRANT, true);
  };

  getUserLastLocationLatitude = (): Promise<StoredText> => this.getStringValue(Constant.USER_LAST_LOCATION_LAT);
  /** Immediate: starts the write and returns. */
  setUserLastLocationLatitude = (latitude?: string | null): void => {
    void this.setValue(Constant.USER_LAST_LOCATION_LAT, latitude);
  };

  getUserLastLocationLongitude = (): Promise<StoredText> => this.getStringValue(Constant.USER_LAST_LOCATION_LON);
  /** Immediate, longitude only (the latitude has its own setter). */
  setUserLastLocationLatitudeLongitude = (longitude?: string | null): void => {
    void this.setValue(Constant.USER_LAST_LOCATION_LON, longitude);
  };

  getUserName = (): Promise<StoredText> => this.getStringValue(Constant.USER_NAME);
}
