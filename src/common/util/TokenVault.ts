import type { TypedStore } from '../../platform/kv/TypedStore';
import type { SecureStorePort } from '../../platform/securestore/types';
import { Constant } from './Constant';
import { Log } from './Log';

/**
 * Keeps the access token in the secure store rather than with the plain
 * preferences. Earlier builds kept it as a plain preference under the same key;
 * the first access of a run moves such a copy over. Every step of the move can
 * be interrupted: the plain copy is deleted only after the secure copy has been
 * read back equal, and a plain copy found at start is moved again.
 */
export class TokenVault {
  private _migration: Promise<void> | null = null;
  private _moveFailed = false;

  constructor(
    private readonly _secure: SecureStorePort,
    private readonly _plain: TypedStore,
    private readonly _key: string = Constant.USER_TOKEN,
  ) {}

  /** The token; null when signed out. */
  async get(): Promise<string | null> {
    await this.migrated();
    if (this._moveFailed) {
      // The plain copy is the one known to be right until a later start moves it.
      const plain = await this._plain.getString(this._key);
      if (plain !== null) return plain;
    }
    return this._secure.getItem(this._key);
  }

  async set(token: string): Promise<void> {
    await this.migrated();
    // A plain copy left by a failed move goes first: were it still there after a crash,
    // the next start would move it over the newer token.
    await this._plain.remove(this._key);
    await this._secure.setItem(this._key, token);
  }

  /** Removes the token from the secure store and any plain copy. */
  async remove(): Promise<void> {
    await this.migrated();
    await this._secure.deleteItem(this._key);
    await this._plain.remove(this._key);
  }

  /** Runs the move once per run; a failed move keeps the plain copy and is tried again next start. */
  migrated(): Promise<void> {
    if (!this._migration) {
      this._migration = this._move().catch((error: unknown) => {
        this._moveFailed = true;
        Log.d(`token move to the secure store failed: ${error instanceof Error ? error.message : 'unknown error'}`);
      });
    }
    return this._migration;
  }

  private async _move(): Promise<void> {
    const plain = await this._plain.getString(this._key);
    if (plain === null) return;
    await this._secure.setItem(this._key, plain);
    const stored = await this._secure.getItem(this._key);
    if (stored !== plain) throw new Error('secure store answered a different value');
    await this._plain.remove(this._key);
  }
}
