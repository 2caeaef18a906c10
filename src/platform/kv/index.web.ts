import { asyncStoragePort } from './asyncStorage';
import type { KeyValuePort } from './types';

/** AsyncStorage's web build keeps the entries in the origin's localStorage. */
export const kv: KeyValuePort = asyncStoragePort;
