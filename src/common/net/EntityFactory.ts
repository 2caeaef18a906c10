import type { JsonValue } from '../../foundation/json/JsonValue';
import { AgreementResult } from '../models/AgreementResult';
import { CommunicationResult } from '../models/CommunicationResult';
import { CouponResult } from '../models/CouponResult';
import { DeviceResult } from '../models/DeviceResult';
import { EmptyDataResult } from '../models/EmptyDataResult';
import type { RecordDecoder } from '../models/JsonFields';
import { MenuResult } from '../models/MenuResult';
import { NearbyVeResult } from '../models/NearbyVeResult';
import { NearbyVinResult } from '../models/NearbyVinResult';
import { OTAResult } from '../models/OTAResult';
import { SeeWorldConfigBean } from '../models/SeeWorldConfigBean';
import { SkulistResult } from '../models/SkulistResult';
import { SplashResult } from '../models/SplashResult';
import { TokenResult } from '../models/TokenResult';
import { VerifyResult } from '../models/VerifyResult';
import { WeatherResult } from '../models/WeatherResult';

/** The records an answer's "data" can become, by the name of the result type. */
const table = {
  DeviceResult: DeviceResult.fromJson,
  VerifyResult: VerifyResult.fromJson,
  AgreementResult: AgreementResult.fromJson,
  TokenResult: TokenResult.fromJson,
  SkulistResult: SkulistResult.fromJson,
  NearbyVeResult: NearbyVeResult.fromJson,
  MenuResult: MenuResult.fromJson,
  SeeWorldConfigBean: SeeWorldConfigBean.fromJson,
  CouponResult: CouponResult.fromJson,
  WeatherResult: WeatherResult.fromJson,
  SplashResult: SplashResult.fromJson,
  OTAResult: OTAResult.fromJson,
  CommunicationResult: CommunicationResult.fromJson,
  NearbyVinResult: NearbyVinResult.fromJson,
} satisfies Record<string, RecordDecoder<unknown>>;

export type RecordName = keyof typeof table;
/** The record type of a name of the table. */
export type RecordOf<N extends string> = N extends RecordName ? ReturnType<(typeof table)[N]> : EmptyDataResult;

export class EntityFactory {
  /** The names the factory knows, in the order they are tested. */
  static readonly names = Object.keys(table) as RecordName[];

  /**
   * Builds the record named `typeName` from one JSON value; any other name
   * (also a request without payload type) gives an `EmptyDataResult`. Throws
   * when the value does not fit the record (the envelope then reports 9994).
   */
  static generateOBJ<N extends string>(json: JsonValue | undefined, typeName: N): RecordOf<N> {
    const decode = EntityFactory.decoderFor(typeName);
    return decode(json) as RecordOf<N>;
  }

  /** The decoder of the record named `typeName` (`EmptyDataResult`'s for unknown names). */
  static decoderFor(typeName: string): RecordDecoder<unknown> {
    return Object.prototype.hasOwnProperty.call(table, typeName)
      ? table[typeName as RecordName]
      : EmptyDataResult.fromJson;
  }
}
