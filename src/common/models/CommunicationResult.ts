import type { JsonObject, JsonValue } from '../../foundation/json/JsonValue';
import { RecordDecodeError, objectOf, putIfPresent, readInteger, readTextList, type RecordInit } from './JsonFields';

/** One set of assistant phrases. */
export class CommunicationResult {
  type: number | null = null;
  contentList: string[] | null = null;

  constructor(init?: RecordInit<CommunicationResult>) {
    if (init) Object.assign(this, init);
  }

  /** Decodes the record; fails on anything but an object and on any field of the wrong type. */
  static fromJson(json: JsonValue | undefined): CommunicationResult {
    const r = new CommunicationResult();
    const o = objectOf(json, 'CommunicationResult');
    r.type = readInteger(o, 'type', 'CommunicationResult');
    const contentList = readTextList(o, 'contentList', 'CommunicationResult');
    if (contentList === null) throw new RecordDecodeError('CommunicationResult', 'contentList', 'a list of text (required)');
    r.contentList = contentList;
    return r;
  }

  /** The JSON object of the record, keys in their fixed order. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    out.type = this.type;
    putIfPresent(out, 'contentList', this.contentList === null ? null : this.contentList.slice());
    return out;
  }
}
