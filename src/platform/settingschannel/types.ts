/** The app's native settings channel: system settings, location settings, Apple Maps. */
export interface SettingsChannelPort {
  /** "open_system_setting_page". */
  openSystemSetting(): Promise<void>;
  /** "open_gps_setting_page". */
  openGpsSetting(): Promise<void>;
  /** "goto_apple_map" with latitude, longitude and name as texts; whether it could start. */
  gotoAppleMap(args: { latitude: string; longitude: string; name: string }): Promise<boolean>;
}
