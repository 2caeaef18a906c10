import { Asset } from 'expo-asset';
import type { MapIcon } from './types';

/** The address of a marker picture: a bundled asset's served file, or the address itself. */
export function iconUrl(icon: MapIcon): string {
  return typeof icon === 'string' ? icon : Asset.fromModule(icon).uri;
}
