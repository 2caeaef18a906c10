/*
 * Table-driven checks of deriving the databases folder from expo-sqlite's default: an unrecognised
 * form gives null from the first function, which the second turns into undefined, as it does for
 * systems other than Android.
 */
import { androidDatabasesDirectory, nativeDatabaseDirectory } from '../databaseDirectory';

describe('androidDatabasesDirectory', () => {
  // The data directory is carried over unchanged, so user 10 stays under user 10; a trailing slash
  // is accepted.
  it.each([
    ['/data/user/0/com.tovira.app/files/SQLite', '/data/user/0/com.tovira.app/databases'],
    ['/data/data/com.tovira.app/files/SQLite/', '/data/data/com.tovira.app/databases'],
    ['/data/user/10/com.tovira.app/files/SQLite', '/data/user/10/com.tovira.app/databases'],
    ['/var/mobile/Containers/Data/Application/X/Documents/SQLite', null],
  ])('%s → %p', (expoDefault, folder) => {
    expect(androidDatabasesDirectory(expoDefault)).toBe(folder);
  });
});

describe('nativeDatabaseDirectory', () => {
  it.each([
    ['android', '/data/user/0/com.tovira.app/files/SQLite', '/data/user/0/com.tovira.app/databases'],
    ['android', '/somewhere/else', undefined],
    ['ios', '/var/mobile/Containers/Data/Application/X/Documents/SQLite', undefined],
  ])('%s, %s → %p', (os, expoDefault, folder) => {
    expect(nativeDatabaseDirectory(os, expoDefault)).toBe(folder);
  });
});
