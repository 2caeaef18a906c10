import type { SettingsChannelPort } from './types';

/**
 * A browser cannot open the device's settings; the calls are logged and the
 * page stays as it is. Apple Maps opens its web address in a new tab.
 */
export const settingsChannel: SettingsChannelPort = {
  async openSystemSetting() {
    console.log('[settings] open_system_setting_page: not available in the browser');
  },
  async openGpsSetting() {
    console.log('[settings] open_gps_setting_page: not available in the browser');
  },
  async gotoAppleMap({ latitude, longitude, name }) {
    if (typeof window === 'undefined') return false;
    const query = name ? `&q=${encodeURIComponent(name)}` : '';
    const opened = window.open(`https://maps.apple.com/?daddr=${encodeURIComponent(`${latitude},${longitude}`)}${query}`, '_blank');
    return opened !== null;
  },
};
