import type { TypedStore } from '../../platform/kv/TypedStore';
import type { SecureStorePort } from '../../platform/securestore/types';
import { Constant } from './Constant';
import { Log } from './Log';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

/**
 * Keeps the access token in the secure store rather than with the plain
 * preferences. Earlier builds kept it as a plain preference under the same key;
 * the first access of a run moves such a copy over. Every step of the move can
 * be interrupted: the plain copy is deleted only after the secure copy has been
 * read back equal, and a plain copy found at start is moved again.
 *
 * Removal never leaves the user signed in: a removal marker goes into the plain
 * preferences first and is cleared only when every copy is gone, and a start that
 * finds it finishes the removal instead of handing out a token. A sign-in is kept
 * in the plain preferences only when the secure write cannot be confirmed.
 */
export class TokenVault {
  private _migration: Promise<void> | null = null;
  private _moveFailed = false;

  constructor(
    private readonly _secure: SecureStorePort,
    private readonly _plain: TypedStore,
    private readonly _key: string = Constant.USER_TOKEN,
    private readonly _marker: string = Constant.USER_TOKEN_REMOVED,
  ) {}

  /** The token; null when signed out (also while a removal is still unfinished). */
  async get(): Promise<string | null> {
    await this.migrated();
    if (await this._removalPending()) {
      await this._finishRemoval();
      return null;
    }
    if (this._moveFailed) {
      // The plain copy is the one known to be right until a later start moves it.
      const plain = await this._plain.getString(this._key);
      if (plain !== null) return plain;
    }
    return this._secure.getItem(this._key);
  }

  /**
   * Stores a new token. When the secure write fails or reads back different, the
   * token stays in the plain preferences (moved over by a later start) rather than
   * being lost; only then does the call fail, if that write fails as well.
   */
  async set(token: string): Promise<void> {
    await this.migrated();
    // A plain copy left by a failed move is overwritten first: were the stale one still
    // there after a crash, the next start would move it over the newer token.
    let stalePlain = this._moveFailed;
    if (!stalePlain) {
      try {
        stalePlain = (await this._plain.getString(this._key)) !== null;
      } catch (error) {
        Log.d(`token plain copy not readable: ${reason(error)}`);
      }
    }
    if (stalePlain) {
      try {
        await this._plain.write(this._key, { kind: 'string', value: token });
        this._moveFailed = true;
      } catch (error) {
        Log.d(`token plain copy not replaced: ${reason(error)}`);
      }
    }
    let secured = false;
    try {
      await this._secure.setItem(this._key, token);
      secured = (await this._secure.getItem(this._key)) === token;
    } catch (error) {
      Log.d(`token write to the secure store failed: ${reason(error)}`);
    }
    if (secured) {
      this._moveFailed = false;
      try {
        await this._plain.remove(this._key);
      } catch (error) {
        Log.d(`token plain copy not removed: ${reason(error)}`);
      }
    } else {
      // Fails the call only when neither store could keep the sign-in.
      await this._plain.write(this._key, { kind: 'string', value: token });
      this._moveFailed = true;
    }
    // Cleared last: should this fail, the next start signs out, never back in with an old token.
    try {
      await this._plain.remove(this._marker);
    } catch (error) {
      Log.d(`token removal marker stays: ${reason(error)}`);
    }
  }

  /**
   * Removes the token from the secure store and any plain copy. Each copy is tried
   * even when another store fails; the call fails only when the token may still be
   * usable (no marker written and a copy left).
   */
  async remove(): Promise<void> {
    await this.migrated();
    let marked = false;
    let firstError: unknown = null;
    try {
      await this._plain.write(this._marker, { kind: 'string', value: '1' });
      marked = true;
    } catch (error) {
      firstError = error;
    }
    const removed = await this._removeCopies();
    if (removed.ok) {
      try {
        await this._plain.remove(this._marker);
      } catch (error) {
        // The marker only forces one more clean-up at the next start.
        Log.d(`token removal marker stays: ${reason(error)}`);
      }
      return;
    }
    firstError ??= removed.error;
    if (!marked) throw firstError;
  }

  /** Runs the move once per run; a failed move keeps the plain copy and is tried again next start. */
  migrated(): Promise<void> {
    if (!this._migration) {
      this._migration = this._move().catch((error: unknown) => {
        this._moveFailed = true;
        Log.d(`token move to the secure store failed: ${reason(error)}`);
      });
    }
    return this._migration;
  }

  private async _move(): Promise<void> {
    // An unfinished removal is finished by get(), never undone by moving an old copy.
    if (await this._removalPending()) return;
    const plain = await this._plain.getString(this._key);
    if (plain === null) return;
    await this._secure.setItem(this._key, plain);
    const stored = await this._secure.getItem(this._key);
    if (stored !== plain) throw new Error('secure store answered a different value');
    await this._plain.remove(this._key);
  }

  private async _removalPending(): Promise<boolean> {
    return (await this._plain.getString(this._marker)) !== null;
  }

  private async _finishRemoval(): Promise<void> {
    if ((await this._removeCopies()).ok) {
      try {
        await this._plain.remove(this._marker);
      } catch (error) {
        Log.d(`token removal marker stays: ${reason(error)}`);
      }
    }
  }

  /** Deletes both copies, each tried whatever happened to the other. */
  private async _removeCopies(): Promise<{ ok: true } | { ok: false; error: unknown }> {
    let error: unknown = null;
    let failed = false;
    for (const step of [() => this._secure.deleteItem(this._key), () => this._plain.remove(this._key)]) {
      try {
        await step();
      } catch (e) {
        if (!failed) error = e;
        failed = true;
        Log.d(`token copy not removed: ${reason(e)}`);
      }
    }
    if (!failed) this._moveFailed = false;
    return failed ? { ok: false, error } : { ok: true };
  }
}
