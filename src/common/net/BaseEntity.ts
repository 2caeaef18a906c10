import { isJsonObject, type JsonValue } from '../../foundation/json/JsonValue';
import { RecordDecodeError } from '../models/JsonFields';
import { Log } from '../util/Log';
import type { PayloadType } from './PayloadType';
import { ResultCode, ResultMessage } from './ResultCode';

/** The envelope of every answer: code, message and the payload or list payload. */
export class BaseEntity<T> {
  constructor(
    /** 10000 means success. */
    readonly code: number,
    readonly message: string | null,
    /** One payload, when "data" was not an array. */
    readonly data: T | null,
    /** The list payload: empty unless "data" was an array. */
    readonly listData: T[],
  ) {}

  /** The envelope of an answer that could not be decoded. */
  static undecodable<T>(): BaseEntity<T> {
    return new BaseEntity<T>(ResultCode.PARSE_ERROR, ResultMessage.PARSE_ERROR, null, []);
  }

  /**
   * Reads the envelope. "code" must be text of decimal digits (a JSON number is
   * refused), "msg" text or null; "data" becomes the payload, or the list
   * payload when it is an array. Throws when anything does not fit.
   *
   * A failure answer (code other than 10000) keeps its code and message even
   * when its "data" does not fit the expected record, so the page still gets
   * the server's message rather than a generic decode failure.
   */
  static fromJson<T>(json: JsonValue, type: PayloadType<T>): BaseEntity<T> {
    if (!isJsonObject(json)) throw new TypeError('envelope: not an object');
    const codeText = json.code;
    if (typeof codeText !== 'string' || !/^-?\d{1,15}$/.test(codeText)) {
      throw new TypeError('envelope: "code" is not text of decimal digits');
    }
    const code = Number(codeText);
    const msg = json.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new TypeError('envelope: "msg" is not text');
    const message = msg ?? null;
    if (!Object.prototype.hasOwnProperty.call(json, 'data')) return new BaseEntity<T>(code, message, null, []);
    try {
      const data = json.data;
      if (Array.isArray(data)) {
        const list = new Array<T>(data.length);
        for (let i = 0; i < data.length; i++) list[i] = type.decode(data[i]);
        return new BaseEntity<T>(code, message, null, list);
      }
      return new BaseEntity<T>(code, message, type.decode(data), []);
    } catch (error) {
      if (code === ResultCode.SUCCESS) throw error;
      Log.d(`接口返回的 data 无法解析（code ${code}）：${error instanceof RecordDecodeError ? error.message : error instanceof Error ? error.name : typeof error}`);
      return new BaseEntity<T>(code, message, null, []);
    }
  }
}
