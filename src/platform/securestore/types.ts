/** Storage for secrets: the Keychain on iOS, the Keystore-backed store on Android. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
