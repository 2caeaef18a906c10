/*
 * On phones the key-value store is the shared AsyncStorage adapter, unchanged.
 */
import { asyncStoragePort } from './asyncStorage';
import type { KeyValuePort } from './types';

export const kv: KeyValuePort = asyncStoragePort;
