import { buildOtaPackage, type OtaPackage } from './otaPackage';

/** What a test may change about the offered update. */
export interface OtaOfferChange {
  latestVersion?: string;
  /** The digest the update record names; null goes back to the package's real one. */
  md5?: string | null;
  /** HTTP status of the package route. */
  status?: number;
  /** Throttle of the package route, bytes per second; null for full speed. */
  bytesPerSecond?: number | null;
  /** The package route announces the whole length but drops the connection after this many bytes; null for never. */
  truncateAt?: number | null;
}

export interface OtaOfferState {
  latestVersion: string;
  md5: string;
  realMd5: string;
  fileName: string;
  size: number;
  status: number;
  bytesPerSecond: number | null;
  truncateAt: number | null;
}

function integerIn(value: unknown, field: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${field} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** The update the server offers and how its package route behaves. */
export class OtaOffer {
  private _package: OtaPackage;
  private _md5: string | null = null;
  status = 200;
  bytesPerSecond: number | null = null;
  truncateAt: number | null = null;

  constructor(private readonly _defaultVersion: string) {
    this._package = buildOtaPackage(_defaultVersion);
  }

  get package(): OtaPackage {
    return this._package;
  }

  get latestVersion(): string {
    return this._package.version;
  }

  /** The digest the update record carries. */
  get md5(): string {
    return this._md5 ?? this._package.md5;
  }

  /** Applies a change; throws with a message naming the bad field, changing nothing. */
  apply(change: OtaOfferChange): OtaOfferState {
    const next = {
      version: this._package.version,
      md5: this._md5,
      status: this.status,
      bytesPerSecond: this.bytesPerSecond,
      truncateAt: this.truncateAt,
    };
    if (change.latestVersion !== undefined) {
      if (typeof change.latestVersion !== 'string' || !/^\d{1,4}(\.\d{1,4}){0,3}$/.test(change.latestVersion)) {
        throw new Error('latestVersion must be a version such as 1.2.10');
      }
      next.version = change.latestVersion;
    }
    if (change.md5 !== undefined) {
      if (change.md5 !== null && (typeof change.md5 !== 'string' || change.md5.length > 64)) throw new Error('md5 must be text (at most 64 characters) or null');
      next.md5 = change.md5;
    }
    if (change.status !== undefined) next.status = integerIn(change.status, 'status', 100, 599);
    if (change.bytesPerSecond !== undefined) {
      next.bytesPerSecond = change.bytesPerSecond === null ? null : integerIn(change.bytesPerSecond, 'bytesPerSecond', 1, 1 << 30);
    }
    if (change.truncateAt !== undefined) {
      next.truncateAt = change.truncateAt === null ? null : integerIn(change.truncateAt, 'truncateAt', 0, 1 << 30);
    }
    if (next.version !== this._package.version) this._package = buildOtaPackage(next.version);
    this._md5 = next.md5;
    this.status = next.status;
    this.bytesPerSecond = next.bytesPerSecond;
    this.truncateAt = next.truncateAt;
    return this.state();
  }

  /** Back to the offer the server started with. */
  reset(): OtaOfferState {
    this._package = buildOtaPackage(this._defaultVersion);
    this._md5 = null;
    this.status = 200;
    this.bytesPerSecond = null;
    this.truncateAt = null;
    return this.state();
  }

  state(): OtaOfferState {
    return {
      latestVersion: this.latestVersion,
      md5: this.md5,
      realMd5: this._package.md5,
      fileName: this._package.fileName,
      size: this._package.bytes.length,
      status: this.status,
      bytesPerSecond: this.bytesPerSecond,
      truncateAt: this.truncateAt,
    };
  }
}
