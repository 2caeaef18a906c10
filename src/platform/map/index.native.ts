/*
 * Supplies the phone map view and its custom style: theme and platform give two file names, each
 * is looked up in the style table, and its asset is fetched to a local path.
 */
import { Asset } from 'expo-asset';
import { Platform } from 'react-native';
import { AmapMapView } from './AmapMapView';
import { MAP_STYLE_FILES, styleFileNames } from './styleFiles';
import type { MapCustomStyle, MapPort } from './types';

const loaded = new Map<boolean, Promise<MapCustomStyle | null>>();

async function localPath(name: string): Promise<string | null> {
  const module = MAP_STYLE_FILES[name];
  if (module === undefined) return null;
  const asset = await Asset.fromModule(module).downloadAsync();
  return asset.localUri?.replace(/^file:\/\//, '') ?? null;
}

async function load(isDark: boolean): Promise<MapCustomStyle | null> {
  const names = styleFileNames(isDark, Platform.OS === 'ios' ? 'ios' : 'android');
  const styleDataPath = await localPath(names.style);
  // Without the main style, the extra file is not looked up.
  if (styleDataPath === null) return null;
  return { styleDataPath, extraStyleDataPath: await localPath(names.extra) };
}

export const map: MapPort = {
  MapView: AmapMapView,
  loadCustomStyle(isDark) {
    // The files are read once per theme for the life of the process.
    let style = loaded.get(isDark);
    if (!style) {
      style = load(isDark);
      // Storing the promise lets calls made during loading share it.
      loaded.set(isDark, style);
    }
    return style;
  },
};
