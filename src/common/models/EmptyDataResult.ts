import { isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json/JsonValue';
import { RecordDecodeError } from './JsonFields';

/** The record without fields: the answer of requests that expect no data. */
export class EmptyDataResult {
  /** Accepts an object (whatever its members) or null; anything else fails. */
  static fromJson(json: JsonValue | undefined): EmptyDataResult {
    if (json !== null && json !== undefined && !isJsonObject(json)) {
      throw new RecordDecodeError('EmptyDataResult', null, 'an object or null');
    }
    return new EmptyDataResult();
  }

  toJson(): JsonObject {
    return {};
  }
}
