import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import type { SettingsChannelPort } from './types';

/**
 * React Native already reaches the app's settings page and map addresses, so
 * this channel needs no native code of its own: Android opens the location
 * settings by intent; iOS has only the app's settings page and opens Apple
 * Maps through its "maps:" address. Apple Maps is part of iOS, so nothing asks
 * whether it is installed (canOpenURL would answer no anyway: the scheme is
 * not among the app's queried schemes); the answer is whether it opened.
 */
export const settingsChannel: SettingsChannelPort = {
  openSystemSetting: () => Linking.openSettings(),
  async openGpsSetting() {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } else {
      await Linking.openSettings();
    }
  },
  async gotoAppleMap({ latitude, longitude, name }) {
    const query = name ? `&q=${encodeURIComponent(name)}` : '';
    const url = `maps://?daddr=${encodeURIComponent(`${latitude},${longitude}`)}&dirflg=d${query}`;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
