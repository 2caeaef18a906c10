/**
 * Android's standard folder for an app's databases ("<data dir>/databases",
 * where `Context.getDatabasePath` puts them and where earlier installs of the
 * app kept the chat history), worked out from expo-sqlite's own default
 * ("<data dir>/files/SQLite"). Null when the default has another form.
 */
export function androidDatabasesDirectory(expoDefault: string): string | null {
  const match = /^(.*)\/files\/SQLite\/?$/.exec(expoDefault);
  return match ? `${match[1]}/databases` : null;
}

/**
 * The folder the phones' build opens its databases in: Android's standard one
 * (so the history of an earlier install is found again); elsewhere, or when the
 * default has an unknown form, expo-sqlite's default (undefined).
 */
export function nativeDatabaseDirectory(os: string, expoDefault: string): string | undefined {
  return os === 'android' ? (androidDatabasesDirectory(expoDefault) ?? undefined) : undefined;
}
