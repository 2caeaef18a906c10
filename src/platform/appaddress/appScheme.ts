import Constants from 'expo-constants';

/** The app's own URL scheme from its config ("tovira"). */
export function configuredScheme(): string {
  const scheme = Constants.expoConfig?.scheme;
  return Array.isArray(scheme) ? (scheme[0] ?? '') : (scheme ?? '');
}
