// Installs crypto.getRandomValues backed by the platform's secure generator.
import 'react-native-get-random-values';
import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = {
  bytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
};
