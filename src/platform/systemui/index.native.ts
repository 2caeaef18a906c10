import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';
import type { SystemUiPort } from './types';

/**
 * Android draws the app edge to edge: both bars are transparent over the app's
 * own background and the system keeps the navigation-bar buttons legible, so
 * the colours of a style have nothing left to paint. What remains is the
 * colour of the status-bar icons.
 */
export const systemUi: SystemUiPort = {
  setOverlayStyle(style) {
    if (Platform.OS !== 'android') return;
    setStatusBarStyle(style.statusBarIcons, false);
  },
};
