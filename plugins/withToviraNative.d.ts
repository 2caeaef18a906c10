/*
 * Types the plugin's default export, tying its props to loaded settings.
 */
import type { ConfigPlugin } from 'expo/config-plugins';
import type { Settings } from '../settings/loadSettings';

declare const withToviraNative: ConfigPlugin<{ settings: Settings; release: boolean }>;
export default withToviraNative;
