/*
 * Passes both calls straight to React Native's Linking, so its answers and rejections reach the
 * caller.
 */
import { Linking } from 'react-native';
import type { LinkingPort } from './types';

export const linking: LinkingPort = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
