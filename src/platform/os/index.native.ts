/*
 * Reports the phone's platform; anything other than iOS counts as Android.
 */
import { Platform } from 'react-native';
import type { OsPort } from './types';

export const os: OsPort = { name: Platform.OS === 'ios' ? 'ios' : 'android' };
