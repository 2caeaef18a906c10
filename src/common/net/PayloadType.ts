import { encodeJson } from '../../foundation/json/encodeJson';
import { isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json/JsonValue';
import { RecordDecodeError } from '../models/JsonFields';
import { EntityFactory, type RecordName, type RecordOf } from './EntityFactory';

/** What the "data" of an answer becomes: one of the records, text, a plain map or nothing. */
export interface PayloadType<T> {
  /** The name of the result type (a record name, "String", "Map" or "none"). */
  readonly name: string;
  /** Builds one payload from one JSON value (each element when "data" is an array); throws on a mismatch. */
  decode(json: JsonValue): T;
  /**
   * Every number of the payload is read through the record field readers,
   * so the records may be built from the text with the number kinds told by
   * name (`decodeRecords`). Text and maps keep the values as they come.
   */
  readonly readsNumbersByField: boolean;
}

export const PayloadTypes = {
  /** One of the factory's records, by name. */
  record<N extends RecordName>(name: N): PayloadType<RecordOf<N>> {
    const decode = EntityFactory.decoderFor(name);
    return { name, decode: (json) => decode(json) as RecordOf<N>, readsNumbersByField: true };
  },
  /** Text: the value's text form (a string stays itself). */
  text: {
    name: 'String',
    decode: (json: JsonValue): string => (typeof json === 'string' ? json : encodeJson(json)),
    readsNumbersByField: false,
  } as PayloadType<string>,
  /** A plain untyped map: the value unchanged. */
  map: {
    name: 'Map',
    decode: (json: JsonValue): JsonObject => {
      if (!isJsonObject(json)) throw new RecordDecodeError('Map', null, 'an object');
      return json;
    },
    readsNumbersByField: false,
  } as PayloadType<JsonObject>,
  /** No payload expected: "data" may only be an object or null (an `EmptyDataResult`). */
  none: {
    name: 'none',
    decode: (json: JsonValue) => EntityFactory.generateOBJ(json, 'none'),
    readsNumbersByField: true,
  } as PayloadType<RecordOf<'none'>>,
};
