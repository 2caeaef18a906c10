/**
 * React Native's Linking. On iOS the map schemes the app asks about must be
 * listed as queried schemes (LSApplicationQueriesSchemes), on Android 11 and
 * later as package-visibility queries, or `canOpen` answers false.
 */
import { Linking } from 'react-native';
import type { LinksPort } from './types';

export const links: LinksPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
